import type { AudioPlayer, AudioPlayerFactory } from './audioPlayerContract';

/** What a memory player was asked to play; `finish` ends the sound as if it had played to its end. */
export interface MemorySound {
  bytes: Uint8Array;
  mimeType: string;
  finish(): void;
}

/** For tests: players that play nothing and remember what they were given. */
export function createMemoryAudio() {
  const sounds: MemorySound[] = [];
  let released = 0;
  const createAudioPlayer = ((): AudioPlayer => {
    let playing: MemorySound | null = null;
    const stop = () => {
      const sound = playing;
      playing = null;
      sound?.finish();
    };
    return {
      play(bytes, mimeType) {
        stop();
        return new Promise<void>((resolve) => {
          const sound: MemorySound = {
            bytes,
            mimeType,
            finish: () => {
              if (playing === sound) playing = null;
              resolve();
            },
          };
          playing = sound;
          sounds.push(sound);
        });
      },
      stop,
      release() {
        stop();
        released += 1;
      },
    };
  }) satisfies AudioPlayerFactory;
  return { createAudioPlayer, sounds, released: () => released };
}
