/*
 * Exercises the bottom popups, the wheel picker, the picture popup and the picture boxes on pages
 * running in a booted app. Most tests share one page, which wires the parts to a single `draw` and
 * hands them out through the module variable `kit`. `start` has to be awaited before `kit` is
 * used, and it opens that page in two windows, so lookups are limited to the upper one. The
 * picture boxes get a page of their own, defined inside their test.
 */
import { html } from 'lit-html';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { boot, tap, type Booted } from '../../../test/harness';
import { definePage } from '../../runtime/page';
import { createPictureBoxes, createPicturePopup, createPopups, createWheel, WHEEL_ROW_PX, WHEEL_SETTLE_MS, type Popup, type PicturePopup, type Wheel } from '.';

interface Place {
  name: string;
}

/** A page with two popups, a wheel of places and a picture popup, handed to the test. */
let kit: { a: Popup; b: Popup; wheel: Wheel<Place>; picture: PicturePopup; changes: [string | undefined, number][] };
/**
 * `draw` is a hoisted function, so it can be handed to `createPopups` before the parts it draws
 * exist. It must not run until `a`, `b`, `wheel` and `picture` are assigned, as reading them
 * earlier would throw; hence `page.ready(draw)` comes last.
 */
const kitPage = definePage((page) => {
  // Logs each report of the wheel as name and index. An emptied wheel adds `[undefined, -1]`.
  const changes: [string | undefined, number][] = [];
  const popups = createPopups(page, draw);
  const a = popups.popup();
  const b = popups.popup();
  const wheel = createWheel<Place>(page, { label: (p) => p.name, onValuesChange: (p, i) => changes.push([p?.name, i]), redraw: draw });
  const picture = createPicturePopup(page, popups, draw);
  function draw() {
    // The wheel is drawn inside popup `a`, so its rows are in the page only while `a` is open; the
    // wheel tests therefore show `a` first.
    page.render(html`<p class="under">under</p>${a.view(html`<p class="inside">a</p>${wheel.view({ name: 'w' })}`, { name: 'a' })}${b.view(html`<p>b</p>`, { name: 'b' })}${picture.view()}`);
  }
  kit = { a, b, wheel, picture, changes };
  page.ready(draw);
});

/**
 * The window `root` lies beneath `kit`, so the back key has a window to return to when it closes
 * `kit`. The wait ends once the upper page has been drawn.
 */
async function start(): Promise<Booted> {
  const t = boot({ extraPages: { kitPage } });
  t.windows.open({ name: 'root', page: 'kitPage', reload: true });
  t.windows.open({ name: 'kit', page: 'kitPage', reload: true });
  await t.find('[data-win="kit"] .under');
  return t;
}

const q = (t: Booted, sel: string) => t.root.querySelector<HTMLElement>(`[data-win="kit"] ${sel}`);
/**
 * Gives the rows' texts in order with a star on the current one, so `['A', 'B*', 'C']` checks the
 * list and the choice together.
 */
const rowTexts = (t: Booted) => [...t.root.querySelectorAll('[data-win="kit"] .vk-wheel-row')].map((r) => `${r.textContent}${r.classList.contains('vk-wheel-on') ? '*' : ''}`);

// Restoring the timers here also covers a test that fails while the fake ones are in place.
afterEach(() => {
  vi.useRealTimers();
  document.body.replaceChildren();
});

describe('venue kit: bottom popups', () => {
  it('a tap on the mask closes the popup, a tap inside it does not', async () => {
    const t = await start();
    kit.a.show();
    tap(q(t, '.inside'));
    expect(kit.a.open).toBe(true);
    // The element marked `data-popup` is the mask itself and encloses the content, so both taps
    // pass through it; only the one aimed at it directly may close the popup.
    tap(q(t, '[data-popup="a"]'));
    expect(kit.a.open).toBe(false);
    expect(q(t, '[data-popup="a"]')).toBeNull();
  });

  it('the back key closes the popup opened last, then the next, then the window', async () => {
    const t = await start();
    // `b` is opened before `a`, against the order they were created and drawn in, so closing `a`
    // first can only follow from the order of opening.
    kit.b.show();
    kit.a.show();
    t.windows.back();
    expect([kit.a.open, kit.b.open]).toEqual([false, true]);
    t.windows.back();
    expect([kit.a.open, kit.b.open, t.windows.has('kit')]).toEqual([false, false, true]);
    t.windows.back();
    expect(t.windows.has('kit')).toBe(false);
  });
});

