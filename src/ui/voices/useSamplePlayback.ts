import { useCallback, useEffect, useRef, useState } from 'react';

import { TavirelException } from '../../data/api/tavirelException';
import type { AudioPlayer } from '../../platform/audioPlayerContract';
import { useStudio } from '../studio/shell/studioContext';

const unplayable = 'پخش نمونه انجام نشد؛ دوباره امتحان کن.';

/** Bytes to play and their MIME type ("audio/mpeg", "audio/wav"). */
export interface Sound {
  bytes: Uint8Array;
  type: string;
}

export interface SamplePlayback {
  fetching: boolean;
  playing: boolean;
  /** The key of what plays (or is fetched) now; empty when nothing. */
  playingKey: string;
  playError: string | null;
  play(key: string, source: string): Promise<void>;
  stop(): void;
  /** Stops and forgets the cached bytes and the last failure, for a new choice. */
  reset(): void;
}

export interface PlaybackOptions {
  /** Where a failure's message goes instead of `playError`, for a screen with one message line. */
  onFailure?: (message: string) => void;
}

/**
 * One screen's sample playback: the last bytes are kept so a replay downloads nothing, and a
 * generation counter voids a playback that was stopped, overtaken, left behind by a new choice
 * or by a change of account or brand. The player is this screen's own; it stops when the app
 * leaves the foreground and is released when the screen leaves.
 */
export function useSamplePlayback(fetchSound: (source: string) => Promise<Sound>, { onFailure }: PlaybackOptions = {}): SamplePlayback {
  const studio = useStudio();
  const player = useRef<AudioPlayer | null>(null);
  const generation = useRef(0);
  const cached = useRef<{ source: string; sound: Sound } | null>(null);
  const [state, setState] = useState({ fetching: false, playing: false, playingKey: '', playError: null as string | null });
  const failureSink = useRef(onFailure);
  useEffect(() => {
    failureSink.current = onFailure;
  });

  const stop = useCallback(() => {
    generation.current += 1;
    player.current?.stop();
    if (studio.mounted()) setState((now) => ({ ...now, fetching: false, playing: false, playingKey: '' }));
  }, [studio]);

  const reset = useCallback(() => {
    stop();
    cached.current = null;
    if (studio.mounted()) setState((now) => ({ ...now, playError: null }));
  }, [stop, studio]);

  const play = useCallback(
    async (key: string, source: string) => {
      generation.current += 1;
      const mine = generation.current;
      const sameScope = studio.keepScope();
      const current = () => sameScope() && generation.current === mine;
      player.current?.stop();
      setState({ fetching: true, playing: false, playingKey: key, playError: null });
      try {
        const sound = cached.current?.source === source ? cached.current.sound : await fetchSound(source);
        if (!current()) return;
        cached.current = { source, sound };
        player.current ??= studio.device.createAudioPlayer();
        const ended = player.current.play(sound.bytes, sound.type);
        setState({ fetching: false, playing: true, playingKey: key, playError: null });
        await ended;
        if (current()) setState((now) => ({ ...now, playing: false, playingKey: '' }));
      } catch (failure) {
        if (!current()) return;
        const message = failure instanceof TavirelException ? failure.message : unplayable;
        const sink = failureSink.current;
        setState({ fetching: false, playing: false, playingKey: '', playError: sink ? null : message });
        sink?.(message);
      }
    },
    [fetchSound, studio],
  );

  useEffect(
    () =>
      studio.device.lifecycle.subscribe((phase) => {
        if (phase !== 'resumed') stop();
      }),
    [studio, stop],
  );
  useEffect(
    () => () => {
      generation.current += 1;
      player.current?.release();
      player.current = null;
    },
    [],
  );

  return { ...state, play, stop, reset };
}
