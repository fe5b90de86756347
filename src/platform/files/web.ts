// Downloads kept as Blobs for the app's run (the path is the blob: address),
// and the viewer, whose code (PDF and DOCX readers) loads on first use.
import { lazyLoad } from '../lazy';
import type { Files } from './index';
import { fileKind, fileNameOf } from './kinds';
import type { DownloadedFile } from './viewer';

export function createWebFiles(doc: Document, loadViewer = lazyLoad(() => import('./viewer'))): Files {
  const kept = new Map<string, DownloadedFile>();
  return {
    async download({ url }) {
      let res: Response;
      try {
        res = await fetch(url, { credentials: 'omit', cache: 'no-cache' });
      } catch {
        return { ok: false, error: 'no connection' };
      }
      if (!res.ok) return { ok: false, error: `HTTP ${res.status}` };
      let blob: Blob;
      try {
        blob = await res.blob();
      } catch {
        return { ok: false, error: 'download cut off' };
      }
      const path = URL.createObjectURL(blob);
      kept.set(path, { name: fileNameOf(url), blob });
      return { ok: true, path };
    },
    async open({ path }) {
      const file = kept.get(path);
      if (!file) return { ok: false, error: { code: 'notFound', message: `no downloaded file at ${path}` } };
      // Response reads a Blob on WebViews older than Blob.arrayBuffer().
      const head = new Uint8Array(await new Response(file.blob.slice(0, 8)).arrayBuffer());
      const kind = fileKind(file.name, head);
      if (kind === 'unsupported') return { ok: false, error: { code: 'unsupported', message: `${file.name} cannot be shown here` } };
      let viewer: Awaited<ReturnType<typeof loadViewer>>;
      try {
        viewer = await loadViewer();
      } catch {
        return { ok: false, error: { code: 'badFile', message: 'the viewer could not be loaded' } };
      }
      return viewer.showFile(doc, file, kind, path);
    },
  };
}
