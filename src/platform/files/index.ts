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

/** How the viewer shows a file. */
export type FileKind = 'pdf' | 'docx' | 'picture' | 'unsupported';

const PICTURE_TYPES = ['png', 'jpg', 'jpeg', 'gif', 'webp', 'bmp'];

/**
 * The file's kind by its first bytes, then by its name's extension (any
 * letter case). A PDF starts "%PDF-"; a DOCX is a zip ("PK") named .docx.
 * Old binary .doc files, spreadsheets and everything else are unsupported.
 */
export function fileKind(name: string, head: Uint8Array = new Uint8Array()): FileKind {
  const starts = (text: string) => text.split('').every((ch, i) => head[i] === ch.charCodeAt(0));
  const ext = /\.([A-Za-z0-9]+)$/.exec(name)?.[1]?.toLowerCase() ?? '';
  if (head.length > 0) {
    if (starts('%PDF-')) return 'pdf';
    if (starts('PK')) return ext === 'docx' ? 'docx' : 'unsupported';
  }
  if (ext === 'pdf') return 'pdf';
  if (ext === 'docx') return 'docx';
  if (PICTURE_TYPES.includes(ext)) return 'picture';
  return 'unsupported';
}

/** The file name a download address names: its last path part, percent-decoded where that is possible. */
export function fileNameOf(url: string): string {
  const path = url.split(/[?#]/)[0] ?? '';
  const last = path.slice(path.lastIndexOf('/') + 1);
  try {
    return decodeURIComponent(last);
  } catch {
    return last;
  }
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
