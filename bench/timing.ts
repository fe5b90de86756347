// Timings in Chromium as on a modest phone on a poor network: the CPU slowed
// down 4× and a slow-4G profile (150 ms round trip, 1.6 Mbps down, 750 kbps
// up). Every figure is read from the page's own clock (performance.now()).
import type { Browser, BrowserContext, CDPSession, Page } from 'playwright-core';
import { PHONE } from '../e2e/browser';

export const CPU_SLOWDOWN = 4;
export const SLOW_4G = { latency: 150, downloadThroughput: 1.6e6 / 8, uploadThroughput: 750e3 / 8 };
export const PROFILE = `${CPU_SLOWDOWN}× CPU, slow 4G: ${SLOW_4G.latency} ms RTT, 1.6 Mbps down, 750 kbps up`;

const TIMEOUT = 60_000;

/** A page with the phone's CPU and network, and what crossed the network since it opened. */
export interface PhonePage {
  page: Page;
  context: BrowserContext;
  /** Bytes received over the network (not from the cache) since the page opened. */
  wireBytes(): number;
  /** Resolves once no request has been in flight for `quietMs`. */
  networkIdle(quietMs?: number): Promise<void>;
}

async function throttle(page: Page, context: BrowserContext): Promise<{ cdp: CDPSession; wire: () => number; inflight: () => number }> {
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.emulateNetworkConditions', { offline: false, ...SLOW_4G });
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  let wire = 0;
  const open = new Set<string>();
  cdp.on('Network.requestWillBeSent', (e: { requestId: string }) => open.add(e.requestId));
  cdp.on('Network.loadingFinished', (e: { requestId: string; encodedDataLength: number }) => {
    open.delete(e.requestId);
    wire += e.encodedDataLength;
  });
  cdp.on('Network.loadingFailed', (e: { requestId: string }) => open.delete(e.requestId));
  // A long-lived stream (push) never finishes: it does not count as in flight.
  cdp.on('Network.responseReceived', (e: { requestId: string; response: { mimeType: string } }) => {
    if (e.response.mimeType === 'text/event-stream') open.delete(e.requestId);
  });
  return { cdp, wire: () => wire, inflight: () => open.size };
}

export async function phonePage(context: BrowserContext): Promise<PhonePage> {
  const page = await context.newPage();
  const t = await throttle(page, context);
  return {
    page,
    context,
    wireBytes: t.wire,
    async networkIdle(quietMs = 500) {
      const until = Date.now() + TIMEOUT;
      let quietSince = Date.now();
      while (Date.now() < until) {
        await new Promise((r) => setTimeout(r, 50));
        if (t.inflight() > 0) quietSince = Date.now();
        else if (Date.now() - quietSince >= quietMs) return;
      }
      throw new Error('the network never went quiet');
    },
  };
}

/**
 * Once the app has installed its service worker, which keeps every file of
 * the build for offline use; the page time it took from navigation, or
 * undefined without a worker.
 */
export function workerInstalled(page: Page): Promise<number | undefined> {
  return page.evaluate(async () => {
    if (!('serviceWorker' in navigator)) return undefined;
    // A page that registers none (the floor) has none a few seconds after its load.
    const noneBy = performance.now() + 5000;
    const deadline = performance.now() + 60_000;
    while (performance.now() < deadline) {
      const r = await navigator.serviceWorker.getRegistration();
      if (r?.active && !r.installing && !r.waiting) return performance.now();
      if (!r && performance.now() > noneBy && document.readyState === 'complete') return undefined;
      await new Promise((ok) => setTimeout(ok, 50));
    }
    return undefined;
  });
}

/** The app left alone after opening, as while a user types: the network quiet and the offline copy made. */
export async function settled(p: PhonePage): Promise<void> {
  await workerInstalled(p.page);
  await p.networkIdle();
}

/** Runs `measure` in a fresh browser context (empty cache and storage) and closes it. */
export async function inFreshContext<T>(browser: Browser, measure: (context: BrowserContext) => Promise<T>): Promise<T> {
  const context = await browser.newContext(PHONE);
  try {
    return await measure(context);
  } finally {
    await context.close();
  }
}

