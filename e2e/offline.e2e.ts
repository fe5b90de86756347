/*
 * Checks what the built app still does without a network, and what it downloads beforehand to be
 * able to. The first journey compares the files in dist with the list in sw.js, cuts the network
 * and reloads, so dist must be built before it runs. The other journeys stay online: they open the
 * hub, pick buildings and floors, and compare the screen with the server's request log and with
 * the keys left in IndexedDB.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { alertText, answerConfirm, frontWindow, login, screenshot, startJourney, win, type Journey } from './harness';
import { NETWORK_GONE, openHub, storedKeys } from './offline.helpers';
import { INSPECTION_CODES } from '../server/seed.inspection';

/**
 * Resolved from this module's own address, so the working directory of the test run doesn't
 * matter.
 */
const dist = fileURLToPath(new URL('../dist', import.meta.url));

/** Waits until the service worker controls the page and has precached the app. */
async function workerInControl(page: Page) {
  await page.waitForFunction(() => !!navigator.serviceWorker?.controller, undefined, { timeout: 30_000 });
  // ready resolves once a worker is active, which comes after its install step. The registration
  // can't be passed out of the page, hence the undefined.
  await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
}

/** The phone loses its network: the browser's switch, and the stand-in closing every connection (a worker's fetches too). */
async function networkLost(j: Journey) {
  await j.context.setOffline(true);
  j.server.hooks.network({ down: true });
}

