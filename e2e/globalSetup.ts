// Builds the client once per test run, with the test opener dev.html; every
// journey serves the same dist/. E2E_SKIP_BUILD=1 reuses an existing dist/
// (quick reruns while writing a journey; `npm run build:opener` makes one with the opener).
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { build } from 'vite';
import { OPENER_MODE } from '../vite.config';

const root = fileURLToPath(new URL('..', import.meta.url));

export default async function setup(): Promise<void> {
  const dist = join(root, 'dist');
  if (process.env.E2E_SKIP_BUILD === '1') {
    if (!existsSync(join(dist, 'index.html'))) {
      throw new Error('E2E_SKIP_BUILD=1 but dist/index.html is missing: run `npm run build` first');
    }
    return;
  }
  try {
    await build({ root, configFile: join(root, 'vite.config.ts'), mode: OPENER_MODE, logLevel: 'warn', build: { outDir: dist } });
  } catch (err) {
    const msg = err instanceof Error ? err.message : String(err);
    throw new Error(`The client build (vite build) failed, so no journey can run:\n${msg}`);
  }
  if (!existsSync(join(dist, 'index.html'))) {
    throw new Error('vite build finished but wrote no dist/index.html');
  }
}
