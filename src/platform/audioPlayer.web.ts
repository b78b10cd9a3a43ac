import type { AudioPlayer, AudioPlayerFactory } from './audioPlayerContract';

/** An audio element over an object address of the bytes; the address is revoked when the sound is done. */
export const createAudioPlayer = ((): AudioPlayer => {
  let current: { element: HTMLAudioElement; address: string; done: () => void } | null = null;

  function finish(): void {
    const playing = current;
    current = null;
    if (playing === null) return;
    playing.element.pause();
    playing.element.removeAttribute('src');
    URL.revokeObjectURL(playing.address);
    playing.done();
  }

  return {
    play(bytes, mimeType) {
      finish();
      const address = URL.createObjectURL(new Blob([bytes as BlobPart], { type: mimeType }));
      const element = new Audio(address);
      return new Promise<void>((resolve, reject) => {
        current = { element, address, done: resolve };
        element.addEventListener('ended', finish);
        element.addEventListener('error', () => {
          if (current?.element !== element) return;
          current = null;
          URL.revokeObjectURL(address);
          reject(new Error('The sound cannot be played.'));
        });
        element.play().catch((failure: unknown) => {
          if (current?.element !== element) return;
          current = null;
          URL.revokeObjectURL(address);
          reject(failure);
        });
      });
    },
    stop: finish,
    release: finish,
  };
}) satisfies AudioPlayerFactory;
