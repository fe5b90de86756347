/*
 * Builds the app with a config.json whose common_map names a second server, then runs that build
 * to check that the content security policy admits the host and that floor plan tiles load from
 * it. The second server has to start first, because its address goes into the config the build
 * reads.
 */
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { build } from 'vite';
import { afterAll, describe, expect, it } from 'vitest';
import { startStandIn } from '../server/app';
import { openRaisedPlaceAlarm, startJourney } from './harness';

const root = fileURLToPath(new URL('..', import.meta.url));
const temp: string[] = [];
// Runs after the tests whatever their outcome; `force` keeps a folder that is already gone from
// raising an error.
afterAll(() => temp.forEach((d) => rmSync(d, { recursive: true, force: true })));

describe('settings that point at another host', () => {
  it('common_map on another host, rebuilt: the policy names it, and the floor plan loads its tiles from there', async () => {
    // A second server on another port serves the pictures and tiles.
    const pictures = await startStandIn({ port: 0 });
    try {
      const publicDir = mkdtempSync(join(tmpdir(), 'settings-public-'));
      const outDir = mkdtempSync(join(tmpdir(), 'settings-dist-'));
      temp.push(publicDir, outDir);
      writeFileSync(join(publicDir, 'config.json'), JSON.stringify({ common_url: '/xiaofang/', common_map: `${pictures.url}/119/` }));
      await build({ root, configFile: join(root, 'vite.config.ts'), publicDir, logLevel: 'warn', build: { outDir, emptyOutDir: true } });
      const meta = /<meta http-equiv="Content-Security-Policy" content="([^"]*)"/.exec(readFileSync(join(outDir, 'index.html'), 'utf8'))![1];
      expect(meta).toContain(`img-src 'self' data: blob: ${pictures.url};`);
      expect(meta).toContain(`connect-src 'self' ${pictures.url};`);

      const { page, server, url, errors } = await startJourney({ clock: true, distDir: outDir });
      const header = (await fetch(url + '/')).headers.get('content-security-policy')!;
      // frame-ancestors is only in the header because browsers ignore that directive in a meta
      // tag.
      expect(header).toBe(`${meta}; frame-ancestors 'none'`);

      const tiles: string[] = [];
      // The listener is attached before the alarm is opened, so the first tiles are counted too.
      page.on('requestfinished', (req) => {
        if (req.url().includes('/119/floors/')) tiles.push(req.url());
      });
      const { detail } = await openRaisedPlaceAlarm(page, server, { sFloorImgUrl: 'floors/f1', sLongitudeCode: '12.5', sLatitudeCode: '-40' });
      await expect.poll(() => detail.locator('img.leaflet-tile-loaded').count()).toBeGreaterThan(0);
      // `every` is true for an empty list, so the next check means something only once a tile has
      // been recorded.
      expect(tiles.length).toBeGreaterThan(0);
      expect(tiles.every((t) => t.startsWith(`${pictures.url}/119/floors/f1/`))).toBe(true);
      expect(errors()).toEqual([]);
    } finally {
      await pictures.close();
    }
  });
});
