/*
 * Boots the Offline page in a test harness with canned server answers, a seeded key-value store
 * and a fake clock, then drives it by taps, key events and timer steps. The helpers build on each
 * other: one boots with the start answers, a second adds the replies of the two picks, and the
 * rest open the window, tap tiles or rows, and read back titles, rows, badges and toasts. Tests
 * must settle after a tap before they read the screen, because replies and redraws arrive
 * asynchronously. Held requests expose the states between two replies, such as a pick that is
 * still waiting.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { boot, tap, type Booted } from '../../test/harness';

const TYPES = [{ sCode: 'SB01', sName: '手提式灭火器', sSystemCode: '10' }];
const PERIODS = [{ sCode: 'ZQ02', sName: '每周' }];
const STEPS = [{ sSystemCode: '10', sEquipmentCode: 'SB01', sSteptName: '外观', sStepCode: 'SB01-S1' }];
/**
 * Records of this shape have no sName, so the registration list labels their rows from
 * sBuildingName and takes sBuildingCode as the tapped code.
 */
const BUILDINGS = [{ sBuildingCode: 'JZ0001', sBuildingName: '滨江大厦' }, { sBuildingCode: 'JZ0002', sBuildingName: '3号楼' }];

/**
 * The four requests in the order the page starts them; the test without a network uses this list
 * to give each one the same failing reply.
 */
const START_OPS = ['user/getSysEquInfo', 'building/getUserBuild', 'user/getPeriodInfo', 'user/getAllStep'];

/**
 * Caller entries are spread last, so a test can replace a single reply or stored key and keep the
 * other defaults. The stored username is what the two building requests send as their user.
 */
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

/**
 * Waits for the hub to be drawn, then lets the start downloads finish, so that a test begins with
 * their results already stored and their messages already shown.
 */
async function open(t: Booted) {
  t.windows.open({ name: 'Offline', page: 'Offline', reload: true });
  await t.find('[data-win="Offline"] .hub');
  await t.settle();
}

/**
 * Scoped to the Offline window because further windows, such as the login or Offline-input, can be
 * open under the same root. It yields null for an absent element, which the overlay checks rely
 * on.
 */
const q = (t: Booted, sel: string) => t.root.querySelector<HTMLElement>(`[data-win="Offline"] ${sel}`);
const title = (t: Booted) => q(t, 'header h1')!.textContent;
/**
 * Registration queue first, inspection queue second; expected pairs such as ['0', '3'] depend on
 * this order.
 */
const badges = (t: Booted) => [q(t, '[data-badge="storedInputs"]')!.textContent, q(t, '[data-badge="storedDailies"]')!.textContent];
const toasts = (t: Booted) => t.dialogs.toasts.map((x) => [x.msg, x.duration, x.location]);

// The fake clock has to be in place before a page boots, since the badge interval, the delayed
// window opening and the overlay's hiding are then scheduled on it and can be stepped to the
// millisecond.
beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  vi.useRealTimers();
  // Removes what a test left in the document, so the next one starts from an empty body.
  document.body.replaceChildren();
});

