// The phone's audio player through expo-audio's own JavaScript (createAudioPlayer, its source
// resolution and prototype shims) with only the native player stood in, and expo-file-system's
// File over the in-memory file system jest-expo gives its native side.
import { File } from 'expo-file-system';

import { createAudioPlayer } from './audioPlayer.native';
import { AudioPlayer as NativePlayer } from './testSupport/expoAudioNativeStandIn';

jest.unmock('expo-audio');
jest.mock('expo-audio/build/AudioModule', () => require('./testSupport/expoAudioNativeStandIn'));

const sound = new Uint8Array([0x49, 0x44, 0x33, 4, 0, 0, 1, 2, 3]);

function newest(): NativePlayer {
  const player = NativePlayer.made.at(-1);
  if (!player) throw new Error('no native player was made');
  return player;
}

/** The file the native player was given, read back from the device's file system. */
function playedFile(player: NativePlayer): File {
  const uri = player.source?.uri ?? '';
  expect(uri).toMatch(/^file:\/\/.*\/sound-\d+\.mp3$/);
  return new File(uri);
}

describe('the audio player on a phone', () => {
  it('plays the bytes from a cache file, resolves at the end of the sound and removes the file', async () => {
    const player = createAudioPlayer();
    const native = newest();
    let ended = false;
    const played = player.play(sound, 'audio/mpeg').then(() => (ended = true));
    const file = playedFile(native);
    expect(file.exists).toBe(true);
    expect(file.bytesSync()).toEqual(sound);
    expect(native.playing).toBe(true);

    await Promise.resolve();
    expect(ended).toBe(false);
    native.finish();
    await played;
    expect(file.exists).toBe(false);
    player.release();
  });

  it('a new sound or a stop ends the one playing, and release frees the native player', async () => {
    const player = createAudioPlayer();
    const native = newest();
    const first = player.play(sound, 'audio/mpeg');
    const firstFile = playedFile(native);
    const second = player.play(sound, 'audio/mpeg');
    await first;
    expect(firstFile.exists).toBe(false);
    const secondFile = playedFile(native);
    expect(secondFile.uri).not.toBe(firstFile.uri);

    player.stop();
    await second;
    expect(native.playing).toBe(false);
    expect(secondFile.exists).toBe(false);

    player.release();
    expect(native.removed).toBe(true);
    expect(native.listenerCount('playbackStatusUpdate')).toBe(0);
  });

  it('a sound the native player refuses fails and leaves no file behind', async () => {
    const player = createAudioPlayer();
    const native = newest();
    const play = jest.spyOn(native, 'play').mockImplementation(() => {
      throw new Error('cannot decode');
    });
    await expect(player.play(sound, 'audio/wav')).rejects.toThrow('cannot decode');
    expect(new File(native.source?.uri ?? '').exists).toBe(false);
    play.mockRestore();
    player.release();
  });
});
