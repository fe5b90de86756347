// Finds the files of the build that hold only some npm packages' code (and
// their dependencies), so the service worker's precache can leave them out;
// the worker keeps them at their first use instead (src/platform/offline/sw.ts).
import type { Plugin } from 'vite';

interface ManifestEntry {
  url: string;
  revision: string | null;
  size: number;
}

/** The package a module id lies in ("pdfjs-dist", "@scope/name"), or undefined outside node_modules. */
export function packageOf(id: string): string | undefined {
  const m = /(?:^|[\\/])node_modules[\\/]((?:@[^\\/]+[\\/])?[^\\/]+)[\\/]/.exec(id.split('?')[0]);
  return m?.[1].replace('\\', '/');
}

/**
 * A file is lazy when it holds code of one of `packages` and nothing of the
 * app's own (its other modules are npm packages too: the library's own
 * dependencies), or is an asset emitted from one of `packages` (pdf.js's worker).
 * A library the app's own code was bundled into is precached with it.
 */
export function isLazyFile(moduleIds: readonly string[], packages: readonly string[]): boolean {
  // Virtual modules ("\0…": the compiler's helpers) belong to whoever imports them.
  const owners = moduleIds.filter((id) => !id.startsWith('\0')).map(packageOf);
  return owners.length > 0 && owners.every((p) => p !== undefined) && owners.some((p) => packages.includes(p!));
}

export function lazyLibraries(packages: readonly string[]) {
  const files = new Set<string>();
  const plugin: Plugin & { files: ReadonlySet<string>; leaveOut: (entries: ManifestEntry[]) => Promise<{ manifest: ManifestEntry[]; warnings: string[] }> } = {
    name: 'lazy-libraries',
    apply: 'build',
    files,
    generateBundle(_options, bundle) {
      for (const item of Object.values(bundle)) {
        const ids = item.type === 'chunk' ? item.moduleIds : (item.originalFileNames ?? []);
        if (isLazyFile(ids, packages)) files.add(item.fileName);
      }
    },
    async leaveOut(entries) {
      return { manifest: entries.filter((e) => !files.has(e.url)), warnings: [] };
    },
  };
  return plugin;
}
