/*
 * Checks the demonstrator pages and the `wait` page by tapping their real controls in a booted
 * app. `LINKS` is the central table: one test walks its rows and compares each tap with the
 * expected reaction, and another taps the controls that the table does not list and expects no
 * effect. `open` boots a fresh app for a page and leaves it in the shared `t`, so it has to run
 * before anything reads `t`. Target pages are replaced by recorders, which show whether a
 * parameter was passed. Fake timers hold back the delayed showing of a new window until a test
 * advances them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { boot, tap } from '../../test/harness';
import { advance, windowRecorder } from '../../test/homeFixtures';
import { MAINTENANCE_PAGES } from './xiaofangweibao/pages';
import { RECTIFICATION_PAGES } from './UnitsRectification/pages';
import './wait';

/**
 * Replaced by each call of `open`, so after a second call in one test it refers to the newer app.
 */
let t: ReturnType<typeof boot>;

// Set before `open` boots the app, so that the app's delays already run on the fake clock.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

const R = 'UnitsRectification';
const M = 'xiaofangweibao';

/**
 * `opened` is keyed by page path and lives as long as the file, so entries from earlier tests stay
 * in it until deleted.
 */
const { opened, recorder } = windowRecorder();

/** Opens `path`; the pages in `recorded` are stand-ins that keep the parameter they got. */
async function open(path: string, recorded: string[] = []) {
  // The page under test is never replaced by a recorder, even when it is listed as its own target.
  t = boot({ extraPages: Object.fromEntries(recorded.filter((p) => p !== path).map((p) => [p, recorder(p)])) });
  const name = path.slice(path.lastIndexOf('/') + 1);
  t.windows.open({ name, page: path, reload: true });
  await t.find(`[data-win="${name}"] .bar h1`);
  await t.settle();
  return t.win(name)!;
}

/**
 * `k` counts from 1, as `nth-child` does: `row(2, '.demo-item-main')` is the main button of the
 * second item.
 */
const row = (k: number, part: string) => `.demo-item:nth-child(${k}) ${part}`;

/**
 * `opens` holds the bare window name; the test puts the folder of the tapped page in front of it.
 */
type Reaction = { opens: string } | { alert: string } | 'closes';

