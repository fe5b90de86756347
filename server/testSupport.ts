// Helpers for the server's own tests: form posts and raw-path requests.
import { request } from 'node:http';
import type { OpHandler } from './ops';
import { operations } from './ops';

export async function post(base: string, op: string, fields: Record<string, string>, init: RequestInit = {}): Promise<Response> {
  return fetch(`${base}/xiaofang/${op}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded; charset=UTF-8' },
    body: new URLSearchParams(fields).toString(),
    ...init,
  });
}

export async function postJson(base: string, op: string, fields: Record<string, string>): Promise<unknown> {
  const res = await post(base, op, fields);
  return res.json();
}

export interface RawReply {
  status: number;
  headers: Record<string, string | string[] | undefined>;
  body: string;
  /** The body as sent (not decompressed). */
  bytes: Buffer;
}

/** A GET with the path sent exactly as written (fetch would normalise "..", "%2e%2e"). */
export function rawGet(base: string, path: string): Promise<RawReply> {
  return rawRequest(base, { path });
}

export interface RawRequest {
  path: string;
  method?: string;
  /** Sent as they are, Host and Origin too (fetch would set or refuse them). */
  headers?: Record<string, string>;
  body?: string;
}

/** A request sent exactly as described, to the address of `base`. */
export function rawRequest(base: string, { path, method = 'GET', headers = {}, body }: RawRequest): Promise<RawReply> {
  const { hostname, port } = new URL(base);
  return new Promise((resolve, reject) => {
    const req = request({ host: hostname.replace(/^\[|\]$/g, ''), port, path, method, headers }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (c: Buffer) => chunks.push(c));
      res.on('end', () => {
        const bytes = Buffer.concat(chunks);
        resolve({ status: res.statusCode ?? 0, headers: res.headers, body: bytes.toString('utf8'), bytes });
      });
      res.on('error', reject);
    });
    req.on('error', reject);
    req.end(body);
  });
}

/** The headers of a form post as a browser page sends them: Origin, Sec-Fetch-Site and a URL-encoded body type. */
export function formPost(base: string, op: string, fields: Record<string, string>, headers: Record<string, string>): Promise<RawReply> {
  return rawRequest(base, {
    path: `/xiaofang/${op}`,
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded', ...headers },
    body: new URLSearchParams(fields).toString(),
  });
}

/** Adds an operation for the length of a test file; returns the remover. */
export function addTestOperation(name: string, handler: OpHandler): () => void {
  const map = operations as Map<string, OpHandler>;
  map.set(name, handler);
  return () => map.delete(name);
}
