import { statusCell, type AudioService, type SoundPlayer, type SoundStatus } from './index';
import { watchAudioUnlock, type AudioUnlock } from './unlock';

/**
 * Audio on HTMLAudioElement. The first tap anywhere (the login tap counts: it is
 * the same document) unlocks playback; a play refused before that is 'blocked',
 * and is tried again on the next tap. Elements come from the pool the unlock
 * watcher touched during the first tap.
 */
export function createWebAudio(doc: Document, unlock: AudioUnlock = watchAudioUnlock(doc)): AudioService {
  const idle = unlock.idle;
  const blocked = new Set<() => void>();

  const acquire = () => idle.pop() ?? doc.createElement('audio');
  const release = (el: HTMLAudioElement) => {
    el.removeAttribute('src');
    el.load();
    idle.push(el);
  };

  unlock.onGesture(() => {
    for (const retry of [...blocked]) retry();
  });

  return {
    get unlocked() {
      return unlock.unlocked;
    },
    load({ src }): SoundPlayer {
      const el = acquire();
      el.preload = 'auto';
      el.loop = false;
      el.src = src;
      const cell = statusCell();
      let attempt = 0;
      let disposed = false;
      const retry = () => void player.play();
      const set = (s: SoundStatus) => {
        if (s === 'blocked') blocked.add(retry);
        else blocked.delete(retry);
        cell.set(s);
      };
      const onEnded = () => set('stopped');
      el.addEventListener('ended', onEnded);

      const player: SoundPlayer = {
        get status() {
          return cell.get();
        },
        async play() {
          if (disposed) return 'stopped';
          const mine = ++attempt;
          try {
            el.currentTime = 0;
          } catch {
            // Not seekable yet: it starts from the beginning anyway.
          }
          try {
            await el.play();
            if (mine === attempt && !disposed) set('playing');
          } catch (err) {
            // An AbortError only means a later play() or stop() took over.
            if (mine === attempt && !disposed) set((err as Error)?.name === 'NotAllowedError' ? 'blocked' : 'stopped');
          }
          return cell.get();
        },
        stop() {
          if (disposed) return;
          attempt++;
          el.pause();
          try {
            el.currentTime = 0;
          } catch {
            // Nothing loaded: nothing to rewind.
          }
          set('stopped');
        },
        onStatus: (l) => cell.on(l),
        dispose() {
          if (disposed) return;
          player.stop();
          disposed = true;
          blocked.delete(retry);
          el.removeEventListener('ended', onEnded);
          cell.clear();
          release(el);
        },
      };
      return player;
    },
  };
}
