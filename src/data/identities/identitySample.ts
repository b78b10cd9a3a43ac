import { sampleLengthFits, sampleMinimumBytes, sampleRules, type SampleKind } from '../../models/identityRules';
import type { PickedFile } from '../../platform/filePickerContract';
import { readPickedFile } from '../../platform/readPickedFile';

/** The sample's bytes, or why it was refused: its reported length, or what reading it found. */
export type SampleRead = { bytes: Uint8Array } | { refused: 'length' | 'read' };

/**
 * Reads one picked sample within its kind's limits. The length the picker reports is checked
 * first when it is known, but never trusted alone: the limit also bounds the bytes read.
 */
export async function readIdentitySample(file: PickedFile, kind: SampleKind): Promise<SampleRead> {
  let length: number | null;
  try {
    length = await file.length();
  } catch {
    length = null;
  }
  if (length !== null && !sampleLengthFits(kind, length)) return { refused: 'length' };
  try {
    const bytes = await readPickedFile(file, sampleRules[kind].maxBytes);
    return bytes.byteLength < sampleMinimumBytes ? { refused: 'read' } : { bytes };
  } catch {
    return { refused: 'read' };
  }
}
