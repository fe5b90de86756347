// Prints the client's figures, one plain line each. Run by `npm run bench`
// after `vite build`. A figure that cannot be taken prints "n/a" with the
// reason; the script always exits 0.
//
// The timings run side by side in one run, each the median of RUNS loads in
// fresh browser contexts, under the phone profile of timing.ts (4× CPU, slow
// 4G). Each is also printed as a multiple of the floor: the same measure on a
// page that loads nothing but lit-html, served by the same stand-in.
//
// To add a figure, append to `figures`: a title and a function returning its
// line(s). `ctx` gives the server, a shared Chromium and the floor figures.
import { cpSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Browser } from 'playwright-core';
import { build } from 'vite';
import { launchChromium } from '../e2e/browser';
import { precompress } from '../scripts/startupPlugin';
import type { StandIn } from '../server/app';
import { sizeLines, kb } from './sizes';
import { memoryLine, tileLines } from './standIn';
import { coldStart, firstTileTap, loginToHome, medianOf, ms, openAlarmToRow, PROFILE, warmStart } from './timing';

const RUNS = 5;
const PASSWORD = '123456';
const root = fileURLToPath(new URL('..', import.meta.url));

interface Floor {
  cold: number;
  warm: number;
}

interface Context {
  /** The stand-in serving the app at `${url}/` and the floor page at `${url}/floor/`. */
  server(): Promise<StandIn>;
  browser(): Promise<Browser>;
  floor(): Promise<Floor>;
}

interface Figure {
  title: string;
  run(ctx: Context): Promise<string | string[]> | string | string[];
}

const times = (value: number, floor: number) => `${(value / floor).toFixed(2)}× floor`;
const median = (measure: () => Promise<number>) => medianOf(RUNS, measure);

/** A timing in ms and as a multiple of the floor's cold start. */
function timing(title: string, measure: (url: string, server: StandIn, browser: Browser) => Promise<number>): Figure {
  return {
    title,
    async run(ctx) {
      const [server, browser, floor] = await Promise.all([ctx.server(), ctx.browser(), ctx.floor()]);
      const t = await median(() => measure(server.url + '/', server, browser));
      return `${title}: ${ms(t)} (${times(t, floor.cold)})`;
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
  { title: 'stand-in memory after 300 posts of 1 MB', run: memoryLine },
  { title: 'alarm poll while 200 first-time tiles are drawn', run: tileLines },
  {
    title: 'profile',
    async run(ctx) {
      const floor = await ctx.floor();
      return [
        `timings: ${PROFILE}; median of ${RUNS}`,
        `floor (a page loading only lit-html, same server): cold start ${ms(floor.cold)}, second start ${ms(floor.warm)}`,
      ];
    },
  },
  {
    title: 'login interactive',
    async run(ctx) {
      const [server, browser, floor] = await Promise.all([ctx.server(), ctx.browser(), ctx.floor()]);
      const wire: number[] = [];
      const offline: number[] = [];
      const t = await median(async () => {
        const r = await coldStart(browser, server.url + '/');
        wire.push(r.wireBytes);
        if (r.offlineAt !== undefined) offline.push(r.offlineAt);
        return r.ms;
      });
      offline.sort((a, b) => a - b);
      return [
        `login interactive (cold start): ${ms(t)} (${times(t, floor.cold)})`,
        `first load on the wire (until the login is usable): ${kb(Math.min(...wire))}`,
        // The journeys below start once it is done, as after a user has typed the account.
        `offline copy complete (service worker installed) after a cold start: ${offline.length ? ms(offline[Math.floor(offline.length / 2)]) : 'n/a (no service worker)'}`,
      ];
    },
  },
  {
    title: 'second start',
    async run(ctx) {
      const [server, browser, floor] = await Promise.all([ctx.server(), ctx.browser(), ctx.floor()]);
      const t = await median(() => warmStart(browser, server.url + '/'));
      return `second start, warm cache, to the login usable: ${ms(t)} (${times(t, floor.cold)}; ${(t / floor.warm).toFixed(2)}× the floor's second start)`;
    },
  },
  timing('LOGIN → home drawn, role5 (index)', (url, _s, b) => loginToHome(b, url, 'role5', PASSWORD)),
  timing('LOGIN → home drawn, role1 (index0)', (url, _s, b) => loginToHome(b, url, 'role1', PASSWORD)),
  timing('first tile tap → screen drawn (role1, 设备录入)', (url, _s, b) => firstTileTap(b, url, 'role1', PASSWORD, { caption: '设备录入', win: 'index_input' })),
  timing('alarm open → its home row shown, from LOGIN, role1', (url, s, b) => withOpenAlarm(s, 'role1', 'building', (id) => openAlarmToRow(b, url, 'role1', PASSWORD, id))),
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
    floor: once(async () => {
      const [server, browser] = await Promise.all([ctx.server(), ctx.browser()]);
      const url = server.url + '/floor/';
      const cold = await median(async () => (await coldStart(browser, url)).ms);
      const warm = await median(() => warmStart(browser, url));
      return { cold, warm };
    }),
  };
  for (const f of figures) {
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