describe('venue kit: wheel picker', () => {
  it('a new list makes its first row current; a tap brings another; emptying reports none', async () => {
    const t = await start();
    kit.a.show();
    kit.wheel.set([{ name: '惠民便利店' }, { name: '阳光幼儿园' }, { name: '老街小餐馆' }]);
    expect(rowTexts(t)).toEqual(['惠民便利店*', '阳光幼儿园', '老街小餐馆']);
    tap(q(t, '.vk-wheel-row[data-index="2"]'));
    expect(kit.wheel.value).toEqual({ name: '老街小餐馆' });
    expect(rowTexts(t)).toEqual(['惠民便利店', '阳光幼儿园', '老街小餐馆*']);
    kit.wheel.clear();
    expect(rowTexts(t)).toEqual([]);
    expect(kit.wheel.value).toBeUndefined();
    // Exactly three reports: setting the list, the tap and the emptying each count once.
    expect(kit.changes).toEqual([['惠民便利店', 0], ['老街小餐馆', 2], [undefined, -1]]);
  });

  it('the row the wheel settles on in the centre band becomes current, once the scrolling has stopped', async () => {
    const t = await start();
    kit.a.show();
    kit.wheel.set([{ name: 'A' }, { name: 'B' }, { name: 'C' }]);
    // Fake timers go in only after `start`, whose wait runs on real time, and before the first
    // scroll, so that the settling delay is under the test's control.
    vi.useFakeTimers();
    const rows = q(t, '.vk-wheel-rows')!;
    rows.scrollTop = WHEEL_ROW_PX * 0.6;
    rows.dispatchEvent(new Event('scroll'));
    vi.advanceTimersByTime(WHEEL_SETTLE_MS - 10);
    // 0.6 and 1.4 rows both lie nearest to row 1, which is B. The second scroll starts the wait
    // anew: 10 ms before that wait ends A is still current, and the last 10 ms bring B.
    rows.scrollTop = WHEEL_ROW_PX * 1.4;
    rows.dispatchEvent(new Event('scroll'));
    vi.advanceTimersByTime(WHEEL_SETTLE_MS - 10);
    expect(kit.wheel.value).toEqual({ name: 'A' });
    vi.advanceTimersByTime(10);
    expect(kit.wheel.value).toEqual({ name: 'B' });
    expect(rowTexts(t)).toEqual(['A', 'B*', 'C']);
    expect(kit.changes).toEqual([['A', 0], ['B', 1]]);
  });
});

describe('venue kit: picture popup', () => {
  it.each([
    ['a relative address, under the picture server', 'pictures/licence1.png', '/119/pictures/licence1.png'],
    ['an absolute path', '/119/x.png', '/119/x.png'],
    ['an http address', 'http://example.test/a.png', 'http://example.test/a.png'],
  ])('%s', async (_what, url, src) => {
    const t = await start();
    expect(kit.picture.show(url)).toBe(true);
    expect(q(t, '[data-popup="picture"] img')!.getAttribute('src')).toBe(src);
    tap(q(t, '[data-popup="picture"]'));
    expect(q(t, '[data-popup="picture"]')).toBeNull();
  });

  // Blank text and a script address are refused just like a missing one: `show` answers false and
  // draws no popup.
  it.each([[''], [null], [undefined], ['javascript:alert(1)'], ['  ']])('no popup for the address %j', async (url) => {
    const t = await start();
    expect(kit.picture.show(url)).toBe(false);
    expect(q(t, '[data-popup="picture"]')).toBeNull();
  });

  it('a picture that does not load says so instead of a broken image', async () => {
    const t = await start();
    kit.picture.show('pictures/gone.png');
    // An `error` event does not bubble, so it is sent to the image itself, where the handler sits.
    q(t, '[data-popup="picture"] img')!.dispatchEvent(new Event('error'));
    expect(q(t, '[data-popup="picture"]')!.textContent).toContain('图片无法显示');
  });
});

describe('venue kit: picture boxes', () => {
  it('an address shows its picture; none, an unsafe one or one that fails to load a blank box of the same class', async () => {
    // Assigned when the page is set up, which comes before its first drawing calls it.
    let box!: ReturnType<typeof createPictureBoxes>;
    const urls: unknown[] = ['pictures/a.png', '', 'javascript:alert(1)', 'pictures/gone.png'];
    const boxes = definePage((page) => {
      box = createPictureBoxes(page, draw);
      function draw() {
        page.render(html`${urls.map((u) => box(u, 'thumb'))}`);
      }
      page.ready(draw);
    });
    const t = boot({ extraPages: { boxes } });
    t.windows.open({ name: 'b', page: 'boxes', reload: true });
    await t.find('[data-win="b"] .thumb');
    // A picture is listed by its address and a blank box, having no `src`, by its tag name, so the
    // result shows which of the four places hold a picture.
    const shown = () => [...t.root.querySelectorAll('[data-win="b"] .thumb')].map((el) => el.getAttribute('src') ?? el.tagName.toLowerCase());
    expect(shown()).toEqual(['/119/pictures/a.png', 'div', 'div', '/119/pictures/gone.png']);
    // Only two of the four places are images at this point, so index 1 among them is the fourth
    // address. After its failure the redraw blanks that place alone.
    t.root.querySelectorAll('[data-win="b"] img.thumb')[1]!.dispatchEvent(new Event('error'));
    expect(shown()).toEqual(['/119/pictures/a.png', 'div', 'div', 'div']);
  });
});
