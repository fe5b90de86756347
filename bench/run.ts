// Prints the client's figures, one plain line each ("first load (gzip): 24.3 KB").
// Run by `npm run bench` after `vite build`. A figure that cannot be taken
// prints "n/a" with the reason; the script always exits 0.
//
// To add a figure, append to `figures`: a title and a function returning its
// line(s). `ctx.app()` gives a stand-in server URL and `ctx.browser()` a shared
// Chromium, both started on first use.
import type { Browser } from 'playwright-core';
import { launchChromium } from '../e2e/browser';
import { sizeLines } from './sizes';
import { memoryLine, tileLines } from './standIn';
import { loginReady, medianOf, ms, timeToHome, timeToReady } from './timing';

interface Context {
  app(): Promise<string>;
  browser(): Promise<Browser>;
}

interface Figure {
  title: string;
  run(ctx: Context): Promise<string | string[]> | string | string[];
}

const RUNS = 5;

const figures: Figure[] = [
  { title: 'sizes (gzip)', run: () => sizeLines('dist') },
  { title: 'stand-in memory after 300 posts of 1 MB', run: memoryLine },
  { title: 'alarm poll while 200 first-time tiles are drawn', run: tileLines },
  {
    title: `time to interactive login (4× CPU, median of ${RUNS})`,
    async run(ctx) {
      const url = await ctx.app();
      const browser = await ctx.browser();
      const t = await medianOf(RUNS, () => timeToReady(browser, { url, ready: loginReady, cpuSlowdown: 4 }));
      return `time to interactive login (4× CPU, median of ${RUNS}): ${ms(t)}`;
    },
  },
  ...(['role5', 'role1'] as const).map((account) => ({
    title: `time from LOGIN to a rendered home, ${account} (4× CPU, median of ${RUNS})`,
    async run(ctx: Context) {
      const url = await ctx.app();
      const browser = await ctx.browser();
      const t = await medianOf(RUNS, () => timeToHome(browser, { url, account, password: '123456', cpuSlowdown: 4 }));
      return `time from LOGIN to a rendered home, ${account} (4× CPU, median of ${RUNS}): ${ms(t)}`;
    },
  })),
];

async function main() {
  const closers: (() => Promise<unknown>)[] = [];
  const once = <T>(start: () => Promise<T>) => {
    let p: Promise<T> | undefined;
    return () => (p ??= start());
  };
  const ctx: Context = {
    app: once(async () => {
      // Loaded here so the size figures still print when the server cannot start.
      const { startStandIn } = await import('../server/app');
      const s = await startStandIn({ port: 0, distDir: 'dist', testHooks: false });
      closers.push(() => s.close());
      return s.url;
    }),
    browser: once(async () => {
      const b = await launchChromium();
      closers.push(() => b.close());
      return b;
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
  for (const close of closers.reverse()) await close().catch(() => undefined);
}

main()
  .catch((err) => console.log(`bench: n/a (${err instanceof Error ? err.message : String(err)})`))
  .finally(() => process.exit(0));
