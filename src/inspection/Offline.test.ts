import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { boot, tap, type Booted } from '../../test/harness';

const TYPES = [{ sCode: 'SB01', sName: '手提式灭火器', sSystemCode: '10' }];
const PERIODS = [{ sCode: 'ZQ02', sName: '每周' }];
const STEPS = [{ sSystemCode: '10', sEquipmentCode: 'SB01', sSteptName: '外观', sStepCode: 'SB01-S1' }];
const BUILDINGS = [{ sBuildingCode: 'JZ0001', sBuildingName: '滨江大厦' }, { sBuildingCode: 'JZ0002', sBuildingName: '3号楼' }];

const START_OPS = ['user/getSysEquInfo', 'building/getUserBuild', 'user/getPeriodInfo', 'user/getAllStep'];

function start(opts: { answers?: Record<string, unknown>; kv?: Record<string, unknown> } = {}) {
  return boot({
    kv: { username: 'role1', iAuthorityCode: '1', ...opts.kv },
    answers: {
      'user/getSysEquInfo': { status: 1, data: TYPES },
      'user/getPeriodInfo': { status: 1, data: PERIODS },
      'user/getAllStep': { status: 1, data: STEPS },
      'building/getUserBuild': { status: 1, data: BUILDINGS },
      ...(opts.answers as object),
    } as never,
  });
}

async function open(t: Booted) {
  t.windows.open({ name: 'Offline', page: 'Offline', reload: true });
  await t.find('[data-win="Offline"] .hub');
  await t.settle();
}

const q = (t: Booted, sel: string) => t.root.querySelector<HTMLElement>(`[data-win="Offline"] ${sel}`);
const title = (t: Booted) => q(t, 'header h1')!.textContent;
const badges = (t: Booted) => [q(t, '[data-badge="storedInputs"]')!.textContent, q(t, '[data-badge="storedDailies"]')!.textContent];
const toasts = (t: Booted) => t.dialogs.toasts.map((x) => [x.msg, x.duration, x.location]);

beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  vi.useRealTimers();
  document.body.replaceChildren();
});

describe('Offline: the start downloads', () => {
  it('asks at once for types, buildings, periods and steps, in this order, and stores the three lists whole', async () => {
    const t = start({ kv: { soysStepData: [{ old: 1 }] } });
    await open(t);
    expect(t.http.sent.map((r) => [r.op, r.fields])).toEqual([
      ['user/getSysEquInfo', {}],
      ['building/getUserBuild', { sUserCode: 'role1' }],
      ['user/getPeriodInfo', {}],
      ['user/getAllStep', {}],
    ]);
    expect([t.kv.get('soysEquInfoData'), t.kv.get('soysPeriodData'), t.kv.get('soysStepData')]).toEqual([TYPES, PERIODS, STEPS]);
    expect(t.dialogs.alerts).toEqual([]);
    expect(title(t)).toBe('离线功能');
  });

  it.each(['user/getSysEquInfo', 'user/getPeriodInfo', 'user/getAllStep'])('a refusal of %s shows its msg and opens the login window; the earlier download stays', async (op) => {
    const t = start({ answers: { [op]: { status: 0, msg: '登录已过期' } }, kv: { soysEquInfoData: ['old'], soysPeriodData: ['old'], soysStepData: ['old'] } });
    await open(t);
    expect(toasts(t)).toEqual([['登录已过期', 2000, 'bottom']]);
    expect(t.stack().map((w) => w.win)).toContain('登录');
    const kept = { 'user/getSysEquInfo': 'soysEquInfoData', 'user/getPeriodInfo': 'soysPeriodData', 'user/getAllStep': 'soysStepData' }[op]!;
    expect(t.kv.get(kept)).toEqual(['old']);
  });

  it('a refusal of the buildings shows nothing', async () => {
    const t = start({ answers: { 'building/getUserBuild': { status: 0, msg: 'x' } } });
    await open(t);
    expect([t.dialogs.toasts, t.dialogs.alerts]).toEqual([[], []]);
  });

  it('without a network: one network alert per start request, every earlier download kept', async () => {
    const none = { statusCode: 0 };
    const earlier = { soysEquInfoData: TYPES, soysPeriodData: PERIODS, soysStepData: STEPS };
    const t = start({ answers: Object.fromEntries(START_OPS.map((op) => [op, none])), kv: earlier });
    await open(t);
    expect(t.dialogs.alerts).toEqual(Array(4).fill('你的网络不给力哟，请检查网络或稍后重试！'));
    expect([t.kv.get('soysEquInfoData'), t.kv.get('soysPeriodData'), t.kv.get('soysStepData')]).toEqual([TYPES, PERIODS, STEPS]);
  });
});

