import { lazyLoad } from '../lazy';

/**
 * File download and the document viewer. A download keeps the file for the
 * app's run and answers its local path; the viewer opens such a path in the
 * app (PDF, DOCX, pictures) and answers at once whether it could.
 */
export type DownloadResult = { ok: true; path: string } | { ok: false; error: string };

export interface ViewerError {
  /** 'unsupported' (a type the viewer cannot show), 'notFound' (no such downloaded file), 'badFile' (it could not be read). */
  code: 'unsupported' | 'notFound' | 'badFile';
  message: string;
}

export type OpenResult = { ok: true } | { ok: false; error: ViewerError };

export interface Files {
  /** A failed fetch or a status other than 2xx is a failure. */
  download(opts: { url: string }): Promise<DownloadResult>;
  open(opts: { path: string; autoRotation?: boolean }): Promise<OpenResult>;
}

/**
 * The service whose code loads on first use, so none of it is in the first
 * load. A load that fails answers as a failed download (or a viewer that
 * could not start), and the next call tries again.
 */
export function lazyFiles(load: () => Promise<Files>): Files {
  const loaded = lazyLoad(load);
  return {
    download: (opts) => loaded().then((f) => f.download(opts), () => ({ ok: false, error: 'not loaded' }) as const),
    open: (opts) => loaded().then((f) => f.open(opts), () => ({ ok: false, error: { code: 'badFile', message: 'the viewer could not be loaded' } }) as const),
  };
}
