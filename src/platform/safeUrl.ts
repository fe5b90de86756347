/**
 * The one gate for URLs that come from a server or a user: http(s), relative
 * paths, data: pictures and blob: URLs pass; anything else (javascript:, vbscript:,
 * data:text/html, ...) becomes the empty text, which binds as no link at all.
 */
export function safeUrl(url: unknown): string {
  if (typeof url !== 'string') return '';
  const u = url.trim();
  if (u === '') return '';
  // Control characters and blanks inside a scheme are how filters get fooled.
  const probe = u.replace(/[\u0000-\u001f\u007f\s]+/g, '').toLowerCase();
  const scheme = /^([a-z][a-z0-9+.-]*):/.exec(probe);
  if (!scheme) return u;
  const s = scheme[1];
  if (s === 'http' || s === 'https' || s === 'blob') return u;
  if (s === 'data' && /^data:image\/(png|jpe?g|gif|webp|bmp);/.test(probe)) return u;
  return '';
}
