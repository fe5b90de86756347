/*
 * Sends each form POST with fetch and turns network errors, time-outs, HTTP errors and unusable
 * bodies into failure records instead of rejections. One abort timer covers both the request and
 * the reading of the reply's body, so a server that stalls halfway is cut off too.
 */
import type { PostResult } from '../../data/reply';
import { DEFAULT_TIMEOUT_SECONDS, encodeFields, failure, opAddress, type HttpClient } from './index';

export function createWebHttp(baseUrl: () => string): HttpClient {
  return {
    async post(op, fields, opts = {}) {
      // Zero, negative and NaN time-outs fall back to the default as well.
      const seconds = opts.timeout && opts.timeout > 0 ? opts.timeout : DEFAULT_TIMEOUT_SECONDS;
      const ctl = new AbortController();
      const timer = globalThis.setTimeout(() => ctl.abort(), seconds * 1000);
      try {
        let res: Response;
        try {
          res = await fetch(baseUrl() + opAddress(op, opts.query), {
            method: 'POST',
            headers: { 'Content-Type': 'application/x-www-form-urlencoded; charset=UTF-8' },
            body: encodeFields(fields),
            signal: ctl.signal,
            credentials: 'omit',
          });
        } catch {
          return failure(0, ctl.signal.aborted ? 'timeout' : 'no connection');
        }
        let text: string;
        try {
          text = await res.text();
        } catch {
          // The headers have arrived by now, so a broken connection keeps their status; only a
          // time-out reports 0.
          return failure(ctl.signal.aborted ? 0 : res.status, 'reply cut off');
        }
        if (!res.ok) return failure(res.status, res.statusText || 'http error');
        try {
          const reply = JSON.parse(text) as unknown;
          if (reply === null || typeof reply !== 'object' || Array.isArray(reply)) return failure(res.status, 'reply is not an object');
          return { ok: true, reply } as PostResult<never>;
        } catch {
          return failure(res.status, 'reply is not JSON');
        }
      } finally {
        globalThis.clearTimeout(timer);
      }
    },
  };
}