describe('Offline: the tiles', () => {
  it('four pictures with an accessible name each and no text; badges from "0"', async () => {
    const t = start();
    await open(t);
    const tiles = [...t.root.querySelectorAll<HTMLElement>('[data-win="Offline"] .hub-tile')];
    expect(tiles.map((b) => b.getAttribute('aria-label'))).toEqual(['离线录入', '离线巡检', '离线录入数据', '离线巡检数据']);
    expect(tiles.map((b) => b.querySelector('img')?.getAttribute('alt'))).toEqual(['', '', '', '']);
    expect(tiles.slice(0, 2).map((b) => b.textContent!.trim())).toEqual(['', '']);
    expect(badges(t)).toEqual(['0', '0']);
  });

  it.each([
    ['never written', undefined, '0'],
    ['the empty text', '', '0'],
    ['no list', { x: 1 }, '0'],
    ['three entries', [{}, {}, {}], '3'],
  ])('badges count every 1000 ms: a queue %s shows %s', async (_case, stored, shown) => {
    const kv = stored === undefined ? {} : { einput: stored, offlineDaily: stored };
    const t = start({ kv });
    await open(t);
    vi.advanceTimersByTime(1000);
    await t.settle();
    expect(badges(t)).toEqual([shown, shown]);
  });

  it('a badge follows its queue and a key never written leaves it as it was', async () => {
    const t = start({ kv: { offlineDaily: [{}, {}, {}] } });
    await open(t);
    vi.advanceTimersByTime(999);
    await t.settle();
    expect(badges(t)).toEqual(['0', '0']);
    vi.advanceTimersByTime(1);
    await t.settle();
    expect(badges(t)).toEqual(['0', '3']);
    await t.kv.set('offlineDaily', [{}]);
    vi.advanceTimersByTime(1000);
    await t.settle();
    expect(badges(t)).toEqual(['0', '1']);
  });

  it.each([
    ['offlineInput', '离线录入'],
    ['offlineDaily', '离线巡检'],
  ])('without a connection the %s tile says "请在有网络的状态下打开" and opens nothing', async (name) => {
    const t = start();
    await open(t);
    t.network.set('none');
    tap(q(t, `button[name="${name}"]`));
    await t.settle();
    expect(toasts(t)).toEqual([['请在有网络的状态下打开', 4000, 'top']]);
    expect(q(t, '.hub-panel')!.hidden).toBe(true);
    expect(title(t)).toBe('离线功能');
  });

  it('with any connection the pick tiles open the pick panel over the tiles; back returns to them', async () => {
    const t = start();
    await open(t);
    t.network.set('cellular');
    tap(q(t, 'button[name="offlineInput"]'));
    await t.settle();
    expect([title(t), q(t, '.hub-panel')!.hidden, q(t, '.hub-tiles')!.classList.contains('hub-away')]).toEqual(['请选择建筑', false, true]);
    tap(q(t, 'button[name="back"]'));
    await t.settle();
    expect([title(t), q(t, '.hub-panel')!.hidden]).toEqual(['离线功能', true]);
  });

  it.each([
    ['storedInputs', 'Offlinedata', {}],
    ['storedDailies', 'Offlinedailydata', { name: '' }],
  ])('the %s tile opens %s with %j after 200 ms, with no network gate', async (name, win, param) => {
    const t = start();
    await open(t);
    t.network.set('none');
    tap(q(t, `button[name="${name}"]`));
    const opened = await t.find(`[data-win="${win}"][data-page="${win}"]`);
    vi.advanceTimersByTime(200);
    await t.settle();
    expect(JSON.parse(opened.querySelector('.placeholder-param')!.textContent!)).toEqual(param);
    expect(t.dialogs.toasts).toEqual([]);
  });

  it('back with the tiles shown closes the window, by the arrow and by the back key', async () => {
    for (const how of ['arrow', 'key'] as const) {
      const t = start();
      await open(t);
      if (how === 'arrow') tap(q(t, 'button[name="back"]'));
      else t.events.send('keyback');
      await t.settle();
      expect(t.win('Offline')).toBeNull();
    }
  });
});
