// What the page tests of the two home tabs share: stand-ins for the windows a
// home opens, the home's figures and rows, the sound player and the poll clock.
import { vi } from 'vitest';
import type { MemoryPlayer } from '../src/platform/audio/memory';
import { definePage } from '../src/runtime/page';
import type { Booted } from './harness';

/** Stand-in pages that keep, per path, the page parameter they were opened with. */
export function windowRecorder() {
  const opened: Record<string, unknown> = {};
  const recorder = (path: string) => definePage((p) => void (opened[path] = p.param));
  return { opened, recorder };
}

/** Queries on the home's root element (read anew on every call). */
export function homeQueries(home: () => HTMLElement) {
  return {
    field: (name: string) => home().querySelector(`[data-field="${name}"]`)?.textContent?.trim(),
    rows: () => [...home().querySelectorAll<HTMLElement>('.ffb-alarm')],
  };
}

/** The page's one alarm-sound player, once made. */
export const firstPlayer = (t: Booted) => t.audio.players[0] as MemoryPlayer | undefined;

/** Moves the fake clock on and lets the page answer. */
export async function advance(t: Booted, ms: number) {
  vi.advanceTimersByTime(ms);
  await t.settle();
}
