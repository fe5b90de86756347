/*
 * Checks how the page host finds, loads and warms page code, using small registries whose loaders
 * count their runs and can be made to fail. Windows are opened through the harness, and the drawn
 * text, the counters and the recorded prefetches show which path the host took.
 */
import { html } from 'lit-html';
import { describe, expect, it } from 'vitest';
import { boot } from '../../test/harness';
import { lazyLoad } from '../platform/lazy';
import { createPageHost, type PageRegistry } from './host';
import { definePage } from './page';

/**
 * Draws its own name, so a window's text tells which page was mounted in it.
 */
const named = (name: string) => definePage((page) => page.ready(() => page.render(html`<p class="name">${name}</p>`)));

describe('the page host', () => {
  it('starts with its first pages and loads the registry of every page once, when another page opens; a failed load is tried again', async () => {
    const t = boot();
    let loads = 0;
    let offline = true;
    const rest = lazyLoad(async (): Promise<PageRegistry> => {
      loads += 1;
      if (offline) throw new Error('offline');
      return { main: async () => ({ default: named('main') }), other: async () => ({ default: named('other') }) };
    });
    // Login is in the first registry, so opening it must not touch the lazily loaded rest.
    t.windows.setHost(createPageHost({ login: async () => ({ default: named('login') }) }, { rest, prefetchAfter: { login: ['pages'] } }));
    t.windows.open({ name: 'root', page: 'login', reload: false });
    await t.settle();
    expect(t.win('root')!.textContent).toContain('login');
    expect(loads).toBe(0);
    expect(t.prefetch.asked).toEqual(['pages']);

    t.windows.open({ name: 'w', page: 'main', reload: true });
    await t.settle();
    expect(t.win('w')!.textContent).toContain('页面加载失败');
    offline = false;
    // Three windows open before anything settles and must share one load of the registry: with the
    // failed attempt earlier, that makes 2 in all.
    t.windows.open({ name: 'w', page: 'main', reload: true });
    t.windows.open({ name: 'x', page: 'other', reload: true });
    // Every object inherits toString, so a plain property lookup would find a function here
    // instead of nothing.
    t.windows.open({ name: 'y', page: 'toString', reload: true });
    await t.settle();
    expect([t.win('w')!.textContent, t.win('x')!.textContent]).toEqual([expect.stringContaining('main'), expect.stringContaining('other')]);
    // Not in either registry (nor in the prefetch table, whatever its prototype holds): the placeholder page, naming the path.
    expect(t.win('y')!.textContent).toContain('toString');
    expect(t.prefetch.asked).toEqual(['pages']);
    expect(loads).toBe(2);
  });

  it('warms the pages named for a drawn page once: their code runs and their pictures are decoded, but no page opens until asked', async () => {
    const t = boot();
    const created: string[] = [];
    let imports = 0;
    let offline = true;
    const tab = definePage(
      (page) => {
        // Runs only when an instance of the page is created, which is how the test tells warming
        // from opening.
        created.push(page.path);
        page.ready(() => page.render(html`<p>tab</p>`));
      },
      { pictures: ['a.svg', 'b.svg'] },
    );
    const registry: PageRegistry = {
      home: async () => ({ default: named('home') }),
      tab: async () => {
        imports += 1;
        if (offline) throw new Error('offline');
        return { default: tab };
      },
    };
    t.windows.setHost(createPageHost(registry, { warmAfter: { home: ['tab'] } }));
    t.windows.open({ name: 'root', page: 'home', reload: false });
    await t.settle();
    // Offline: nothing is warmed, and the next drawing of the home tries again.
    expect([imports, t.prefetch.warmed]).toEqual([1, []]);
    offline = false;
    t.windows.open({ name: 'root', page: 'home', reload: true });
    // Two homes are drawn, but the first marks the tab as warmed before its code loads, so the
    // second adds no import: one failed plus one successful gives 2.
    t.windows.open({ name: 'again', page: 'home', reload: true });
    await t.settle();
    expect([imports, t.prefetch.warmed, created]).toEqual([2, ['a.svg', 'b.svg'], []]);
    // Opening the page for real is what finally runs its setup function.
    t.windows.openFrame({ win: 'root', name: 'f', page: 'tab', area: {} });
    await t.settle();
    expect(created).toEqual(['tab']);
  });
});
