// The stand-in server as the upload tests meet it: one per test file, reached
// through the browser's own HTTP client, its data reset before each test unless
// the file keeps state across tests itself.
import { afterAll, beforeEach } from 'vitest';
import { startStandIn, type StandIn } from '../server/app';
import type { HttpClient } from '../src/platform/http';
import { createWebHttp } from '../src/platform/http/web';

export async function uploadStandIn(opts: { reset?: boolean } = {}): Promise<{ s: StandIn; web: HttpClient }> {
  const s = await startStandIn({ port: 0, testHooks: true });
  afterAll(() => s.close());
  if (opts.reset !== false) beforeEach(() => s.hooks.reset());
  return { s, web: createWebHttp(() => `${s.url}/xiaofang/`) };
}