/**
 * Waits for `ready` (run in the page on every frame; it returns
 * performance.now() once the screen is there, else false). A function, not a
 * string: the app's CSP forbids eval, which string predicates need. Keep it
 * self-contained, with no named inner functions (tsx would wrap them in a
 * helper the page does not have).
 */
export async function until(page: Page, ready: (arg: string) => number | false, arg = ''): Promise<number> {
  const done = await page.waitForFunction(ready, arg, { polling: 'raf', timeout: TIMEOUT });
  return Number(await done.jsonValue());
}

/** Taps the element in the page itself (no driver round trip) and returns the page time of the tap. */
export function tapAt(page: Page, selector: string): Promise<number> {
  return page.evaluate((sel) => {
    const el = document.querySelector<HTMLElement>(sel);
    if (!el) throw new Error('nothing to tap at ' + sel);
    const at = performance.now();
    el.click();
    return at;
  }, selector);
}

// ---- what "ready" means ----------------------------------------------------

/** The login screen is usable: its button is shown and enabled. */
export const loginReady = (): number | false => {
  const b = document.querySelector<HTMLButtonElement>('button[name="login"]');
  if (!b || b.disabled) return false;
  const r = b.getBoundingClientRect();
  const shown = r.width > 0 && r.height > 0 && (!b.checkVisibility || b.checkVisibility({ checkOpacity: true, checkVisibilityCSS: true }));
  return shown ? performance.now() : false;
};

/** The home tab shows its alarm summary ("当前无火警" or "当前火警数…"). */
export const homeReady = (): number | false => {
  const frame = document.querySelector('[data-frame="first_frame"]:not([hidden])');
  const text = frame?.textContent ?? '';
  return text.includes('当前无火警') || text.includes('当前火警数') ? performance.now() : false;
};

/** The home lists the alarm whose id is the argument. */
export const alarmRowShown = (id: string): number | false =>
  document.querySelector(`[data-frame="first_frame"]:not([hidden]) .ffb-alarm[data-warn-id="${id}"]`) ? performance.now() : false;

/** The window named by the argument is on top, shown, with its page drawn. */
export const windowDrawn = (name: string): number | false => {
  const wins = [...document.querySelectorAll('[data-win]:not([hidden])')];
  const top = wins[wins.length - 1];
  if (!top || top.getAttribute('data-win') !== name) return false;
  const root = top.querySelector('.page-root');
  return root && root.childElementCount > 0 && top.getBoundingClientRect().height > 0 ? performance.now() : false;
};

/** The frame named by the argument is shown with its page drawn. */
export const frameDrawn = (name: string): number | false => {
  const f = document.querySelector(`[data-frame="${name}"]:not([hidden]) .page-root`);
  return f && f.childElementCount > 0 ? performance.now() : false;
};

// ---- the journeys ------------------------------------------------------------

/**
 * A cold start: from navigation to a usable login screen, the bytes that
 * crossed the network by then, and when the offline copy was complete.
 */
export async function coldStart(browser: Browser, url: string, opts: { offline?: boolean } = {}): Promise<{ ms: number; wireBytes: number; offlineAt: number | undefined }> {
  return inFreshContext(browser, async (context) => {
    const p = await phonePage(context);
    const ready = until(p.page, loginReady);
    await p.page.goto(url, { waitUntil: 'commit' });
    const ms = await ready;
    const wireBytes = p.wireBytes();
    return { ms, wireBytes, offlineAt: opts.offline === false ? undefined : await workerInstalled(p.page) };
  });
}

/** A second start: the app opened once (and left idle), then opened again with the cache warm. */
export async function warmStart(browser: Browser, url: string): Promise<number> {
  return inFreshContext(browser, async (context) => {
    const first = await phonePage(context);
    await first.page.goto(url);
    await until(first.page, loginReady);
    await settled(first);
    await first.page.close();
    const p = await phonePage(context);
    const ready = until(p.page, loginReady);
    await p.page.goto(url, { waitUntil: 'commit' });
    return ready;
  });
}

