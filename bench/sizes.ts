// What the built client weighs on the wire: gzip sizes of the first load and of
// each lazily loaded page chunk, read from dist/.
import { existsSync, readFileSync } from 'node:fs';
import { join, posix } from 'node:path';
import { constants, gzipSync } from 'node:zlib';

export interface Chunk {
  file: string; // path under dist/
  name: string; // source path without src/ and extension when known, else the file's stem
  isDynamicEntry: boolean;
  imports: string[]; // files imported statically
  css: string[];
}

export interface Build {
  dist: string;
  entryFiles: string[]; // scripts index.html starts
  preloadFiles: string[]; // scripts index.html preloads with them
  htmlCss: string[]; // style sheets index.html links
  chunks: Map<string, Chunk>;
}

export const gzipBytes = (data: Buffer | string) => gzipSync(data, { level: constants.Z_BEST_COMPRESSION }).length;
export const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} KB`;

const stem = (file: string) => posix.basename(file).replace(/-[\w-]{6,}\.js$/, '').replace(/\.js$/, '');
const prettySrc = (src: string) => src.replace(/^src\//, '').replace(/\.[cm]?[jt]sx?$/, '');

function htmlRefs(html: string) {
  const attrs = (tag: RegExp, attr: string) =>
    [...html.matchAll(tag)].map((m) => new RegExp(`${attr}="([^"]+)"`).exec(m[0])?.[1]).filter((x): x is string => !!x);
  const clean = (p: string) => p.replace(/^\.?\//, '');
  return {
    scripts: attrs(/<script\b[^>]*type="module"[^>]*>/g, 'src').map(clean),
    // What index.html fetches at once besides its scripts and style sheets: the login screen's files.
    preloads: attrs(/<link\b[^>]*rel="modulepreload"[^>]*>/g, 'href').map(clean),
    css: [...attrs(/<link\b[^>]*rel="stylesheet"[^>]*>/g, 'href'), ...attrs(/<link\b[^>]*as="style"[^>]*>/g, 'href')].map(clean),
  };
}

interface ManifestEntry {
  file: string;
  name?: string;
  src?: string;
  isEntry?: boolean;
  isDynamicEntry?: boolean;
  imports?: string[];
  css?: string[];
}

function fromManifest(manifest: Record<string, ManifestEntry>): Map<string, Chunk> {
  const chunks = new Map<string, Chunk>();
  for (const e of Object.values(manifest)) {
    if (!e.file.endsWith('.js')) continue;
    chunks.set(e.file, {
      file: e.file,
      name: e.src ? prettySrc(e.src) : (e.name ?? stem(e.file)),
      isDynamicEntry: !!e.isDynamicEntry,
      imports: (e.imports ?? []).map((k) => manifest[k]?.file).filter((f): f is string => !!f),
      css: e.css ?? [],
    });
  }
  return chunks;
}

// Without a manifest: follow the import statements of the built JavaScript.
// Vite's preload wrapper names a lazy chunk's style sheets in __vite__mapDeps.
const Q = '["\'`]';
const STATIC_RE = new RegExp(`(?:^|[;\\s}])(?:import|export)\\s*(?:[\\w$*{}\\s,]+from\\s*)?${Q}(\\.{1,2}/[^"'\`]+\\.js)${Q}`, 'g');
const DYNAMIC_RE = new RegExp(`import\\(\\s*${Q}(\\.{1,2}/[^"'\`]+\\.js)${Q}\\s*\\)(?=([^]{0,300}))`, 'g');
const DEPS_LIST_RE = /m\.f\s*=\s*\[([^\]]*)\]/;

