// Build step for a fast start on a slow phone and network:
// - index.html fetches what the login screen needs together with the entry
//   script (modulepreload of the login chunk and its imports, a preload of its
//   style sheet and of config.json) instead of one after the other;
// - a map from source module (e.g. "shell/index0") to the files its chunk
//   needs is written as a hashed JSON file that index.html names in
//   <meta name="app-chunks">; the app reads it to prefetch, at low priority,
//   the screens a user is likely to open next (src/platform/prefetch/);
// - every text file of the output is also written gzip- and brotli-compressed
//   (name.gz, name.br) for servers that send precompressed files.
import { readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { extname, join, relative, resolve } from 'node:path';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';
import type { Plugin } from 'vite';
import { CHUNK_MAP_META } from '../src/platform/prefetch/web.ts';

/** The module index.html starts. */
export const APP_ENTRY = 'main';
/** The login page's module, whose chunk index.html preloads. */
export const LOGIN_MODULE = 'shell/login';
/** The settings file the app reads first thing. */
export const CONFIG_FILE = 'config.json';

const COMPRESSIBLE = new Set(['.html', '.js', '.mjs', '.css', '.json', '.svg', '.webmanifest', '.txt', '.map']);

interface ChunkLike {
  type: 'chunk';
  fileName: string;
  facadeModuleId: string | null;
  isEntry: boolean;
  isDynamicEntry: boolean;
  imports: string[];
  viteMetadata?: { importedCss: Set<string> };
}
interface AssetLike {
  type: 'asset';
  fileName: string;
  source: string | Uint8Array;
}

/** "src/shell/index0.ts" (absolute or not) -> "shell/index0"; undefined outside src/. */
export function moduleKey(id: string, srcDir: string): string | undefined {
  const rel = relative(srcDir, id.split('?')[0]).split('\\').join('/');
  if (rel.startsWith('..') || rel.startsWith('/')) return undefined;
  return rel.replace(/\.[cm]?[jt]sx?$/, '');
}

/**
 * For every lazily loaded chunk, the files it needs that the entry has not
 * loaded already: itself, its static imports (recursively) and their CSS, in
 * load order (the chunk first).
 */
export function chunkFiles(chunks: ChunkLike[], srcDir: string): { entry: ChunkLike | undefined; files: Record<string, string[]> } {
  const byFile = new Map(chunks.map((c) => [c.fileName, c]));
  const closure = (root: ChunkLike, skip: Set<string>) => {
    const out: string[] = [];
    const seen = new Set<string>();
    const walk = (c: ChunkLike) => {
      if (seen.has(c.fileName) || skip.has(c.fileName)) return;
      seen.add(c.fileName);
      out.push(c.fileName);
      for (const css of c.viteMetadata?.importedCss ?? []) if (!out.includes(css)) out.push(css);
      for (const f of c.imports) {
        const dep = byFile.get(f);
        if (dep) walk(dep);
      }
    };
    walk(root);
    return out;
  };
  // The app's entry (a build may also carry the test opener's).
  const entry = chunks.find((c) => c.isEntry && c.facadeModuleId && moduleKey(c.facadeModuleId, srcDir) === APP_ENTRY) ?? chunks.find((c) => c.isEntry);
  const loaded = new Set(entry ? closure(entry, new Set()) : []);
  const files: Record<string, string[]> = {};
  for (const c of chunks) {
    if (!c.isDynamicEntry || !c.facadeModuleId) continue;
    const key = moduleKey(c.facadeModuleId, srcDir);
    if (key) files[key] = closure(c, loaded);
  }
  return { entry, files };
}

/** The <link> tags that fetch the login screen's files alongside the entry script. */
export function loginPreloads(files: string[], base: string): string[] {
  const tags = [`<link rel="preload" href="${base}${CONFIG_FILE}" as="fetch" crossorigin>`];
  for (const f of files) {
    if (f.endsWith('.js')) tags.push(`<link rel="modulepreload" crossorigin href="${base}${f}">`);
    else if (f.endsWith('.css')) tags.push(`<link rel="preload" as="style" href="${base}${f}">`);
  }
  return tags;
}

/** Writes name.gz and name.br beside every text file under `dir` that they make smaller. */
export function precompress(dir: string): void {
  for (const name of readdirSync(dir)) {
    const file = join(dir, name);
    if (statSync(file).isDirectory()) {
      precompress(file);
      continue;
    }
    if (!COMPRESSIBLE.has(extname(name).toLowerCase())) continue;
    const data = readFileSync(file);
    const gz = gzipSync(data, { level: constants.Z_BEST_COMPRESSION });
    const br = brotliCompressSync(data, { params: { [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY, [constants.BROTLI_PARAM_SIZE_HINT]: data.length } });
    if (gz.length < data.length) writeFileSync(file + '.gz', gz);
    if (br.length < data.length) writeFileSync(file + '.br', br);
  }
}

export function startupPlugin(opts: { srcDir: string }): Plugin {
  let outDir = 'dist';
  let base = './';
  return {
    name: 'startup-files',
    apply: 'build',
    enforce: 'post',
    configResolved(config) {
      outDir = resolve(config.root, config.build.outDir);
      base = config.base.endsWith('/') ? config.base : config.base + '/';
    },
    generateBundle(_options, bundle) {
      const items = Object.values(bundle) as (ChunkLike | AssetLike)[];
      const html = items.find((i): i is AssetLike => i.type === 'asset' && i.fileName === 'index.html');
      if (!html) return;
      const { files } = chunkFiles(items.filter((i): i is ChunkLike => i.type === 'chunk'), opts.srcDir);
      const ref = this.emitFile({ type: 'asset', name: 'chunks.json', source: JSON.stringify(files) });
      const tags = [...loginPreloads(files[LOGIN_MODULE] ?? [], base), `<meta name="${CHUNK_MAP_META}" content="${base}${this.getFileName(ref)}">`];
      const text = typeof html.source === 'string' ? html.source : new TextDecoder().decode(html.source);
      // After the entry script and its style sheet: all start in the same round, but over
      // HTTP/1.1's six connections the entry (the largest, and first needed) goes first.
      html.source = text.replace('</head>', `\n    ${tags.join('\n    ')}\n  </head>`);
    },
    closeBundle() {
      precompress(outDir);
    },
  };
}
