/*
 * Simulates playback with a flag and counters instead of media elements. The service's unlock flag
 * is shared by its players and read at each play(), while status, start count and disposal belong
 * to one player. Tests end a sound themselves through finish().
 */
import { statusCell, type AudioService, type SoundPlayer, type SoundStatus } from './index';

export interface MemoryPlayer extends SoundPlayer {
  readonly src: string;
  /** How many times play() started the sound from its beginning (blocked attempts not counted). */
  readonly starts: number;
  readonly disposed: boolean;
  /** The sound reaches its end. */
  finish(): void;
}

/** In-memory audio for page tests: `blocked` until `unlock()`, players kept in `players`. */
export function createMemoryAudio(opts: { unlocked?: boolean } = {}) {
  let unlocked = opts.unlocked ?? true;
  const players: MemoryPlayer[] = [];
  const service: AudioService & { players: MemoryPlayer[]; unlock(): void; block(): void } = {
    players,
    get unlocked() {
      return unlocked;
    },
    unlock() {
      // Starts nothing: a player left 'blocked' stays so until its play() is called again.
      unlocked = true;
    },
    block() {
      unlocked = false;
    },
    load({ src }) {
      const cell = statusCell();
      let starts = 0;
      let disposed = false;
      const p: MemoryPlayer = {
        src,
        get starts() {
          return starts;
        },
        get disposed() {
          return disposed;
        },
        get status() {
          return cell.get();
        },
        async play(): Promise<SoundStatus> {
          if (disposed) return 'stopped';
          if (!unlocked) {
            cell.set('blocked');
            return 'blocked';
          }
          // Counts a replay while already 'playing' too, though listeners hear nothing because the
          // status is unchanged.
          starts++;
          cell.set('playing');
          return 'playing';
        },
        stop() {
          if (!disposed) cell.set('stopped');
        },
        finish() {
          if (cell.get() === 'playing') cell.set('stopped');
        },
        onStatus: (l) => cell.on(l),
        dispose() {
          if (disposed) return;
          // Must precede clear(), so that listeners still hear the final 'stopped'.
          cell.set('stopped');
          disposed = true;
          cell.clear();
        },
      };
      players.push(p);
      return p;
    },
  };
  return service;
}
