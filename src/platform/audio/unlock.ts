/** Events that count as a user gesture for the autoplay rules of browsers. */
const GESTURES = ['pointerup', 'touchend', 'keydown', 'click'] as const;

/**
 * Whether a user gesture has unlocked playback, watched from start-up: the
 * player code loads later (with the home), but the login tap must still count.
 * Some WebViews unlock per element rather than per document, so audio
 * elements are touched during the first tap and kept for the players.
 */
export interface AudioUnlock {
  readonly unlocked: boolean;
  /** Audio elements touched during a gesture, for players to take first. */
  readonly idle: HTMLAudioElement[];
  /** Runs on every gesture; returns the removal. */
  onGesture(fn: () => void): () => void;
}

export function watchAudioUnlock(doc: Document): AudioUnlock {
  const nav = doc.defaultView?.navigator as (Navigator & { userActivation?: { hasBeenActive: boolean } }) | undefined;
  let unlocked = nav?.userActivation?.hasBeenActive ?? false;
  const idle: HTMLAudioElement[] = [];
  const listeners = new Set<() => void>();
  const onGesture = () => {
    if (!unlocked) {
      unlocked = true;
      if (idle.length === 0) idle.push(doc.createElement('audio'));
      for (const el of idle) el.load();
    }
    for (const fn of [...listeners]) fn();
  };
  for (const type of GESTURES) doc.addEventListener(type, onGesture, { capture: true, passive: true });
  return {
    get unlocked() {
      return unlocked;
    },
    idle,
    onGesture(fn) {
      listeners.add(fn);
      return () => void listeners.delete(fn);
    },
  };
}