/** Opens the app, waits while the user types (the network goes quiet), logs in and waits for the home. */
async function loggedIn(p: PhonePage, url: string, account: string, password: string): Promise<{ tapped: number; home: number }> {
  await p.page.goto(url);
  await until(p.page, loginReady);
  await settled(p);
  await p.page.fill('input[name="username"]', account);
  await p.page.fill('input[name="password"]', password);
  const tapped = await tapAt(p.page, 'button[name="login"]');
  const home = await until(p.page, homeReady);
  return { tapped, home };
}

/** From the tap on LOGIN to the home drawn. */
export async function loginToHome(browser: Browser, url: string, account: string, password: string): Promise<number> {
  return inFreshContext(browser, async (context) => {
    const p = await phonePage(context);
    const { tapped, home } = await loggedIn(p, url, account, password);
    return home - tapped;
  });
}

/** With an alarm already open: from the tap on LOGIN until the home lists it. */
export async function openAlarmToRow(browser: Browser, url: string, account: string, password: string, alarmId: number): Promise<number> {
  return inFreshContext(browser, async (context) => {
    const p = await phonePage(context);
    const { tapped } = await loggedIn(p, url, account, password);
    return (await until(p.page, alarmRowShown, String(alarmId))) - tapped;
  });
}

/**
 * The first tap on an apps tile: logged in, the apps tab shown and the app
 * idle again, then from the tap on the tile to its window shown and drawn.
 */
export async function firstTileTap(browser: Browser, url: string, account: string, password: string, tile: { caption: string; win: string }): Promise<number> {
  return inFreshContext(browser, async (context) => {
    const p = await phonePage(context);
    await loggedIn(p, url, account, password);
    await p.networkIdle();
    await tapAt(p.page, '.tab[data-tab="1"]');
    await until(p.page, frameDrawn, 'second_frame');
    await p.networkIdle();
    const tapped = await tapAt(p.page, `[data-frame="second_frame"] [data-tile="${tile.caption}"]`);
    return (await until(p.page, windowDrawn, tile.win)) - tapped;
  });
}

export const ms = (value: number) => `${Math.round(value)} ms`;

/** The frame named by the argument is shown and drawn, with every picture of it on the screen loaded. */
export const frameShownWithPictures = (name: string): number | false => {
  const f = document.querySelector<HTMLElement>(`[data-frame="${name}"]:not([hidden])`);
  const root = f?.querySelector('.page-root');
  if (!f || !root || root.childElementCount === 0 || f.getBoundingClientRect().height === 0) return false;
  const box = f.getBoundingClientRect();
  const onScreen = [...f.querySelectorAll('img')].filter((img) => {
    const r = img.getBoundingClientRect();
    return r.width > 0 && r.bottom > box.top && r.top < Math.min(box.bottom, innerHeight) && r.right > 0 && r.left < innerWidth;
  });
  return onScreen.every((img) => img.complete && img.naturalWidth > 0) ? performance.now() : false;
};

/**
 * The first opening of the apps tab: logged in, the home drawn and the app
 * idle again, then from the tap on "应用" to its frame shown with its pictures.
 */
export async function firstAppsTab(browser: Browser, url: string, account: string, password: string): Promise<number> {
  return inFreshContext(browser, async (context) => {
    const p = await phonePage(context);
    await loggedIn(p, url, account, password);
    await p.networkIdle();
    const tapped = await tapAt(p.page, '.tab[data-tab="1"]');
    return (await until(p.page, frameShownWithPictures, 'second_frame')) - tapped;
  });
}

/** The top window shows a floor plan with at least one tile drawn. */
export const planTileShown = (): number | false => {
  const wins = [...document.querySelectorAll('[data-win]:not([hidden])')];
  const tile = wins[wins.length - 1]?.querySelector<HTMLImageElement>('img.leaflet-tile-loaded');
  return tile && tile.complete && tile.naturalWidth > 0 ? performance.now() : false;
};

/** The top window shows a floor plan's area (its tiles may still be on their way). */
export const planShown = (): number | false => {
  const wins = [...document.querySelectorAll('[data-win]:not([hidden])')];
  return wins[wins.length - 1]?.querySelector('.leaflet-container') ? performance.now() : false;
};

