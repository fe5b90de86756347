// Prints the client's figures, one plain line each. Run by `npm run bench`
// after `vite build`. A figure that cannot be taken prints "n/a" with the
// reason; the script always exits 0.
//
// The timings run side by side in one run, each the median of RUNS loads in
// fresh browser contexts, under the phone profile of timing.ts (4× CPU, slow
// 4G). Each is also printed as a multiple of the floor, a page that loads
// nothing but lit-html from the same stand-in, measured right before each run.
//
// To add a figure, append to `figures`: a title and a function returning its
// line(s). `ctx` gives the server and a shared Chromium.
import { cpSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Browser } from 'playwright-core';
import { build } from 'vite';
import { launchChromium } from '../e2e/browser';
import { precompress } from '../scripts/startupPlugin';
import type { StandIn } from '../server/app';
import { kb, offlineCopyLine, sizeLines } from './sizes';
import { memoryLine, tileLines } from './standIn';
import { coldStart, facilityListScreenful, firstAppsTab, firstTileTap, loginToHome, ms, openAlarmToRow, PROFILE, secondPlanOpening, warmStart } from './timing';

const RUNS = 5;
const PASSWORD = '123456';
const root = fileURLToPath(new URL('..', import.meta.url));

interface Context {
  /** The stand-in serving the app at `${url}/` and the floor page at `${url}/floor/`. */
  server(): Promise<StandIn>;
  browser(): Promise<Browser>;
}

interface Figure {
  title: string;
  run(ctx: Context): Promise<string | string[]> | string | string[];
}

const middle = (values: number[]) => {
  const v = [...values].sort((a, b) => a - b);
  const mid = Math.floor(v.length / 2);
  return v.length % 2 ? v[mid] : (v[mid - 1] + v[mid]) / 2;
};

/**
 * RUNS measures of the app, each right after the same measure of the floor,
 * so a machine busy with other work slows both alike: the median of each and
 * the median of their per-run ratios.
 */
async function sideBySide(app: () => Promise<number>, floor: () => Promise<number>): Promise<{ app: number; floor: number; ratio: number }> {
  const pairs: [number, number][] = [];
  for (let i = 0; i < RUNS; i++) {
    const f = await floor(); // one at a time: loads must not share the CPU
    pairs.push([await app(), f]);
  }
  return { app: middle(pairs.map((p) => p[0])), floor: middle(pairs.map((p) => p[1])), ratio: middle(pairs.map(([a, f]) => a / f)) };
}

const line = (title: string, r: { app: number; floor: number; ratio: number }, floorName = 'floor') =>
  `${title}: ${ms(r.app)} (${r.ratio.toFixed(2)}× ${floorName} ${ms(r.floor)})`;

const floorUrl = (server: StandIn) => server.url + '/floor/';
const floorCold = (server: StandIn, browser: Browser) => () => coldStart(browser, floorUrl(server), { offline: false }).then((r) => r.ms);

/** A timing in ms and as a multiple of the floor's cold start, measured side by side. */
function timing(title: string, measure: (url: string, server: StandIn, browser: Browser) => Promise<number>): Figure {
  return {
    title,
    async run(ctx) {
      const [server, browser] = await Promise.all([ctx.server(), ctx.browser()]);
      return line(title, await sideBySide(() => measure(server.url + '/', server, browser), floorCold(server, browser)));
    },
  };
}

/** The alarm open before the login: raised for the run and closed after it. */
async function withOpenAlarm(server: StandIn, account: string, kind: 'building' | 'place', run: (id: number) => Promise<number>): Promise<number> {
  const id = server.hooks.raiseAlarm({ account, kind });
  try {
    return await run(id);
  } finally {
    server.hooks.clearAlarm(id);
  }
}

