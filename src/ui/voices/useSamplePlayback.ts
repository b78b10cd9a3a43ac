import { useCallback, useEffect, useRef, useState } from 'react';

import { TavirelException } from '../../data/tavirelException';
import type { AudioPlayer } from '../../platform/audioPlayerContract';
import { useStudio } from '../studio/studioContext';

const unplayable = 'پخش نمونه انجام نشد؛ دوباره امتحان کن.';

export interface SamplePlayback {
  fetching: boolean;
  playing: boolean;
  /** The key of what plays (or is fetched) now; empty when nothing. */
  playingKey: string;
  playError: string | null;
  play(key: string, assetId: string): Promise<void>;
  stop(): void;
  /** Stops and forgets the cached bytes and the last failure, for a new choice. */
  reset(): void;
}

/**
 * One screen's sample playback: the last bytes are kept so a replay downloads nothing, and a
 * generation counter voids a playback that was stopped, overtaken or left behind by a new choice.
 * The player is this screen's own; it stops when the app leaves the foreground and is released
 * when the screen leaves.
 */
export function useSamplePlayback(fetchBytes: (assetId: string) => Promise<Uint8Array>): SamplePlayback {
  const studio = useStudio();
  const player = useRef<AudioPlayer | null>(null);
  const generation = useRef(0);
  const cached = useRef<{ assetId: string; bytes: Uint8Array } | null>(null);
  const [state, setState] = useState({ fetching: false, playing: false, playingKey: '', playError: null as string | null });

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
    async (key: string, assetId: string) => {
      generation.current += 1;
      const mine = generation.current;
      const current = () => studio.mounted() && generation.current === mine;
      player.current?.stop();
      setState({ fetching: true, playing: false, playingKey: key, playError: null });
      try {
        const bytes = cached.current?.assetId === assetId ? cached.current.bytes : await fetchBytes(assetId);
        if (!current()) return;
        cached.current = { assetId, bytes };
        player.current ??= studio.device.createAudioPlayer();
        const ended = player.current.play(bytes, 'audio/mpeg');
        setState({ fetching: false, playing: true, playingKey: key, playError: null });
        await ended;
        if (current()) setState((now) => ({ ...now, playing: false, playingKey: '' }));
      } catch (failure) {
        if (!current()) return;
        const message = failure instanceof TavirelException ? failure.message : unplayable;
        setState({ fetching: false, playing: false, playingKey: '', playError: message });
      }
    },
    [fetchBytes, studio],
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
