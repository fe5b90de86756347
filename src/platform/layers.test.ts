// The platform is the lowest layer: nothing in it reaches up into the page
// runtime or a subsystem folder (records of data/ may be shared as types).
import { readdirSync, readFileSync } from 'node:fs';
import { join, relative, resolve } from 'node:path';
import { describe, expect, it } from 'vitest';

const here = import.meta.dirname;
const src = resolve(here, '..');

function sources(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) => {
    const p = join(dir, e.name);
    if (e.isDirectory()) return sources(p);
    return /\.ts$/.test(e.name) && !/\.test\.ts$/.test(e.name) ? [p] : [];
  });
}

describe('the platform layer', () => {
  it('imports nothing from the layers above it', () => {
    const upward: string[] = [];
    for (const file of sources(here)) {
      for (const m of readFileSync(file, 'utf8').matchAll(/^\s*(import|export)\s+(type\s+)?[^'"]*?from\s+'([^']+)'/gm)) {
        const spec = m[3];
        if (!spec.startsWith('.')) continue;
        const target = relative(src, resolve(file, '..', spec)).split(/[\\/]/)[0];
        const typeOnly = m[2] !== undefined;
        if (target === 'platform' || target === 'assets' || (target === 'data' && typeOnly)) continue;
        upward.push(`${relative(src, file)} → ${spec}`);
      }
    }
    expect(upward).toEqual([]);
  });
});