/** Every control of the demonstrators that does something, and what it does. */
const LINKS: [page: string, control: string, nth: number, reaction: Reaction][] = [
  [`${R}/${R}`, row(1, '.demo-item-main'), 0, { opens: 'process' }],
  [`${R}/${R}`, row(2, '.demo-item-main'), 0, { opens: 'processTwo' }],
  [`${R}/${R}`, row(3, '.demo-item-main'), 0, { opens: 'processThree' }],
  [`${R}/${R}`, row(4, '.demo-item-main'), 0, { opens: 'processFour' }],
  [`${R}/${R}`, row(1, '[data-icon="notice"]'), 0, { opens: 'rectificationView' }],
  [`${R}/${R}`, row(1, '[data-icon="receipt"]'), 0, { opens: 'rectificationView_back' }],
  [`${R}/${R}`, row(2, '[data-icon="notice"]'), 0, { opens: 'rectificationViewTwo' }],
  [`${R}/${R}`, row(2, '[data-icon="receipt"]'), 0, { opens: 'rectificationViewTwo_back' }],
  [`${R}/${R}`, row(3, '[data-icon="notice"]'), 0, { opens: 'rectificationViewThree' }],
  [`${R}/${R}`, row(3, '[data-icon="receipt"]'), 0, { opens: 'rectificationViewThree_back' }],
  [`${R}/${R}`, row(4, '[data-icon="notice"]'), 0, { opens: 'rectificationViewFour' }],
  [`${R}/${R}`, row(4, '[data-icon="receipt"]'), 0, { opens: 'rectificationViewFour' }],
  [`${R}/rectificationView`, '[data-control="附件一"]', 0, { opens: 'imageOne' }],
  [`${R}/rectificationView_back`, '[data-control="附件一"]', 0, { opens: 'imageOneBack' }],
  [`${R}/rectificationViewTwo`, '[data-control="附件一"]', 0, { opens: 'imageTwo' }],
  [`${R}/rectificationViewTwo_back`, '[data-control="附件一"]', 0, { opens: 'imageTwoBack' }],
  [`${R}/rectificationViewThree`, '[data-control="附件一"]', 0, { alert: '无附件' }],
  [`${R}/rectificationViewThree_back`, '[data-control="附件一"]', 0, { alert: '无附件' }],
  [`${R}/rectificationViewFour`, '[data-control="附件一"]', 0, { alert: '无附件' }],
  ...['rectificationView', 'rectificationView_back', 'rectificationViewTwo', 'rectificationViewTwo_back', 'rectificationViewThree', 'rectificationViewThree_back', 'rectificationViewFour'].map(
    (p): [string, string, number, Reaction] => [`${R}/${p}`, '[data-control="确定"]', 0, 'closes'],
  ),
  [`${M}/${M}`, '[data-control="消防设施"]', 0, { opens: 'sheshixuanze' }],
  [`${M}/${M}`, '[data-control="是"]', 0, { opens: 'weibaodanwei' }],
  [`${M}/${M}`, '[data-control="发布"]', 0, { opens: 'daishenpidingdan' }],
  [`${M}/${M}`, '[data-control="取消"]', 0, { opens: 'daishenpidingdan' }],
  [`${M}/weibaodanwei`, '[data-control="确定"]', 0, { opens: 'xiaofangweibao' }],
  [`${M}/weibaodanwei`, '[data-control="取消"]', 0, { opens: 'xiaofangweibao' }],
  [`${M}/daishenpidingdan`, '[data-control="详情"]', 0, { opens: 'shenpixiangqing' }],
  [`${M}/daiquerendingdan`, '[data-control="详情"]', 0, { opens: 'shenpixiangqing' }],
  [`${M}/wodedingdan`, '[data-control="详情"]', 0, { opens: 'shenpixiangqing' }],
  [`${M}/wodedingdan`, '[data-control="详情"]', 1, { opens: 'shenpixiangqing' }],
  [`${M}/wodedingdan`, '[data-control="详情"]', 2, { opens: 'shenpixiangqing' }],
  [`${M}/shenpixiangqing`, '[data-control="确定"]', 0, { opens: 'daishenpidingdan' }],
  [`${M}/kaoqinshenhe`, '[data-control="审核"]', 0, { opens: 'chaokaoqinshenhe' }],
];