const figures: Figure[] = [
  { title: 'sizes (gzip)', run: () => sizeLines('dist') },
  { title: 'offline copy', run: () => offlineCopyLine('dist') },
  { title: 'stand-in memory after 300 posts of 1 MB', run: memoryLine },
  { title: 'alarm poll while 200 first-time tiles are drawn', run: tileLines },
  {
    title: 'profile',
    run: () => [
      `timings: ${PROFILE}; median of ${RUNS}, each run right after the same measure of the floor`,
      'floor: a page loading only lit-html from the same server (its cold start, or its second start for the second start)',
    ],
  },
  {
    title: 'login interactive',
    async run(ctx) {
      const [server, browser] = await Promise.all([ctx.server(), ctx.browser()]);
      const wire: number[] = [];
      const offline: number[] = [];
      const r = await sideBySide(async () => {
        const c = await coldStart(browser, server.url + '/');
        wire.push(c.wireBytes);
        if (c.offlineAt !== undefined) offline.push(c.offlineAt);
        return c.ms;
      }, floorCold(server, browser));
      return [
        line('login interactive (cold start)', r),
        `first load on the wire (until the login is usable): ${kb(Math.min(...wire))}`,
        // The journeys below start once it is done, as after a user has typed the account.
        `offline copy complete (service worker installed) after a cold start: ${offline.length ? ms(middle(offline)) : 'n/a (no service worker)'}`,
      ];
    },
  },
  {
    title: 'second start',
    async run(ctx) {
      const [server, browser] = await Promise.all([ctx.server(), ctx.browser()]);
      const r = await sideBySide(() => warmStart(browser, server.url + '/'), () => warmStart(browser, floorUrl(server)));
      return line('second start, warm cache, to the login usable', r, "floor's second start");
    },
  },
  timing('LOGIN → home drawn, role5 (index)', (url, _s, b) => loginToHome(b, url, 'role5', PASSWORD)),
  timing('LOGIN → home drawn, role1 (index0)', (url, _s, b) => loginToHome(b, url, 'role1', PASSWORD)),
  timing('apps tab, first opening: tap → frame drawn with its pictures (role1, index0)', (url, _s, b) => firstAppsTab(b, url, 'role1', PASSWORD)),
  timing('first tile tap → screen drawn (role1, 设备录入)', (url, _s, b) => firstTileTap(b, url, 'role1', PASSWORD, { caption: '设备录入', win: 'index_input' })),
  timing('facility list, 1,000 rows: reply arrived → first screenful (role1, 设备信息)', (url, _s, b) => facilityListScreenful(b, url, 'role1', PASSWORD, 1000)),
  timing('alarm open → its home row shown, from LOGIN, role1', (url, s, b) => withOpenAlarm(s, 'role1', 'building', (id) => openAlarmToRow(b, url, 'role1', PASSWORD, id))),
  {
    title: 'floor plan seen before',
    async run(ctx) {
      const [server, browser] = await Promise.all([ctx.server(), ctx.browser()]);
      const fromPlan: number[] = [];
      const r = await sideBySide(
        () =>
          withOpenAlarm(server, 'role1', 'building', async (id) => {
            const o = await secondPlanOpening(browser, server.url + '/', 'role1', PASSWORD, id);
            fromPlan.push(o.fromPlan);
            return o.fromTap;
          }),
        floorCold(server, browser),
      );
      return [
        `floor plan seen before, second opening (role1, alarm detail): plan on screen → first tile: ${ms(middle(fromPlan))}`,
        line('floor plan seen before, second opening: alarm row tap → first tile', r),
      ];
    },
  },
  timing('alarm open → its home row shown, from LOGIN, role5', (url, s, b) => withOpenAlarm(s, 'role5', 'place', (id) => openAlarmToRow(b, url, 'role5', PASSWORD, id))),
];

/** The built app and the floor page in one folder, the floor precompressed like the app. */
async function siteWithFloor(): Promise<string> {
  const dir = mkdtempSync(join(tmpdir(), 'bench-site-'));
  cpSync(join(root, 'dist'), dir, { recursive: true });
  const floorDir = join(dir, 'floor');
  await build({
    root: join(root, 'bench', 'floor'),
    configFile: false,
    base: './',
    logLevel: 'warn',
    build: { outDir: floorDir, emptyOutDir: true, target: ['es2017', 'chrome64', 'safari12'], modulePreload: { polyfill: false } },
  });
  precompress(floorDir);
  return dir;
}

async function main() {
  const closers: (() => Promise<unknown> | void)[] = [];
  const once = <T>(start: () => Promise<T>) => {
    let p: Promise<T> | undefined;
    return () => (p ??= start());
  };
  const ctx: Context = {
    server: once(async () => {
      const dir = await siteWithFloor();
      closers.push(() => rmSync(dir, { recursive: true, force: true }));
      // Loaded here so the size figures still print when the server cannot start.
      const { startStandIn } = await import('../server/app');
      const s = await startStandIn({ port: 0, distDir: dir, testHooks: false });
      closers.push(() => s.close());
      return s;
    }),
    browser: once(async () => {
      const b = await launchChromium();
      closers.push(() => b.close());
      return b;
    }),
  };
  // `tsx bench/run.ts WORD…` prints only the figures whose title holds one of the words.
  const only = process.argv.slice(2);
  for (const f of figures.filter((x) => only.length === 0 || only.some((w) => x.title.includes(w)))) {
    try {
      const lines = await f.run(ctx);
      for (const line of Array.isArray(lines) ? lines : [lines]) console.log(line);
    } catch (err) {
      console.log(`${f.title}: n/a (${err instanceof Error ? err.message.split('\n')[0] : String(err)})`);
    }
  }
  for (const close of closers.reverse()) await Promise.resolve(close()).catch(() => undefined);
}

main()
  .catch((err) => console.log(`bench: n/a (${err instanceof Error ? err.message : String(err)})`))
  .finally(() => process.exit(0));
