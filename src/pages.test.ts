// The registry and the page files kept in step.
//
// A page file is a module under one of the subsystem folders whose default
// export is a page: an object with a `create` function, as definePage,
// pageGroup and the page makers built on them return. Every page file is in the
// registry, either imported by an entry of its own or as a member of a shared
// chunk (a page group, or a demonstrator's table of screens). The registry is
// also read as source text: an object literal silently keeps only the last of
// two equal keys, so a path written twice shows only there.
import { existsSync, readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it, vi } from 'vitest';
import type { PageModule } from './runtime/page';
import { pages } from './pages';

// The shared chunks keep their tables to themselves; here they also carry them,
// so the test sees which paths each one has a page for.
vi.mock('./runtime/pageGroup', async (importOriginal) => {
  const real = await importOriginal<typeof import('./runtime/pageGroup')>();
  return { pageGroup: (table: Record<string, PageModule<object>>) => Object.assign(real.pageGroup(table), { table }) };
});
vi.mock('./shell/demoKit', async (importOriginal) => {
  const real = await importOriginal<typeof import('./shell/demoKit')>();
  return { ...real, demoPages: (screens: Parameters<typeof real.demoPages>[0]) => Object.assign(real.demoPages(screens), { screens }) };
});

/** Every module of the subsystem folders, by its path under src/ without ".ts". */
const MODULES = Object.fromEntries(
  Object.entries(import.meta.glob<{ default?: unknown }>(['./{shell,alarms,registration,inspection,venues,duty}/**/*.ts', '!./**/*.test.ts'])).map(([file, load]) => [
    file.slice(2, -3),
    load,
  ]),
);

/** A module's default export; the mocked modules have none, and say so when asked. */
const defaultOf = (m: object): unknown => (Object.prototype.hasOwnProperty.call(m, 'default') ? (m as { default: unknown }).default : undefined);

const isPage = (m: unknown): m is PageModule<object> => typeof m === 'object' && m !== null && typeof (m as { create?: unknown }).create === 'function';

interface Entry {
  path: string;
  /** The module the entry imports itself, or the one behind its shared loader. */
  module: string;
  /** The name of the shared loader, for an entry that has one. */
  shared?: string;
  commented: boolean;
}

/** How the registry's group headings start; every other comment line belongs to the entry below it. */
const HEADING = '// ──';

/** The registry as written: its entries in order, and the lines that are neither an entry, a comment nor blank. */
function readRegistry(source: string) {
  const loaders = new Map([...source.matchAll(/^const (\w+) = \(\) => import\('\.\/([^']+)'\);$/gm)].map((m) => [m[1], m[2]]));
  const body = /^export const pages: PageRegistry = \{\n([\s\S]*?)^\};$/m.exec(source)?.[1] ?? '';
  const lines = body.split('\n').map((l) => l.trim());
  const entries: Entry[] = [];
  const unread: string[] = [];
  lines.forEach((line, i) => {
    if (line === '' || line.startsWith('//')) return;
    const m = /^(?:'([^']+)'|([A-Za-z_$][\w$]*)): (?:\(\) => import\('\.\/([^']+)'\)|(\w+)),$/.exec(line);
    const module = m ? (m[3] ?? loaders.get(m[4])) : undefined;
    if (!m || module === undefined) return void unread.push(line);
    const above = lines[i - 1] ?? '';
    entries.push({ path: m[1] ?? m[2], module, shared: m[4], commented: above.startsWith('//') && !above.startsWith(HEADING) });
  });
  return { entries, unread };
}

const SRC = dirname(fileURLToPath(import.meta.url));
const { entries, unread } = readRegistry(readFileSync(join(SRC, 'pages.ts'), 'utf8'));

/** The module's page for `path`: the module's own, or its member for the path when it is a shared chunk. */
async function pageFor(entry: Entry): Promise<unknown> {
  const loaded = await MODULES[entry.module]?.();
  const mod = (loaded && defaultOf(loaded)) as { table?: Record<string, unknown>; screens?: Record<string, unknown> } | undefined;
  if (entry.shared === undefined) return mod;
  if (mod?.table) return Object.prototype.hasOwnProperty.call(mod.table, entry.path) ? mod.table[entry.path] : undefined;
  const leaf = entry.path.slice(entry.path.lastIndexOf('/') + 1);
  if (mod?.screens) return Object.prototype.hasOwnProperty.call(mod.screens, leaf) ? mod : undefined;
  return undefined;
}

describe('the page registry', () => {
  it('is read line by line: every path once, and exactly the paths of the registry object', () => {
    expect(unread).toEqual([]);
    const paths = entries.map((e) => e.path);
    expect(paths.filter((p, i) => paths.indexOf(p) !== i)).toEqual([]);
    expect([...paths].sort()).toEqual(Object.keys(pages).sort());
  });

  it('gives every path its own comment line above it', () => {
    expect(entries.filter((e) => !e.commented).map((e) => e.path)).toEqual([]);
  });

  it("has every entry's file under a subsystem folder, and a page behind every path", async () => {
    const faults: string[] = [];
    for (const e of entries) {
      const file = `src/${e.module}.ts`;
      if (!existsSync(join(SRC, `${e.module}.ts`))) faults.push(`${e.path}: no file ${file}`);
      else if (!MODULES[e.module]) faults.push(`${e.path}: ${file} lies outside the subsystem folders`);
      else if (!isPage(await pageFor(e))) faults.push(`${e.path}: no page for it in ${file}`);
      // What the app loads is the module the source names.
      else if (defaultOf(await pages[e.path]()) !== defaultOf(await MODULES[e.module]())) faults.push(`${e.path}: loads another module than ${file}`);
    }
    expect(faults).toEqual([]);
  });

  it('holds every page file of the subsystem folders', async () => {
    const registered = new Set<unknown>();
    for (const e of entries) {
      const loaded = await MODULES[e.module]?.();
      if (loaded) registered.add(defaultOf(loaded));
      registered.add(await pageFor(e));
    }
    const missing: string[] = [];
    for (const [file, load] of Object.entries(MODULES)) {
      const page = defaultOf(await load());
      if (isPage(page) && !registered.has(page)) missing.push(file);
    }
    expect(missing).toEqual([]);
  });
});
