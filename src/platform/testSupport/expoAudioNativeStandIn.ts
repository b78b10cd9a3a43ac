// A stand-in for expo-audio's native module (ExpoAudio), for tests that run expo-audio's own
// JavaScript: a player that takes the source expo-audio resolved, plays and pauses, and reports
// the end of a sound through "playbackStatusUpdate" as the native player does. Tests end a sound
// with `finish()`.
type Listener = (payload: unknown) => void;

export class AudioPlayer {
  static made: AudioPlayer[] = [];
  private readonly listeners = new Map<string, Set<Listener>>();
  source: { uri?: string } | null;
  playing = false;
  removed = false;

  constructor(source: { uri?: string } | null) {
    this.source = source;
    AudioPlayer.made.push(this);
  }

  addListener(event: string, listener: Listener): { remove(): void } {
    if (!this.listeners.has(event)) this.listeners.set(event, new Set());
    this.listeners.get(event)?.add(listener);
    return { remove: () => this.listeners.get(event)?.delete(listener) };
  }
  listenerCount(event: string): number {
    return this.listeners.get(event)?.size ?? 0;
  }

  replace(source: { uri?: string } | null): void {
    this.source = source;
    this.playing = false;
  }
  play(): void {
    if (this.source === null) throw new Error('no source');
    this.playing = true;
  }
  pause(): void {
    this.playing = false;
  }
  setPlaybackRate(): void {}
  remove(): void {
    this.removed = true;
    this.playing = false;
  }

  /** The sound played to its end. */
  finish(): void {
    this.playing = false;
    for (const listener of [...(this.listeners.get('playbackStatusUpdate') ?? [])]) {
      listener({ id: 0, playing: false, didJustFinish: true, isLoaded: true, currentTime: 1, duration: 1 });
    }
  }
}

export class AudioRecorder {
  async prepareToRecordAsync(): Promise<void> {}
}

export default { AudioPlayer, AudioRecorder };