export interface PlanOpening {
  /** From the tap to the plan's first tile. */
  fromTap: number;
  /** From the plan's area on screen to its first tile. */
  fromPlan: number;
}

/** Logged in on a fresh page of `context` with the alarm open: from the tap on its home row to its floor plan and to the plan's first tile. */
async function alarmPlanOpening(context: BrowserContext, url: string, account: string, password: string, alarmId: number): Promise<PlanOpening> {
  const p = await phonePage(context);
  try {
    await loggedIn(p, url, account, password);
    await until(p.page, alarmRowShown, String(alarmId));
    await p.networkIdle();
    const tapped = await tapAt(p.page, `[data-frame="first_frame"] .ffb-alarm[data-warn-id="${alarmId}"]`);
    const [plan, tile] = await Promise.all([until(p.page, planShown), until(p.page, planTileShown)]);
    return { fromTap: tile - tapped, fromPlan: tile - plan };
  } finally {
    await p.page.close();
  }
}

/**
 * A floor plan seen before: the alarm's detail opened once (its plan drawn),
 * the app closed, then opened again and the same alarm opened: from that tap
 * to the plan's first tile.
 */
export async function secondPlanOpening(browser: Browser, url: string, account: string, password: string, alarmId: number): Promise<PlanOpening> {
  return inFreshContext(browser, async (context) => {
    await alarmPlanOpening(context, url, account, password, alarmId);
    return alarmPlanOpening(context, url, account, password, alarmId);
  });
}

/** The facility list's reply for the bench: `count` devices of one building, every state among them. */
export function facilityReply(count: number) {
  const names = ['手提式灭火器', '烟感探测器', '消火栓', '应急照明灯', '防火门'];
  const data = Array.from({ length: count }, (_, i) => ({
    id: i + 1,
    sEquipCode: `LSYF-JZ0001-${String(i + 1).padStart(6, '0')}`,
    sEquipName: names[i % names.length],
    sEquipState: String([1, 1, 3, 0, 2][i % 5]),
    sBuildingCode: 'JZ0001',
    sBuildingName: '滨江大厦',
    sFloorCode: String(1 + (i % 20)),
    sEquipLocation: `${1 + (i % 20)}层${['东', '西', '南', '北'][i % 4]}侧走廊`,
    sInspectionCycle: '每月',
  }));
  return { status: 1, msg: '', data, normal: 400, fault: 200, missed: 200, never: 200 };
}

/** The facility list shows rows down to the bottom of the screen (or every row there is). */
export const facilityScreenful = (count: string): number | false => {
  const rows = document.querySelectorAll('[data-win="sheshixinxi"]:not([hidden]) .fl-row');
  const last = rows[rows.length - 1];
  if (!last) return false;
  return rows.length >= Number(count) || last.getBoundingClientRect().top >= innerHeight ? performance.now() : false;
};

/**
 * The facility list with a long reply: logged in, the apps tab idle, 设备信息
 * tapped; the building's devices come as a scripted reply of `count` rows.
 * From that reply's arrival (its last byte) to the first screenful of rows.
 */
export async function facilityListScreenful(browser: Browser, url: string, account: string, password: string, count: number): Promise<number> {
  return inFreshContext(browser, async (context) => {
    const p = await phonePage(context);
    const body = JSON.stringify(facilityReply(count));
    await p.page.route('**/xiaofang/equi/getAssociationhostOfEquipmentInfo', (r) => r.fulfill({ status: 200, contentType: 'application/json; charset=utf-8', body }));
    await loggedIn(p, url, account, password);
    await p.networkIdle();
    await tapAt(p.page, '.tab[data-tab="1"]');
    await until(p.page, frameDrawn, 'second_frame');
    await p.networkIdle();
    await tapAt(p.page, '[data-frame="second_frame"] [data-tile="设备信息"]');
    const shown = await until(p.page, facilityScreenful, String(count));
    const arrived = await p.page.evaluate(() => performance.getEntriesByType('resource').filter((e) => e.name.includes('/equi/getAssociationhostOfEquipmentInfo')).map((e) => (e as PerformanceResourceTiming).responseEnd).pop());
    if (arrived === undefined) throw new Error('the list reply left no timing entry');
    return shown - arrived;
  });
}
