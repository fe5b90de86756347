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
}

/** A GET with the path sent exactly as written (fetch would normalise "..", "%2e%2e"). */
export function rawGet(base: string, path: string): Promise<RawReply> {
  const { hostname, port } = new URL(base);
  return new Promise((resolve, reject) => {
    const req = request({ host: hostname, port, path, method: 'GET' }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (c: Buffer) => chunks.push(c));
      res.on('end', () => resolve({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(chunks).toString('utf8') }));
      res.on('error', reject);
    });
    req.on('error', reject);
    req.end();
  });
}

/** Adds an operation for the length of a test file; returns the remover. */
export function addTestOperation(name: string, handler: OpHandler): () => void {
  const map = operations as Map<string, OpHandler>;
  map.set(name, handler);
  return () => map.delete(name);
}
