// How long an uploaded voice sample plays, read from the audio itself by music-metadata: a WAV's
// data as it is in the file (not the size its header claims), an MP3's frames walked one by one.
import { parseBuffer } from 'music-metadata';

/** The playing time of an audio file in seconds, or null when no audio can be read from it. */
export async function audioSeconds(bytes: Buffer): Promise<number | null> {
  try {
    const { format } = await parseBuffer(bytes, undefined, { duration: true });
    const seconds = format.duration;
    return seconds !== undefined && Number.isFinite(seconds) && seconds > 0 ? seconds : null;
  } catch {
    return null;
  }
}

/** Whole seconds of a voice sample for showing, 0 when no audio can be read from it. */
export async function sampleSeconds(bytes: Buffer): Promise<number> {
  return Math.round((await audioSeconds(bytes)) ?? 0);
}
