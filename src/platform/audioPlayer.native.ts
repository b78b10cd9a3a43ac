import { createAudioPlayer as createExpoPlayer, type AudioStatus } from 'expo-audio';
import { File, Paths } from 'expo-file-system';

import type { AudioPlayer, AudioPlayerFactory } from './audioPlayerContract';

const extensions: Readonly<Record<string, string>> = {
  'audio/mpeg': 'mp3',
  'audio/mp4': 'm4a',
  'audio/aac': 'aac',
  'audio/wav': 'wav',
  'audio/x-wav': 'wav',
  'audio/ogg': 'ogg',
  'audio/webm': 'webm',
};

let serial = 0;

/**
 * expo-audio plays from an address, so the bytes go to a file in the cache for as long as they
 * play; the file is removed when the sound ends, is stopped or the player is released.
 */
export const createAudioPlayer = ((): AudioPlayer => {
  const player = createExpoPlayer(null);
  let current: { file: File; done: () => void } | null = null;
  const subscription = player.addListener('playbackStatusUpdate', (status: AudioStatus) => {
    if (status.didJustFinish) finish();
  });

  function finish(): void {
    const playing = current;
    current = null;
    if (playing === null) return;
    if (playing.file.exists) playing.file.delete();
    playing.done();
  }

  return {
    play(bytes, mimeType) {
      finish();
      player.pause();
      serial += 1;
      const file = new File(Paths.cache, `sound-${serial}.${extensions[mimeType] ?? 'bin'}`);
      if (file.exists) file.delete();
      file.create();
      file.write(bytes);
      return new Promise<void>((resolve, reject) => {
        current = { file, done: resolve };
        try {
          player.replace({ uri: file.uri });
          player.play();
        } catch (failure) {
          current = null;
          if (file.exists) file.delete();
          reject(failure);
        }
      });
    },
    stop() {
      player.pause();
      finish();
    },
    release() {
      player.pause();
      finish();
      subscription.remove();
      player.remove();
    },
  };
}) satisfies AudioPlayerFactory;