describe('demonstrator links', () => {
  it.each(LINKS)('%s, %s #%i: %j', async (path, selector, nth, reaction) => {
    const folder = path.slice(0, path.lastIndexOf('/'));
    // For "UnitsRectification/UnitsRectification" and `opens: 'process'` this is
    // "UnitsRectification/process". It stays undefined for alerts and closing, and then no
    // recorder is set up.
    const target = typeof reaction === 'object' && 'opens' in reaction ? `${folder}/${reaction.opens}` : undefined;
    const w = await open(path, target ? [target] : []);
    const name = path.slice(path.lastIndexOf('/') + 1);
    // Several rows lead to the same target. A record left by an earlier row would let the
    // parameter check below pass although nothing was recorded this time.
    if (target) delete opened[target];
    // `nth` counts from 0 among all matches, which tells apart the three "详情" buttons of
    // `wodedingdan`.
    tap(w.querySelectorAll(selector)[nth]);
    await t.settle();
    if (reaction === 'closes') {
      // The page's window was the only one open, so closing it leaves no names.
      expect(t.windows.names()).toEqual([]);
      return;
    }
    // The string 'closes' has returned above, so `in` is applied to an object here.
    if ('alert' in reaction) {
      expect(t.dialogs.alerts).toEqual([reaction.alert]);
      expect(t.windows.names()).toEqual([name]);
      return;
    }
    // By window name, the page of that name in the folder, shown after 200 ms, no parameter.
    expect(t.windows.front()).toBe(name);
    // Until this moment the tapped page is still in front, as the line above checks.
    await advance(t, 200);
    expect(t.stack().at(-1)).toEqual({ win: reaction.opens, page: target, hidden: false });
    // An empty object means the page was opened and got no parameter. A page that is its own
    // target has no recorder, so there is nothing to compare.
    if (target !== path) expect(opened[target!]).toEqual({});
    expect(t.dialogs.alerts).toEqual([]);
  });

  // Taken from the page tables, so a page added to either one is covered without a change here.
  const pages = [...Object.keys(RECTIFICATION_PAGES).map((p) => `${R}/${p}`), ...Object.keys(MAINTENANCE_PAGES).map((p) => `${M}/${p}`)];

  it.each(pages)('%s: every other control does nothing', async (path) => {
    const w = await open(path);
    // The linked controls are found with the same selector and index as in the test above and
    // compared as elements, so a second button with the same text still counts as unlinked.
    const linked = new Set(LINKS.filter(([p]) => p === path).map(([, sel, nth]) => w.querySelectorAll(sel)[nth]));
    // The back button is left out because it is not part of the table and would close the window.
    const others = [...w.querySelectorAll('button')].filter((b) => !linked.has(b) && b.getAttribute('name') !== 'back');
    for (const b of others) tap(b);
    // Longer than the 200 ms a new window takes to show, so a window opened by mistake would be in
    // the list by now.
    await advance(t, 300);
    expect([t.windows.names(), t.dialogs.alerts]).toEqual([[path.slice(path.lastIndexOf('/') + 1)], []]);
  });

  // Opens two pages in turn; `w` and `view` belong to different booted apps.
  it('the rectification pages show their notice; the fourth row has no receipt view of its own', async () => {
    const w = await open(`${R}/${R}`);
    expect([...w.querySelectorAll('.demo-item')].map((r) => [r.querySelector('.demo-item-text')?.textContent, r.querySelector('.demo-item-sub')?.textContent])).toEqual([
      ['《关于疏散通道堵塞的整改通知》', '华联商贸有限公司'],
      ['《关于灭火器过期未换的整改通知》', '东方电子科技公司'],
      ['《关于电气线路老化的整改通知》', '明德小学'],
      ['《关于安全出口指示损坏的整改通知》', '安康养老院'],
    ]);
    expect([...w.querySelectorAll('select option')].map((o) => o.textContent)).toEqual(['请选择单位', '华联商贸有限公司', '东方电子科技公司', '明德小学', '安康养老院']);
    // The two legend texts run together because the icons between them contribute no text.
    expect(w.querySelector('.demo-legend')?.textContent).toBe('查看整改通知书查看单位回执文件');
    const view = await open(`${R}/rectificationViewThree`);
    // Only the attachment row has a link, so only its text ends with the arrow "›".
    expect([...view.querySelectorAll('.demo-row')].map((r) => r.textContent?.trim())).toEqual(['整改单位：明德小学', '标题：《关于电气线路老化的整改通知》', '电子附件：附件一›']);
    expect(view.querySelector<HTMLTextAreaElement>('textarea')!.value).toBe('无备注');
    expect(view.querySelector('.demo-area .demo-label')?.textContent).toBe('文本区域');
  });

  // The four titles are identical, so the order and `data-chosen` are what tell the cards apart.
  it('设施选择 marks two of its four cards as chosen', async () => {
    const w = await open(`${M}/sheshixuanze`);
    expect([...w.querySelectorAll('.demo-card')].map((c) => [c.querySelector('h3')?.textContent, c.getAttribute('data-chosen')])).toEqual([
      ['手提式干粉灭火器', 'yes'],
      ['手提式干粉灭火器', 'no'],
      ['手提式干粉灭火器', 'yes'],
      ['手提式干粉灭火器', 'no'],
    ]);
  });
});

describe('wait', () => {
  // The path has no folder, so the window name is the whole path. The empty request list shows
  // that the alert appears without asking the server.
  it('待办事项: a tap on the picture says 无数据, nothing else happens', async () => {
    const w = await open('wait');
    expect(w.querySelector('.bar h1')?.textContent).toBe('待办事项');
    tap(w.querySelector('button[name="picture"]'));
    await t.settle();
    expect(t.dialogs.alerts).toEqual(['无数据']);
    expect(t.http.sent).toEqual([]);
  });
});
