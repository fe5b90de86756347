/**
 * Playback of packaged sounds. Browsers refuse to play before the user has
 * interacted with the page; such a refused play is reported as 'blocked' (never
 * swallowed), so a screen can say so and offer a tap that starts the sound.
 */
export type SoundStatus = 'playing' | 'blocked' | 'stopped';

export interface SoundPlayer {
  readonly status: SoundStatus;
  /** Starts the sound from its beginning (once, no loop); resolves with the status it reached. */
  play(): Promise<SoundStatus>;
  /** Stops the sound; a stopped player plays from the beginning next time. */
  stop(): void;
  /** Called on every status change. */
  onStatus(listener: (status: SoundStatus) => void): () => void;
  /** Stops and releases the player; it does nothing afterwards. */
  dispose(): void;
}

export interface AudioService {
  /** A player holding the sound at `src` (a URL the app serves). */
  load(opts: { src: string }): SoundPlayer;
  /** True once a user gesture has unlocked playback in this document. */
  readonly unlocked: boolean;
}

/** Status bookkeeping shared by the implementations. */
export function statusCell(initial: SoundStatus = 'stopped') {
  let status = initial;
  const listeners = new Set<(s: SoundStatus) => void>();
  return {
    get: () => status,
    set(next: SoundStatus) {
      if (next === status) return;
      status = next;
      for (const l of [...listeners]) l(next);
    },
    on(l: (s: SoundStatus) => void) {
      listeners.add(l);
      return () => void listeners.delete(l);
    },
    clear: () => listeners.clear(),
  };
}
