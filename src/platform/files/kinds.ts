// What a downloaded file is, for the viewer: by its first bytes and its name.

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
