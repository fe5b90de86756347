// @vitest-environment node
import { existsSync, readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { pages } from './pages';
import { prefetchAfter, warmAfter } from './prefetch';

/**
 * Reads the source as text, so its import calls can be searched without running the modules.
 */
const src = (file: string) => readFileSync(new URL(file, import.meta.url), 'utf8');

describe('the prefetch table', () => {
  it('names pages of the registry, and modules that have a chunk of their own (a page or a lazily loaded service)', () => {
    const lazy = src('./pages.ts') + src('./platform/web.ts') + src('./start.ts');
    for (const [page, modules] of Object.entries(prefetchAfter)) {
      expect(Object.keys(pages), page).toContain(page);
      for (const m of modules) {
        expect(existsSync(new URL(`./${m}.ts`, import.meta.url)), m).toBe(true);
        // Files in platform/ import relative to their own folder, so platform/camera/web may also
        // appear there as './camera/web'; either spelling counts.
        const imported = lazy.includes(`import('./${m}')`) || lazy.includes(`import('./${m.replace(/^platform\//, '')}')`);
        expect(imported, `${m} is imported lazily`).toBe(true);
      }
    }
  });

  it('warms pages of the registry after pages of the registry', () => {
    for (const [page, ready] of Object.entries(warmAfter)) {
      // Here the values are page paths too, unlike the prefetch table, whose values are source
      // modules.
      expect(Object.keys(pages), page).toContain(page);
      for (const p of ready) expect(Object.keys(pages), p).toContain(p);
    }
  });
});
