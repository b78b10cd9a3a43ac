/** One player of one screen: plays bytes it was given, one sound at a time. */
export interface AudioPlayer {
  /**
   * Plays `bytes` of `mimeType` (e.g. "audio/mpeg") from the start, stopping what played before.
   * Resolves when the sound has played to its end or was stopped; fails when it cannot be played.
   */
  play(bytes: Uint8Array, mimeType: string): Promise<void>;
  stop(): void;
  /** Stops and frees the player; the screen that made it calls this when it leaves. */
  release(): void;
}

export type AudioPlayerFactory = () => AudioPlayer;
