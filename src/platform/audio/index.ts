import { lazyService } from '../lazy';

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

/**
 * Audio whose player code loads with the first sound asked for. A player made
 * before that queues nothing: stop() or dispose() while the code is on its way
 * keeps an earlier play() from starting. `unlocked` comes from the watcher that
 * runs from start-up.
 */
export function lazyAudio(load: () => Promise<AudioService>, unlock: { readonly unlocked: boolean }): AudioService {
  const impl = lazyService(load);
  return {
    get unlocked() {
      return unlock.unlocked;
    },
    load({ src }) {
      const cell = statusCell();
      let real: SoundPlayer | undefined;
      let disposed = false;
      let turn = 0; // the newest play/stop/dispose wins
      const attach = () =>
        impl.call((svc) => {
          if (!real && !disposed) {
            real = svc.load({ src });
            real.onStatus((s) => cell.set(s));
          }
          return real;
        }, undefined);
      return {
        get status() {
          return cell.get();
        },
        async play() {
          const mine = ++turn;
          const p = await attach();
          if (!p || mine !== turn || disposed) return cell.get();
          return p.play();
        },
        stop() {
          turn++;
          real?.stop();
        },
        onStatus: (l) => cell.on(l),
        dispose() {
          if (disposed) return;
          disposed = true;
          turn++;
          real?.dispose();
          cell.clear();
        },
      };
    },
  };
}
