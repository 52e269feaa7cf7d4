/** The little of an audio player that the music needs; a fake stands in for it in tests. */
export interface MusicPlayer {
  setLoop(loop: boolean): void;
  setVolume(volume: number): void;
  seekTo(seconds: number): Promise<void>;
  /** Starts or resumes; rejects when the platform refuses (no output, missing asset, no gesture yet). */
  play(): Promise<void>;
  pause(): void;
  release(): void;
}

/** Where the app is: shown (in the foreground) or hidden (sent to the background). */
export type Lifecycle = 'shown' | 'hidden';

/** What the controller takes from the platform, so tests can drive every part of it. */
export type MusicPlatform = {
  createPlayer(): Promise<MusicPlayer>;
  /** Reports lifecycle changes until the returned function is called. */
  onLifecycle(listener: (state: Lifecycle) => void): () => void;
  /** Calls the listener once at the user's next gesture (web only; elsewhere never). */
  onNextGesture(listener: () => void): () => void;
};