describe('Offline: the start downloads', () => {
  it('asks at once for types, buildings, periods and steps, in this order, and stores the three lists whole', async () => {
    // A differing older step list is seeded to show that a download replaces the stored list and
    // does not append to it.
    const t = start({ kv: { soysStepData: [{ old: 1 }] } });
    await open(t);
    // The order is fixed because the page starts the four requests one after another without
    // awaiting any of them. The building request alone carries a field, the stored username.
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

  // The buildings request is not in this table, because its refusal is handled silently and
  // nothing of it is stored.
  it.each(['user/getSysEquInfo', 'user/getPeriodInfo', 'user/getAllStep'])('a refusal of %s shows its msg and opens the login window; the earlier download stays', async (op) => {
    // All three keys start as ['old']. The two requests that succeed overwrite theirs, so the
    // assertion further down looks just at the key that belongs to the refused request.
    const t = start({ answers: { [op]: { status: 0, msg: '登录已过期' } }, kv: { soysEquInfoData: ['old'], soysPeriodData: ['old'], soysStepData: ['old'] } });
    await open(t);
    expect(toasts(t)).toEqual([['登录已过期', 2000, 'bottom']]);
    expect(t.stack().map((w) => w.win)).toContain('登录');
    // Maps the refused request to the key it would have written. A status other than 1 returns
    // before the store step, so that key must still hold ['old'].
    const kept = { 'user/getSysEquInfo': 'soysEquInfoData', 'user/getPeriodInfo': 'soysPeriodData', 'user/getAllStep': 'soysStepData' }[op]!;
    expect(t.kv.get(kept)).toEqual(['old']);
  });

  // Unlike the three stored lists, the buildings answer returns without a message when its status
  // is not 1, so neither a toast nor an alert may appear.
  it('a refusal of the buildings shows nothing', async () => {
    const t = start({ answers: { 'building/getUserBuild': { status: 0, msg: 'x' } } });
    await open(t);
    expect([t.dialogs.toasts, t.dialogs.alerts]).toEqual([[], []]);
  });

  it('without a network: one network alert per start request, every earlier download kept', async () => {
    // A transport failure, not a refusal: there is no reply with a status to read, so the page
    // takes its failure path and alerts instead of toasting a server message.
    const none = { statusCode: 0 };
    const earlier = { soysEquInfoData: TYPES, soysPeriodData: PERIODS, soysStepData: STEPS };
    const t = start({ answers: Object.fromEntries(START_OPS.map((op) => [op, none])), kv: earlier });
    await open(t);
    // The four requests handle their failures independently, which gives four identical alerts and
    // not one shared alert.
    expect(t.dialogs.alerts).toEqual(Array(4).fill('你的网络不给力哟，请检查网络或稍后重试！'));
    expect([t.kv.get('soysEquInfoData'), t.kv.get('soysPeriodData'), t.kv.get('soysStepData')]).toEqual([TYPES, PERIODS, STEPS]);
  });
});

describe('Offline: the tiles', () => {
  it('four pictures with an accessible name each and no text but the badges, which their names include; badges from "0"', async () => {
    const t = start();
    await open(t);
    const tiles = [...t.root.querySelectorAll<HTMLElement>('[data-win="Offline"] .hub-tile')];
    expect(tiles.map((b) => b.getAttribute('aria-label'))).toEqual(['离线录入', '离线巡检', '离线录入数据 0', '离线巡检数据 0']);
    expect(tiles.map((b) => b.querySelector('img')?.getAttribute('alt'))).toEqual(['', '', '', '']);
    // Only the first two tiles are checked for empty text, since the other two show their badge
    // digit as text.
    expect(tiles.slice(0, 2).map((b) => b.textContent!.trim())).toEqual(['', '']);
    expect(badges(t)).toEqual(['0', '0']);
  });

  // The undefined case stands for a key that is absent from the store. There the count is
  // undefined and the badge keeps its initial '0', whereas the empty text and the non-list are
  // counted as 0.
  it.each([
    ['never written', undefined, '0'],
    ['the empty text', '', '0'],
    ['no list', { x: 1 }, '0'],
    ['three entries', [{}, {}, {}], '3'],
  ])('badges count every 1000 ms: a queue %s shows %s', async (_case, stored, shown) => {
    // Both queues get the same value, so one expected text serves for both badges.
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
    // One millisecond short of the first tick: the three stored inspections are not counted at
    // opening, so the badge still shows its starting value.
    vi.advanceTimersByTime(999);
    await t.settle();
    expect(badges(t)).toEqual(['0', '0']);
    vi.advanceTimersByTime(1);
    await t.settle();
    expect(badges(t)).toEqual(['0', '3']);
    // Writing the queue does not redraw the badge by itself; the new count appears with the next
    // tick, here going from '3' to '1'.
    await t.kv.set('offlineDaily', [{}]);
    vi.advanceTimersByTime(1000);
    await t.settle();
    expect(badges(t)).toEqual(['0', '1']);
    // The accessible name is built from the label and the current badge, so it has to change along
    // with the count.
    expect(q(t, '[name="storedDailies"]')!.getAttribute('aria-label')).toBe('离线巡检数据 1');
  });

  it.each([
    ['offlineInput', '离线录入'],
    ['offlineDaily', '离线巡检'],
  ])('without a connection the %s tile says "请在有网络的状态下打开" and opens nothing', async (name) => {
    const t = start();
    await open(t);
    // The connection is cut after the window has opened, because the page asks for the network
    // type at the tap and not at opening. The start downloads therefore still succeed.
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
    // While a pick is open the tiles stay in the document and get the hub-away class; the panel is
    // a separate section whose hidden flag is the opposite of the picking state.
    expect([title(t), q(t, '.hub-panel')!.hidden, q(t, '.hub-tiles')!.classList.contains('hub-away')]).toEqual(['请选择建筑', false, true]);
    tap(q(t, 'button[name="back"]'));
    await t.settle();
    expect([title(t), q(t, '.hub-panel')!.hidden]).toEqual(['离线功能', true]);
  });

  // The two parameters differ on purpose. The page name parameter is left out when the opener gets
  // no further argument, but an empty string counts as an argument and is passed on as { name: ''
  // }.
  it.each([
    ['storedInputs', 'Offlinedata', {}],
    ['storedDailies', 'Offlinedailydata', { name: '' }],
  ])('the %s tile opens %s with %j after 200 ms, with no network gate', async (name, win, param) => {
    const t = start();
    await open(t);
    t.network.set('none');
    // Spied on only after the hub itself is open, so the recorded calls hold just the one made by
    // the tile.
    const opens = vi.spyOn(t.windows, 'open');
    tap(q(t, `button[name="${name}"]`));
    // Checked straight after the tap without settling: these tiles call the window opener
    // synchronously, and the 200 ms wait is left to the opener through delayMs.
    expect(opens.mock.calls.map(([o]) => o)).toEqual([{ name: win, page: win, param, reload: false, delayMs: 200 }]);
    vi.advanceTimersByTime(200);
    expect(await t.find(`[data-win="${win}"][data-page="${win}"]`)).toBeTruthy();
    await t.settle();
    // The opened page may show its own toast for an empty queue, so that text is filtered out; any
    // other toast, such as the one asking for a network, would fail here.
    expect(t.dialogs.toasts.filter((x) => x.msg !== '无离线数据！')).toEqual([]);
  });

  it('back with the tiles shown closes the window, by the arrow and by the back key', async () => {
    // Closing ends the window, so each way of going back gets a freshly booted page.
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

// ---- the picks ------------------------------------------------------------------

const FLOORS: Record<string, unknown[]> = {
  JZ0001: [{ sCode: 'JZ0001-F1', sName: '一层', sSystemCode: 'floors/f1' }, { sCode: 'JZ0001-F2', sName: '二层', sSystemCode: null }],
  JZ0002: [],
};
/**
 * The second id holds characters with a meaning in a query string, to show that it reaches the
 * server unchanged. The third has an empty name and must produce no row.
 */
const DAILY_BUILDINGS = [{ sBuildingid: 'JZ0004', sBuildingName: '中山公园综合楼' }, { sBuildingid: 'A&B #+ 楼', sBuildingName: '3号楼' }, { sBuildingid: 'X', sBuildingName: '' }];
const device = (code: string, type: string) => ({ sEquipCode: code, sEquipmentCode: type, sEquipName: '灭火器' });
/**
 * Types 12, 3 and 12 in that order: the step request must name each type once, in order of first
 * appearance, giving "12,3".
 */
const DEVICES = [device('D1', '12'), device('D2', '3'), device('D3', '12')];
const DAILY_STEPS = [[{ sEquipmentCode: '12', sSteptName: '外观', sStepCode: 'S1', sStepPhoto: '是', sStepReason: 'a||b' }], [{ sEquipmentCode: '3', sSteptName: '压力', sStepCode: 'S2', sStepPhoto: '否', sStepReason: 'c' }]];

/**
 * Some replies here are functions, so they depend on the code that was sent. A registration code
 * that is not in FLOORS, such as JZ0001-F2, gets an empty list, which ends that pick; for
 * inspection just floor B1 has devices. One floor record has an empty code and must be skipped.
 */
function picking(opts: { answers?: Record<string, unknown>; kv?: Record<string, unknown> } = {}) {
  return start({
    kv: opts.kv,
    answers: {
      'user/getFloorInfo': (f: Record<string, string>) => ({ status: 1, data: FLOORS[f.sBuildCode] ?? [] }),
      'user/getUserBuildingName': { status: 1, data: DAILY_BUILDINGS },
      'user/getFloor': (f: Record<string, string>) => ({ status: 1, data: f.sBuildingCode === 'JZ0004' ? [{ sFloorCode: 'B1' }, { sFloorCode: '' }, { sFloorCode: '1' }, { sFloorCode: '2' }] : [] }),
      'user/getDailyEquInfo': (f: Record<string, string>) => ({ status: 1, data: f.sFloorNum === 'B1' ? DEVICES : [] }),
      'user/getDailyStep': { status: 1, data: DAILY_STEPS },
      ...(opts.answers as object),
    },
  });
}

/**
 * Filtered rows stay in the list with their hidden flag set, so they are left out here to give
 * what the user can see.
 */
const rows = (t: Booted, list: 'input' | 'daily') =>
  [...t.root.querySelectorAll<HTMLElement>(`[data-win="Offline"] [data-list="${list}"] li`)].filter((li) => !li.hidden).map((li) => li.textContent!.trim());
/**
 * Matches the whole trimmed label, and also finds rows that a search has hidden.
 */
const row = (t: Booted, list: 'input' | 'daily', label: string) =>
  [...t.root.querySelectorAll<HTMLElement>(`[data-win="Offline"] [data-list="${list}"] .hub-row`)].find((b) => b.textContent!.trim() === label)!;
/**
 * Building code and name, then floor code, name and folder; expected arrays follow this order.
 */
const picked = (t: Booted) => ['oBuildCode', 'oBuildName', 'oFloorCode', 'oFloorName', 'oFloorUrl'].map((k) => t.kv.get(k));

/**
 * A pick tile first awaits the network type and only then asks for its buildings, hence the second
 * round of settling.
 */
async function pick(t: Booted, tile: 'offlineInput' | 'offlineDaily') {
  tap(q(t, `button[name="${tile}"]`));
  await t.settle();
  await t.settle();
}

/**
 * One tap can set off a chain of awaited steps; an inspection floor asks for devices, then for
 * steps, then writes both.
 */
async function tapRow(t: Booted, list: 'input' | 'daily', label: string) {
  tap(row(t, list, label));
  await t.settle();
  await t.settle();
}

describe('Offline: the registration pick', () => {
  it('a building, then a floor: keys stored (a null folder as "null"), the floor code asked for, an empty answer opens Offline-input over the tiles', async () => {
    // A floor left from an earlier pick is seeded, to show that choosing a building empties it
    // before any new floor is chosen.
    const t = picking({ kv: { oFloorCode: 'old' } });
    await open(t);
    await pick(t, 'offlineInput');
    // The first request belongs to the start downloads and the second to the pick, which asks for
    // its buildings again.
    expect(t.http.of('building/getUserBuild')).toHaveLength(2);
    expect(rows(t, 'input')).toEqual(['滨江大厦', '3号楼']);
    await tapRow(t, 'input', '滨江大厦');
    expect(picked(t)).toEqual(['JZ0001', '滨江大厦', '', '', '']);
    expect([title(t), rows(t, 'input')]).toEqual(['请选择楼层', ['一层', '二层']]);
    await tapRow(t, 'input', '二层');
    // The tapped floor's own code is sent as the next building code. Its empty answer is what
    // tells the page that there is nothing further to choose.
    expect(t.http.of('user/getFloorInfo').map((r) => r.fields)).toEqual([{ sBuildCode: 'JZ0001' }, { sBuildCode: 'JZ0001-F2' }]);
    // The floor's null folder is stored as the text "null", while the building tap before it had
    // stored an empty text under the same key.
    expect(picked(t)).toEqual(['JZ0001', '滨江大厦', 'JZ0001-F2', '二层', 'null']);
    expect(await t.find('[data-win="Offline-input"][data-page="Offline-input"]')).toBeTruthy();
    expect([title(t), q(t, '.hub-panel')!.hidden]).toEqual(['离线功能', true]);
  });

  it('a building without floors opens Offline-input at once, the floor keys emptied', async () => {
    const t = picking({ kv: { oFloorCode: 'F9', oFloorName: '九层', oFloorUrl: 'x' } });
    await open(t);
    await pick(t, 'offlineInput');
    await tapRow(t, 'input', '3号楼');
    // JZ0002 has no floors, so the pick ends after one tap. All three old floor values must be
    // gone, or the next page would combine the new building with the floor of another.
    expect(picked(t)).toEqual(['JZ0002', '3号楼', '', '', '']);
    expect(await t.find('[data-win="Offline-input"]')).toBeTruthy();
  });

  it('back in a pick shows the tiles; a new pick starts again at the buildings', async () => {
    const t = picking();
    await open(t);
    await pick(t, 'offlineInput');
    await tapRow(t, 'input', '滨江大厦');
    // The key is sent at floor level. Going back resets the level to 0, so the next tapped row is
    // stored as a building; with the level left at 1, its name would land in the floor keys.
    t.events.send('keyback');
    await t.settle();
    expect([title(t), q(t, '.hub-panel')!.hidden]).toEqual(['离线功能', true]);
    await pick(t, 'offlineInput');
    expect(title(t)).toBe('请选择建筑');
    await tapRow(t, 'input', '3号楼');
    expect(picked(t)).toEqual(['JZ0002', '3号楼', '', '', '']);
  });

  it('a second tap while the floors are asked for is ignored; a refused floor list puts the level back with the buildings', async () => {
    const t = picking({ answers: { 'user/getFloorInfo': { status: 1, data: FLOORS.JZ0001 } } });
    await open(t);
    await pick(t, 'offlineInput');
    // Holding the reply keeps the pick busy, so the second tap arrives while the first request is
    // still out.
    t.http.hold.add('user/getFloorInfo');
    tap(row(t, 'input', '滨江大厦'));
    tap(row(t, 'input', '3号楼'));
    await t.settle();
    // The second tap returns before it stores anything or sends a request, so the first building
    // is the one that stays stored.
    expect(t.http.of('user/getFloorInfo')).toHaveLength(1);
    t.http.hold.clear();
    t.http.release();
    await t.settle();
    expect(picked(t)).toEqual(['JZ0001', '滨江大厦', '', '', '']);

    t.http.answers['user/getFloorInfo'] = { statusCode: 0 };
    await tapRow(t, 'input', '一层');
    expect(t.dialogs.alerts).toEqual(['你的网络不给力哟，请检查网络或稍后重试！']);
    // The tap had already raised the level from 1 to 2 before the request failed. It must come
    // back to 1, since a tap at level 2 stores no keys.
    expect([title(t), rows(t, 'input')]).toEqual(['请选择楼层', ['一层', '二层']]);
    // Still at the floors: the next tap stores a floor, not a building.
    t.http.answers['user/getFloorInfo'] = { status: 1, data: [] };
    await tapRow(t, 'input', '一层');
    expect(picked(t)).toEqual(['JZ0001', '滨江大厦', 'JZ0001-F1', '一层', 'floors/f1']);
  });
});

describe('Offline: the inspection pick', () => {
  it('a building lists its floors as "B1层" (empty codes skipped), a floor downloads devices and steps under the HUD: "12,3", both keys together, Offline-daily opens', async () => {
    const t = picking({ kv: { dailyEquInfo: ['old'], dailyStepData: ['old'] } });
    await open(t);
    await pick(t, 'offlineDaily');
    expect(t.http.of('user/getUserBuildingName').map((r) => r.fields)).toEqual([{ sUserName: 'role1' }]);
    // Two rows from three records, as the building with the empty name is skipped.
    expect(rows(t, 'daily')).toEqual(['中山公园综合楼', '3号楼']);
    await tapRow(t, 'daily', '中山公园综合楼');
    expect(t.kv.get('sDailyBuildCode')).toBe('JZ0004');
    // The building code travels in the query and the form fields stay empty, unlike the device
    // request below.
    expect(t.http.of('user/getFloor').map((r) => [r.fields, r.query])).toEqual([[{}, { sBuildingCode: 'JZ0004' }]]);
    expect([title(t), rows(t, 'daily')]).toEqual(['请选择楼层', ['B1层', '1层', '2层']]);
    // Holds the second of the two downloads, so the state between the device reply and the step
    // reply can be inspected.
    t.http.hold.add('user/getDailyStep');
    await tapRow(t, 'daily', 'B1层');
    expect(t.dialogs.hud.get('Offline')).toEqual({ title: '加载中...', text: '请稍等...' });
    expect(t.http.of('user/getDailyEquInfo').map((r) => r.fields)).toEqual([{ sBuildCode: 'JZ0004', sFloorNum: 'B1' }]);
    expect(t.http.of('user/getDailyStep').map((r) => r.fields)).toEqual([{ sEqumentCode: '12,3' }]);
    // The devices have arrived by now, but writing them before their steps would pair new devices
    // with old steps, so the old value must still be there.
    expect(t.kv.get('dailyEquInfo')).toEqual(['old']);
    t.http.hold.clear();
    t.http.release();
    await t.settle();
    expect([t.kv.get('dailyEquInfo'), t.kv.get('dailyStepData')]).toEqual([DEVICES, DAILY_STEPS]);
    expect(await t.find('[data-win="Offline-daily"][data-page="Offline-daily"]')).toBeTruthy();
    // Both the HUD and the pick are gone once the window opens, which leaves the hub at its tiles
    // for the user's return.
    expect([t.dialogs.hud.has('Offline'), title(t)]).toEqual([false, '离线功能']);
  });

  it('a floor without devices toasts, closes the HUD and stays at the floors: another floor downloads', async () => {
    const t = picking();
    await open(t);
    await pick(t, 'offlineDaily');
    await tapRow(t, 'daily', '中山公园综合楼');
    await tapRow(t, 'daily', '1层');
    expect(toasts(t)).toEqual([['该楼层没有设备请重新选择，向左划返回上一级列表。', 4000, 'bottom']]);
    // Without devices there are no types to ask steps for, so the download stops after the first
    // request.
    expect([t.dialogs.hud.has('Offline'), t.http.of('user/getDailyStep')]).toEqual([false, []]);
    // This tap works because the level was set back from 2 to 1; at level 2 it would be ignored
    // and no second device request would follow.
    await tapRow(t, 'daily', 'B1层');
    expect(t.http.of('user/getDailyEquInfo').map((r) => r.fields.sFloorNum)).toEqual(['1', 'B1']);
    expect(await t.find('[data-win="Offline-daily"]')).toBeTruthy();
  });

  // A missing reply and a refusal end differently: the first gives the network alert, the second a
  // toast with the page's own text in place of the server's msg.
  it.each([
    ['no reply to the steps', { 'user/getDailyStep': { statusCode: 0 } }, { alerts: ['你的网络不给力哟，请检查网络或稍后重试！'], toasts: [] }],
    ['a refusal of the steps', { 'user/getDailyStep': { status: 0, msg: 'x' } }, { alerts: [], toasts: [['没有获取到数据', 2000, 'bottom']] }],
    ['a refusal of the devices', { 'user/getDailyEquInfo': { status: 0, msg: 'x' } }, { alerts: [], toasts: [['没有获取到数据', 2000, 'bottom']] }],
  ])('%s: neither key written, HUD closed, the floors shown and tappable again', async (_case, answers, said) => {
    const t = picking({ answers, kv: { dailyEquInfo: ['old'], dailyStepData: ['old'] } });
    await open(t);
    await pick(t, 'offlineDaily');
    await tapRow(t, 'daily', '中山公园综合楼');
    await tapRow(t, 'daily', 'B1层');
    expect([t.kv.get('dailyEquInfo'), t.kv.get('dailyStepData'), t.dialogs.hud.has('Offline')]).toEqual([['old'], ['old'], false]);
    expect([t.dialogs.alerts, toasts(t)]).toEqual([said.alerts, said.toasts]);
    expect([title(t), rows(t, 'daily')]).toEqual(['请选择楼层', ['B1层', '1层', '2层']]);
    // Shows that the pick is usable again: the request for floor 2 can go out only if the busy
    // flag is cleared and the level is 1.
    await tapRow(t, 'daily', '2层');
    expect(t.http.of('user/getDailyEquInfo').map((r) => r.fields.sFloorNum)).toEqual(['B1', '2']);
  });

  it('a download that cannot be kept is reported; neither key changes and the pick stays at the floors', async () => {
    const t = picking({ kv: { dailyEquInfo: ['old'], dailyStepData: ['old'] } });
    await open(t);
    await pick(t, 'offlineDaily');
    await tapRow(t, 'daily', '中山公园综合楼');
    // Failing one key is enough, because devices and steps go out in a single write. The devices
    // must then keep their old value too, or the two would no longer match.
    t.kv.failKey('dailyStepData');
    await tapRow(t, 'daily', 'B1层');
    expect([t.kv.get('dailyEquInfo'), t.kv.get('dailyStepData')]).toEqual([['old'], ['old']]);
    expect(t.dialogs.alerts).toEqual(['楼层数据保存失败，请检查手机存储空间后重新选择楼层']);
    // The pick is left as if the floor had not been tapped, so the user can choose a floor again
    // once there is room.
    expect([t.win('Offline-daily'), t.dialogs.hud.has('Offline'), title(t)]).toEqual([null, false, '请选择楼层']);
  });

  it('a double tap on a building stores no floor and starts no device download', async () => {
    const t = picking();
    await open(t);
    await pick(t, 'offlineDaily');
    // With the floors held back, the second tap meets a busy pick whose level is already 1. Were
    // it let through, the building's code would be used as a floor code in a device request.
    t.http.hold.add('user/getFloor');
    const b = row(t, 'daily', '中山公园综合楼');
    tap(b);
    tap(b);
    await t.settle();
    t.http.hold.clear();
    t.http.release();
    await t.settle();
    expect([t.http.of('user/getFloor').length, t.http.of('user/getDailyEquInfo').length, t.dialogs.hud.has('Offline')]).toEqual([1, 0, false]);
    expect(rows(t, 'daily')).toEqual(['B1层', '1层', '2层']);
  });

  it('a swipe to the left asks for the buildings anew at level 0; a reply of the reset pick is dropped', async () => {
    const t = picking();
    await open(t);
    await pick(t, 'offlineDaily');
    await tapRow(t, 'daily', '中山公园综合楼');
    // The swipe has to arrive while the device request is out, with the HUD open and the level at
    // 2.
    t.http.hold.add('user/getDailyEquInfo');
    await tapRow(t, 'daily', 'B1层');
    t.events.send('swipeleft');
    await t.settle();
    // The swipe closes the HUD itself, since the dropped reply will no longer do so, and sends the
    // second request for the buildings.
    expect([title(t), t.dialogs.hud.has('Offline'), t.http.of('user/getUserBuildingName').length]).toEqual(['请选择建筑', false, 2]);
    t.http.hold.clear();
    t.http.release();
    await t.settle();
    // The late device reply belongs to an older round and is discarded, so no step request follows
    // and the building rows are not replaced.
    expect([t.http.of('user/getDailyStep').length, t.win('Offline-daily')]).toEqual([0, null]);
    expect(rows(t, 'daily')).toEqual(['中山公园综合楼', '3号楼']);
    await tapRow(t, 'daily', '3号楼');
    expect(t.kv.get('sDailyBuildCode')).toBe('A&B #+ 楼');
    // The id comes back exactly as the server sent it, with its ampersand, hash, plus sign and
    // space intact, so no part of it was cut off or read as a separator.
    expect(t.http.of('user/getFloor').at(-1)!.query).toEqual({ sBuildingCode: 'A&B #+ 楼' });
  });

  it('with the tiles shown a swipe does nothing', async () => {
    const t = picking();
    await open(t);
    t.events.send('swipeleft');
    await t.settle();
    expect([title(t), t.http.of('user/getUserBuildingName')]).toEqual(['离线功能', []]);
  });
});

describe('Offline: search', () => {
  it('typing "3号" shows and marks the rows holding it; clearing shows all unmarked', async () => {
    const t = picking();
    await open(t);
    await pick(t, 'offlineDaily');
    const field = q(t, 'input[name="search"]') as HTMLInputElement;
    field.value = '3号';
    // Setting value from code fires no event, so the input event that the page listens to is
    // dispatched by hand.
    field.dispatchEvent(new Event('input', { bubbles: true }));
    await t.settle();
    expect(rows(t, 'daily')).toEqual(['3号楼']);
    expect(row(t, 'daily', '3号楼').classList.contains('hub-match')).toBe(true);
    field.value = '';
    field.dispatchEvent(new Event('input', { bubbles: true }));
    await t.settle();
    expect(rows(t, 'daily')).toEqual(['中山公园综合楼', '3号楼']);
    // An empty search must clear the marks as well as show the rows, for hidden rows and marks are
    // separate flags.
    expect(t.root.querySelectorAll('[data-win="Offline"] .hub-match')).toHaveLength(0);
  });

  it('voice: a text fills the field and hides the rows without it, marks untouched; the overlay hides 1000 ms later', async () => {
    const t = picking();
    await open(t);
    await pick(t, 'offlineInput');
    // The recognition result is queued before the tap, because the tap starts listening at once.
    t.speech.next('滨江');
    tap(q(t, 'button[name="voice"]'));
    await t.settle();
    expect(t.speech.asked).toEqual([{ silenceBeforeMs: 3000, silenceAfterMs: 1000, sampleRate: 16000, punctuation: false, path: 'speechRecogniser/speech.mp3' }]);
    expect(q(t, '.hub-voice-text')!.textContent).toBe('滨江');
    expect([(q(t, 'input[name="search"]') as HTMLInputElement).value, rows(t, 'input')]).toEqual(['滨江', ['滨江大厦']]);
    // Voice filtering changes just the hidden flags and carries the earlier marks over. Nothing
    // was typed before, so no row is marked even though 滨江大厦 matches.
    expect(t.root.querySelectorAll('[data-win="Offline"] .hub-match')).toHaveLength(0);
    vi.advanceTimersByTime(999);
    await t.settle();
    expect(q(t, '.hub-voice')).not.toBeNull();
    vi.advanceTimersByTime(1);
    await t.settle();
    expect(q(t, '.hub-voice')).toBeNull();
  });

  it('voice: an empty text changes nothing; a failure toasts "没有听到您的声音" and hides the overlay at once', async () => {
    const t = picking();
    await open(t);
    await pick(t, 'offlineInput');
    t.speech.next('');
    tap(q(t, 'button[name="voice"]'));
    await t.settle();
    // An empty result leaves the field and the rows as they were, yet it counts as a result: the
    // overlay stays for its usual 1000 ms.
    expect([(q(t, 'input[name="search"]') as HTMLInputElement).value, rows(t, 'input'), q(t, '.hub-voice') !== null]).toEqual(['', ['滨江大厦', '3号楼'], true]);
    // Lets the first overlay disappear, so the later check for a missing overlay concerns the
    // failed attempt alone.
    vi.advanceTimersByTime(1000);
    await t.settle();
    t.speech.next({ ok: false, error: 'no speech' });
    tap(q(t, 'button[name="voice"]'));
    await t.settle();
    // No time is advanced after the failure, which shows that the overlay is removed directly and
    // not by the timer.
    expect([toasts(t), q(t, '.hub-voice')]).toEqual([[['没有听到您的声音', 2000, 'top']], null]);
  });
});
