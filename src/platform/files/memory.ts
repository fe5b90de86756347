import type { DownloadResult, Files, OpenResult } from './index';

/**
 * Scripted downloads and a viewer that records what it was asked to open, for
 * page tests. A URL without a scripted answer downloads to "memory/<n>"; a
 * promise as the answer lets a test hold a download.
 */
export function createMemoryFiles() {
  let n = 0;
  const files: Files & {
    downloads: Record<string, DownloadResult | Promise<DownloadResult>>;
    requested: string[];
    opened: { path: string; autoRotation?: boolean }[];
    /** What open() answers next (ok by default). */
    openAnswer: OpenResult;
  } = {
    downloads: {},
    requested: [],
    opened: [],
    openAnswer: { ok: true },
    async download({ url }) {
      files.requested.push(url);
      return files.downloads[url] ?? { ok: true, path: `memory/${++n}` };
    },
    async open(opts) {
      files.opened.push({ ...opts });
      return files.openAnswer;
    },
  };
  return files;
}