function fromSources(dist: string, entryFiles: string[]): Map<string, Chunk> {
  const chunks = new Map<string, Chunk>();
  const lazy = new Map<string, string[]>(); // lazy chunk -> its style sheets
  const visit = (file: string) => {
    if (chunks.has(file) || !existsSync(join(dist, file))) return;
    const code = readFileSync(join(dist, file), 'utf8');
    const resolve = (spec: string) => posix.normalize(posix.join(posix.dirname(file), spec));
    const depsList = (DEPS_LIST_RE.exec(code)?.[1] ?? '').split(',').map((d) => d.trim().slice(1, -1));
    const statics = [...code.matchAll(STATIC_RE)].map((m) => resolve(m[1]));
    chunks.set(file, { file, name: stem(file), isDynamicEntry: false, imports: statics, css: [] });
    const dynamics: string[] = [];
    for (const m of code.matchAll(DYNAMIC_RE)) {
      const target = resolve(m[1]);
      const tail = m[2].split('import(')[0]; // only this import's own arguments
      const idx = /__vite__mapDeps\(\[([\d,\s]*)\]/.exec(tail)?.[1] ?? '';
      const css = idx.split(',').filter(Boolean).map((i) => depsList[Number(i)]).filter((d) => d?.endsWith('.css')).map(resolve);
      lazy.set(target, [...new Set([...(lazy.get(target) ?? []), ...css])]);
      dynamics.push(target);
    }
    [...statics, ...dynamics].forEach(visit);
  };
  entryFiles.forEach(visit);
  for (const [file, css] of lazy) {
    const c = chunks.get(file);
    if (c) Object.assign(c, { isDynamicEntry: true, css });
  }
  return chunks;
}

export function readBuild(dist = 'dist'): Build {
  const html = readFileSync(join(dist, 'index.html'), 'utf8');
  const refs = htmlRefs(html);
  const manifestFile = join(dist, '.vite', 'manifest.json');
  const chunks = existsSync(manifestFile)
    ? fromManifest(JSON.parse(readFileSync(manifestFile, 'utf8')))
    : fromSources(dist, [...refs.scripts, ...refs.preloads]);
  return { dist, entryFiles: refs.scripts, preloadFiles: refs.preloads, htmlCss: refs.css, chunks };
}

/** The files a chunk needs before it runs: itself, its static imports, and their CSS. */
export function closure(build: Build, roots: string[]): Set<string> {
  const files = new Set<string>();
  const walk = (file: string) => {
    if (files.has(file)) return;
    files.add(file);
    const c = build.chunks.get(file);
    if (!c) return;
    c.css.forEach((f) => files.add(f));
    c.imports.forEach(walk);
  };
  roots.forEach(walk);
  return files;
}

export function gzipOfFiles(build: Build, files: Iterable<string>): number {
  let total = 0;
  for (const f of files) total += gzipBytes(readFileSync(join(build.dist, f)));
  return total;
}

export function pageChunks(build: Build): Chunk[] {
  return [...build.chunks.values()].filter((c) => c.isDynamicEntry).sort((a, b) => a.name.localeCompare(b.name));
}

/** The login page's chunk: the page chunk named login, else the first whose name mentions it. */
export function loginChunk(build: Build): Chunk | undefined {
  const pages = pageChunks(build);
  return (
    pages.find((c) => posix.basename(c.name) === 'login') ?? pages.find((c) => c.name.toLowerCase().includes('login'))
  );
}

export function sizeLines(dist = 'dist'): string[] {
  const build = readBuild(dist);
  const login = loginChunk(build);
  const first = closure(build, [...build.entryFiles, ...build.preloadFiles, ...(login ? [login.file] : [])]);
  build.htmlCss.forEach((f) => first.add(f));
  const firstBytes = gzipBytes(readFileSync(join(dist, 'index.html'))) + gzipOfFiles(build, first);
  const lines = [
    `first load (gzip): ${kb(firstBytes)}` +
      (login ? '' : ' (no login page chunk found: entry only)'),
  ];
  for (const c of pageChunks(build)) {
    lines.push(`page ${c.name} (gzip): ${kb(gzipOfFiles(build, [c.file, ...c.css]))}`);
  }
  return lines;
}

/**
 * The offline copy: the files the service worker precaches after the first
 * start (read from dist/sw.js), with their bytes as the stand-in sends them
 * (the brotli file where there is one) and raw.
 */
export function offlineCopyLine(dist = 'dist'): string {
  const sw = join(dist, 'sw.js');
  if (!existsSync(sw)) return 'offline copy: n/a (no dist/sw.js)';
  const urls = [...new Set([...readFileSync(sw, 'utf8').matchAll(/"url":"([^"]+)"/g)].map((m) => m[1]))];
  let sent = 0;
  let raw = 0;
  for (const u of urls) {
    const file = join(dist, u);
    const size = readFileSync(file).length;
    raw += size;
    sent += existsSync(file + '.br') ? readFileSync(file + '.br').length : size;
  }
  return `offline copy (service worker precache): ${urls.length} files, ${kb(sent)} as sent (brotli), ${kb(raw)} raw`;
}