describe('the app on the phone without a network', () => {
  it('once opened online, a reload offline shows the login screen, every file loads, config.json comes from its cache and an operation says the network is gone', async () => {
    // Requests made after the network is cut leave load errors in the console, so their pattern is
    // announced here as expected.
    const j = await startJourney({ expectConsole: [NETWORK_GONE] });
    const { page } = j;
    await page.locator('input[name="username"]').waitFor();
    await workerInControl(page);
    const manifest = await page.evaluate(() => document.querySelector('link[rel="manifest"]')?.getAttribute('href'));
    expect(manifest).toBe('./manifest.webmanifest');

    // The libraries left out of the precache: one is used online first, and only that one is kept.
    const files = readdirSync(join(dist, 'assets')).filter((f) => !/\.(br|gz)$/.test(f));
    // Pulls the asset names out of the url entries in the worker's text: "url":"assets/x.js"
    // yields x.js. Whatever is in the folder but not in this set counts as lazy below.
    const precached = new Set([...readFileSync(join(dist, 'sw.js'), 'utf8').matchAll(/"url":"assets\/([^"]+)"/g)].map((m) => m[1]));
    const lazy = files.filter((f) => !precached.has(f));
    // Drops the dash, the eight-character hash and the extension, so a rebuild with new hashes
    // still passes. The worker name stands twice because two files reduce to it. A library newly
    // left out of the precache fails here.
    expect(lazy.map((f) => f.replace(/-[\w-]{8}\.m?js$/, '')).sort()).toEqual(['jsQR', 'lib', 'pdf', 'pdf.worker.min', 'pdf.worker.min']);
    const used = lazy.find((f) => f.startsWith('jsQR-'))!;
    // Must happen while still online: this fetch is what gives the worker its copy, which the
    // offline check below relies on.
    expect(await page.evaluate(async (n) => (await fetch(`assets/${n}`)).status, used)).toBe(200);

    await networkLost(j);
    await page.reload();
    await page.locator('input[name="username"]').waitFor();
    await screenshot(page, 'offline-login-reload');

    // A fetch that finds neither network nor copy rejects; it is noted as 0 so that the loop still
    // reaches the remaining files.
    const loaded = await page.evaluate(async (names) => {
      const out: Record<string, number> = {};
      for (const n of names) {
        try {
          out[n] = (await fetch(`assets/${n}`)).status;
        } catch {
          out[n] = 0;
        }
      }
      return out;
    }, files);
    // Lists the failures that matter: a precached file without status 200, or the one library used
    // online. Lazy files never used may fail, and the next check requires that they do.
    expect(Object.entries(loaded).filter(([name, status]) => status !== 200 && (!lazy.includes(name) || name === used))).toEqual([]);
    expect(lazy.filter((n) => loaded[n] === 200)).toEqual([used]);

    // Looks into the cache itself instead of fetching config.json, so the value can't have come
    // from anywhere else. A missing entry gives undefined and fails the comparison.
    const config = await page.evaluate(async () => {
      const cached = await (await caches.open('app-config')).match(new URL('config.json', location.href).href);
      return cached ? ((await cached.json()) as { common_url?: string }).common_url : undefined;
    });
    expect(config).toBe('/xiaofang/');

    await login(page, 'role1', '123456');
    expect(await alertText(page)).toBe('你的网络不给力哟，请检查网络或稍后重试！');
    // An empty log shows that the login never reached the server, so the message came from the app
    // alone.
    expect(j.server.hooks.log('user/login')).toEqual([]);
  });

  it('online, role1 opens 离线管理: the four start downloads, the tiles and badges "0"', async () => {
    const { page, server } = await startJourney();
    // The home asks for the account's buildings once as it starts: that request is
    // in before the log is cleared, so only the hub's own downloads are counted.
    const hub = await openHub(page, async () => {
      // Runs after the apps tab is chosen and before the tile is tapped. Without the wait, a late
      // getUserBuild could land after clearLog and appear twice in the list below.
      await expect.poll(() => server.hooks.log('building/getUserBuild').length).toBeGreaterThan(0);
      server.hooks.clearLog();
    });
    expect(await hub.locator('header h1').textContent()).toBe('离线功能');
    const START = ['user/getSysEquInfo', 'building/getUserBuild', 'user/getPeriodInfo', 'user/getAllStep'];
    // Other operations are filtered out, but the order of these four is checked, and a repeated
    // one would fail.
    await expect.poll(() => server.hooks.log().map((r) => r.op).filter((op) => START.includes(op))).toEqual([
      'user/getSysEquInfo',
      'building/getUserBuild',
      'user/getPeriodInfo',
      'user/getAllStep',
    ]);
    expect(server.hooks.log('user/getSysEquInfo')[0]!.fields).toEqual({});
    expect(await hub.locator('.hub-tile').count()).toBe(4);
    expect(await hub.locator('.hub-badge').allTextContents()).toEqual(['0', '0']);
    // Waits until no animation is running, so the screenshot doesn't catch a half-finished
    // transition.
    await page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running'));
    await screenshot(page, 'offline-hub');
  });
});

describe('the offline hub\'s picks', () => {
  it('role1 picks a floor for inspection (devices and steps downloaded, Offline-daily opens), then a building and floor for registration (Offline-input opens)', async () => {
    const { page, server } = await startJourney();
    const hub = await openHub(page);
    const building = server.hooks.db.buildings.find((b) => b.sBuildingCode === 'JZ0004')!.sBuildingName;

    await hub.locator('button[name="offlineDaily"]').click();
    await expect.poll(() => hub.locator('header h1').textContent()).toBe('请选择建筑');
    const daily = hub.locator('[data-list="daily"]');
    await daily.locator('.hub-row', { hasText: building }).click();
    // Only rows in list items that aren't hidden are read, so what is compared is the list the
    // user can see.
    await expect.poll(() => daily.locator('li:not([hidden]) .hub-row').allTextContents()).toEqual(['B1层', '1层', '2层', '3层']);
    expect(server.hooks.log('user/getFloor').map((r) => r.query)).toEqual([{ sBuildingCode: 'JZ0004' }]);
    await page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running'));
    await screenshot(page, 'offline-hub-floors');
    // The anchors are needed: a plain text filter matches substrings, so 1层 would also find B1层.
    await daily.locator('.hub-row', { hasText: /^1层$/ }).click();
    await win(page, 'Offline-daily').waitFor();
    expect(server.hooks.log('user/getDailyEquInfo').map((r) => r.fields)).toEqual([{ sBuildCode: 'JZ0004', sFloorNum: '1' }]);
    // The steps are asked for once, with the floor's type codes joined by a comma, not once per
    // device.
    expect(server.hooks.log('user/getDailyStep').map((r) => r.fields)).toEqual([{ sEqumentCode: 'SB01,SB02' }]);
    // The window being open doesn't prove that the downloads are stored, so the store is polled.
    // The optional chaining lets the poll go on while a key is still absent.
    await expect.poll(async () => {
      const kv = await storedKeys(page);
      return [(kv.dailyEquInfo as { sEquipCode: string }[] | undefined)?.map((d) => d.sEquipCode), (kv.dailyStepData as unknown[][] | undefined)?.[0]?.length];
    }).toEqual([[INSPECTION_CODES.hydrant, INSPECTION_CODES.hydrantNeighbour], 2]);
    expect(await hub.locator('header h1').textContent()).toBe('离线功能');

    await win(page, 'Offline-daily').locator('button[name="back"]').click();
    // Answer 2 is the one that goes through with leaving, as the return to the hub shows.
    await answerConfirm(page, 2);
    await expect.poll(() => frontWindow(page).getAttribute('data-win')).toBe('Offline');
    await hub.locator('button[name="offlineInput"]').click();
    const input = hub.locator('[data-list="input"]');
    await input.locator('.hub-row', { hasText: '滨江大厦' }).click();
    await expect.poll(() => hub.locator('header h1').textContent()).toBe('请选择楼层');
    await input.locator('.hub-row', { hasText: /^一层$/ }).click();
    await win(page, 'Offline-input').waitFor();
    await expect.poll(async () => {
      const kv = await storedKeys(page);
      return ['oBuildCode', 'oBuildName', 'oFloorCode', 'oFloorName', 'oFloorUrl'].map((k) => kv[k]);
    }).toEqual(['JZ0001', '滨江大厦', 'JZ0001-F1', '一层', 'floors/f1']);
    // The same operation serves both levels: sBuildCode carries the building's code first, then
    // the code of the picked floor.
    expect(server.hooks.log('user/getFloorInfo').map((r) => r.fields)).toEqual([{ sBuildCode: 'JZ0001' }, { sBuildCode: 'JZ0001-F1' }]);
  });
});
