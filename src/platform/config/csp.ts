// The Content-Security-Policy of the app, from its settings. The build writes
// it into index.html (a meta element), and the stand-in sends it as a header
// from the config.json it serves, so pointing `common_url` or `common_map` at
// another host lets the app reach it. No 'unsafe-inline' anywhere.

export interface CspSettings {
  common_url?: unknown;
  common_map?: unknown;
}

/** The origin of an absolute http(s) address; undefined for a relative one (the app's own origin) or anything else. */
export function originOf(address: unknown): string | undefined {
  if (typeof address !== 'string' || !/^https?:\/\//i.test(address.trim())) return undefined;
  try {
    return new URL(address.trim()).origin;
  } catch {
    return undefined;
  }
}

/**
 * The policy's directives. `header` adds what only a header can carry
 * (frame-ancestors: a meta element cannot say who may frame the page).
 */
export function contentSecurityPolicy(settings: CspSettings, opts: { header?: boolean } = {}): string {
  // Sorted and without repeats, so the same settings always give the same text.
  const servers = [...new Set([originOf(settings.common_url), originOf(settings.common_map)].filter((o): o is string => o !== undefined))].sort();
  const extra = servers.map((o) => ' ' + o).join('');
  const directives = [
    "default-src 'self'",
    "script-src 'self'",
    "style-src 'self'",
    `img-src 'self' data: blob:${extra}`,
    "media-src 'self' blob: data:",
    `connect-src 'self'${extra}`,
    "object-src 'none'",
    "base-uri 'self'",
    "frame-src 'self'",
  ];
  if (opts.header) directives.push("frame-ancestors 'none'");
  return directives.join('; ');
}
