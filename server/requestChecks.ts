// What the stand-in checks instead of authentication (the operations carry
// none): who may post operations (the app's own origin, not another web page
// in the same browser) and who may reach the test hooks (this machine, by the
// address the server is bound to, so a DNS-rebinding page is refused).
import type { IncomingMessage } from 'node:http';
import { isIP } from 'node:net';

/** 127.0.0.0/8, ::1 (also as an IPv4-mapped address) and the name localhost. */
export function isLoopback(host: string): boolean {
  const h = host.replace(/^\[|\]$/g, '').toLowerCase();
  if (h === 'localhost') return true;
  const v4 = h.startsWith('::ffff:') ? h.slice('::ffff:'.length) : h;
  if (isIP(v4) === 4) return v4.startsWith('127.');
  return isIP(h) === 6 && /^(0{0,4}:){2,7}0{0,3}1$/.test(h);
}

/** A host as it appears in a Host header or a URL: IPv6 in brackets. */
export const hostForUrl = (host: string) => (host.includes(':') && !host.startsWith('[') ? `[${host}]` : host);

/**
 * The Host header values that name this server on this machine: its bound
 * address and port (as given and as bound) and localhost, which browsers never
 * resolve elsewhere. Empty when the server listens beyond this machine.
 */
export function loopbackHosts(given: string, bound: string, port: number): ReadonlySet<string> {
  if (!isLoopback(given) || !isLoopback(bound)) return new Set();
  return new Set([given, bound, 'localhost'].map((h) => `${hostForUrl(h).toLowerCase()}:${port}`));
}

/** The origins (scheme://host[:port]) of the absolute http(s) addresses among the settings' values. */
export function settingOrigins(settings: unknown): string[] {
  if (!settings || typeof settings !== 'object') return [];
  const out = new Set<string>();
  for (const value of Object.values(settings)) {
    if (typeof value !== 'string' || !/^https?:\/\//i.test(value)) continue;
    try {
      out.add(new URL(value).origin);
    } catch {
      // not an address
    }
  }
  return [...out];
}

export interface OriginPolicy {
  /** Host header values of this machine (loopbackHosts); empty: any Host names the app's origin. */
  local: ReadonlySet<string>;
  /** Further origins the app may be served from (from the settings). */
  allowed: ReadonlySet<string>;
}

/**
 * True when a request comes from another site than the app: its Origin is not
 * the app's own (scheme, host and port: plain http, as this server speaks, and
 * the Host it was sent to, which on a loopback server must name this machine)
 * nor one the settings name (so a deployment behind an https proxy names its
 * origin there); without Origin, when the browser says `Sec-Fetch-Site:
 * cross-site`. Requests from outside a browser send neither and pass.
 */
export function isCrossSite(req: IncomingMessage, policy: OriginPolicy): boolean {
  const origin = req.headers.origin;
  if (origin === undefined) return req.headers['sec-fetch-site'] === 'cross-site';
  const o = origin.toLowerCase();
  if (policy.allowed.has(o)) return false;
  const host = (req.headers.host ?? '').toLowerCase();
  if (policy.local.size > 0 && !policy.local.has(host)) return true;
  // "null" (a sandboxed frame, a file), another scheme, host or port: not the app.
  return host === '' || o !== `http://${host}`;
}

/** Test hooks answer only a request sent to this machine by the server's own address. */
export function isLocalHost(req: IncomingMessage, local: ReadonlySet<string>): boolean {
  return local.has((req.headers.host ?? '').toLowerCase());
}
