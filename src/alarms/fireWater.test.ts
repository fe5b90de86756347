// The fire-water menu, the registration on the native map view, the device
// alarms and the repair report, on the in-memory platform.
import { afterEach, describe, expect, it } from 'vitest';
import { boot, tap, typeInto, type Booted } from '../../test/harness';
import type { ScriptedAnswer } from '../platform/http/memory';
import type { LngLat, ReverseGeocode } from '../platform/map';
import { PHOTO_FAILED_TEXT } from './disposal';
import { definePage } from '../runtime/page';
import { targetOf } from './alarmInformation';
import { WATER_TILES } from './FireControWaterIndex';

/**
 * The coordinates double as lookup keys: `GAZETTEER` is keyed by "lng,lat" as JavaScript prints
 * the numbers, so A is found under "114.262,30.582".
 */
const A = { lng: 114.262, lat: 30.582 };
const B = { lng: 114.301, lat: 30.597 };
const C = { lng: 114.33, lat: 30.61 };

/**
 * A successful lookup within one district. Leaving `pois` empty makes the page fall back to the
 * street for the address.
 */
const names = (street: string, pois: string[] = []): ReverseGeocode => ({
  ok: true,
  province: '湖北省',
  city: '武汉市',
  district: '江汉区',
  street,
  pois: pois.map((name) => ({ name, point: A, distanceM: 10 })),
});
/**
 * A has two places, so a test can tell that the first one wins; B has none and yields its street;
 * C is where the pin is dragged to. A point outside this table fails its lookup.
 */
const GAZETTEER: Record<string, ReverseGeocode> = {
  [`${A.lng},${A.lat}`]: names('汉正街', ['滨江大厦', '惠佳超市']),
  [`${B.lng},${B.lat}`]: names('青年街'),
  [`${C.lng},${C.lat}`]: names('常青街', ['汉水第三医院']),
};

/** The route screen as the alarm list opens it: its page parameters, in order. */
const routeParams: unknown[] = [];
/**
 * Stands in for the route screen under the name `track`. It records the parameter of each opening,
 * so the alarm list can be tested without a map or a route search.
 */
const routeProbe = definePage((page) => void routeParams.push(page.param));

function start(answers: Record<string, ScriptedAnswer> = {}) {
  // Emptied in place, because `routeProbe` pushes into this same array and it outlives a single
  // test.
  routeParams.length = 0;
  // The caller's answers are spread last, so a test can replace a default success with a failure
  // for the same operation.
  const t = boot({ kv: { username: 'role1' }, extraPages: { track: routeProbe }, answers: { 'xfsySystem/addEquipmentInitInfo': { status: 1 }, 'xfsySystem/addMaintainReportInfo': { status: 1 }, ...answers } });
  // Unknown points answer `ok: false` with empty names. The tests use 114.35,30.65 for this failed
  // lookup.
  t.mapService.script = { reverseGeocode: (p) => GAZETTEER[`${p.lng},${p.lat}`] ?? { ok: false, province: '', city: '', district: '', street: '', pois: [] } };
  return t;
}

/**
 * Waits for the page's `.fw` element before settling, since the queries that follow need the
 * markup to exist.
 */
async function open(t: Booted, page: string) {
  t.windows.open({ name: page, page, reload: true });
  await t.find(`[data-win="${page}"] .fw`);
  await t.settle();
}

const q = (t: Booted, sel: string) => t.root.querySelector<HTMLElement>(sel);
const input = (t: Booted, name: string) => q(t, `[name="${name}"]`) as HTMLInputElement;
const press = async (t: Booted, name: string) => {
  tap(q(t, `button[name="${name}"]`));
  await t.settle();
};
const toasts = (t: Booted) => t.dialogs.toasts.map((x) => x.msg);
const sent = (t: Booted, op: string) => t.http.of(op).map((r) => r.fields);
/**
 * The assertion holds once the window has opened its map, so call this after `open` has settled.
 */
const mapOf = (t: Booted, win: string) => t.nativeMaps.mapOf(win)!;
const tapMap = async (t: Booted, p: LngLat) => {
  mapOf(t, 'addData').tap(p);
  await t.settle();
};

// Removes what a test left in the document, so elements of an earlier boot can't be found or
// tapped by the next test.
afterEach(() => document.body.replaceChildren());

describe('消防水源: the menu', () => {
  it('shows the six tiles three to a row; each opens its window with the page of the same name', async () => {
    const t = start();
    await open(t, 'FireControWaterIndex');
    expect(q(t, '.bar h1')!.textContent).toBe('消防水源');
    const tiles = [...t.root.querySelectorAll<HTMLElement>('.fw-tile')];
    expect(tiles.map((x) => x.textContent!.trim())).toEqual(['设备录入', '设备报警', '设备追踪', '距离预测', '实时监测', '维修提报']);
    // Driven by `WATER_TILES`, so an added tile is tapped here too. `type` is both window name and
    // page name, and closing the window after the checks brings the menu back for the next tap.
    for (const tile of WATER_TILES) {
      tap(q(t, `[data-tile="${tile.caption}"]`));
      await t.settle();
      expect(t.windows.has(tile.type)).toBe(true);
      expect(t.win(tile.type)!.dataset.page).toBe(tile.type);
      t.windows.close(tile.type);
    }
  });
});

describe('添加水源: registering a device at a tapped point', () => {
  it('asks for the position at load and opens the map below the header: 250 px, zoom 12, own position, no centre', async () => {
    const t = start();
    await open(t, 'addData');
    // A lower bound: what matters is that a position is asked for at load, not how many requests
    // it takes.
    expect(t.position.fixes.length).toBeGreaterThanOrEqual(1);
    const [opts] = t.nativeMaps.of('open', 'addData')[0] as [{ rect: object; zoom: number; showsUserLocation: boolean; center?: LngLat }];
    // `top` and `width` come from measuring the layout, so just their type is checked. `toEqual`
    // treats an undefined property like a missing one, so a `center` of undefined would also match
    // "no centre".
    expect(opts).toEqual({ rect: { left: 0, top: expect.any(Number), width: expect.any(Number), height: 250 }, zoom: 12, showsUserLocation: true });
    // The spacer in the page has the same 250 px as the native view's rectangle. If the two
    // differed, the map would cover form rows or leave a gap.
    expect((q(t, '.fw-map-space') as HTMLElement).style.height).toBe('250px');
    expect([...t.root.querySelectorAll('select[name="sEqName"] option')].map((o) => [o.textContent, (o as HTMLOptionElement).selected])).toEqual([
      ['地下市政消火栓', true],
      ['地上市政消火栓', false],
      ['消防水鹤', false],
      ['取水平台', false],
    ]);
    tap(q(t, '[data-row="sEqLocation"]'));
    expect(toasts(t)).toEqual(['请在地图上选择地址']);
  });

  // The checks don't stop at the first failure, so an untouched form gives three toasts. Blanks
  // count as no code, and a tapped point whose lookup failed counts as no address, even though the
  // point itself is known.
  it.each([
    ['an untouched form', {}, ['请填写设备编码', '请选择设备地址', '请选择生产日期']],
    ['a code of blanks, no point', { code: '   ', date: '2020-01-02' }, ['请填写设备编码', '请选择设备地址']],
    ['a point whose lookup failed', { code: 'X1', point: { lng: 114.35, lat: 30.65 }, date: '2020-01-02' }, ['请选择设备地址']],
    ['no date', { code: 'X1', point: A }, ['请选择生产日期']],
  ])('"提交" on %s toasts each failed check in order, one after another, and sends nothing', async (_name, o: { code?: string; point?: LngLat; date?: string }, expected) => {
    const t = start();
    await open(t, 'addData');
    if (o.code !== undefined) typeInto(input(t, 'sEqCode'), o.code);
    if (o.point) await tapMap(t, o.point);
    if (o.date) {
      // Assigning `value` from script fires no event, so the `change` is dispatched by hand for
      // the page to notice the date.
      input(t, 'sProduceTs').value = o.date;
      input(t, 'sProduceTs').dispatchEvent(new Event('change'));
    }
    await press(t, 'upData');
    // Compares whole toast records: `queued` is what lets several messages from one tap show in
    // turn, and it comes from `waterToast`.
    expect(t.dialogs.toasts).toEqual(expected.map((msg) => ({ msg, duration: 2000, location: 'bottom', queued: true })));
    expect(sent(t, 'xfsySystem/addEquipmentInitInfo')).toEqual([]);
    expect(t.dialogs.hud.size).toBe(0);
  });

  // The address is province, city, district and one last name joined without separators. For A
  // that is 湖北省 + 武汉市 + 江汉区 + 滨江大厦; its street 汉正街 is left out because a nearby place exists.
  it.each([
    ['the first nearby place', A, '湖北省武汉市江汉区滨江大厦'],
    ['the street when there is no place nearby', B, '湖北省武汉市江汉区青年街'],
    ['nothing when the lookup fails', { lng: 114.35, lat: 30.65 }, ''],
  ])('the address ends in %s', async (_name, p, address) => {
    const t = start();
    await open(t, 'addData');
    await tapMap(t, p);
    expect(input(t, 'sEqLocation').value).toBe(address);
    // The view recentres on the point and pins it, draggable, as pin 1.
    expect(t.nativeMaps.of('setCenter').at(-1)).toEqual([{ center: p, animate: false }]);
    expect(t.nativeMaps.of('addAnnotation').at(-1)).toEqual([expect.objectContaining({ id: 1, lng: p.lng, lat: p.lat, draggable: true })]);
    // Filtered by `draggable` because the user's own position is a marker on this map as well.
    expect(mapOf(t, 'addData').markers().filter((m) => m.draggable).map((m) => m.at)).toEqual([p]);
  });

  it('a failed lookup after a good one empties the address and the names, so point B never goes out with A\'s address', async () => {
    const t = start();
    await open(t, 'addData');
    await tapMap(t, A);
    await tapMap(t, { lng: 114.35, lat: 30.65 });
    typeInto(input(t, 'sEqCode'), 'X1');
    await press(t, 'upData');
    // The code was typed and the date was left empty on purpose, so the first toast is the one
    // that matters: the failed second lookup has cleared the address A had filled in.
    expect(toasts(t)).toEqual(['请选择设备地址', '请选择生产日期']);
  });

  it('taps at A then B answered B first, then A: B\'s address stays (the late answer for A is dropped)', async () => {
    const t = start();
    await open(t, 'addData');
    const pending: { p: LngLat; answer: () => void }[] = [];
    const scripted = t.mapService.reverseGeocode;
    // Parks each lookup until `answer` is called, then resolves it with the scripted result. The
    // test can thereby choose the order of the replies, which a plain script would give in tap
    // order.
    t.mapService.reverseGeocode = (p) => new Promise((resolve) => pending.push({ p, answer: () => void scripted(p).then(resolve) }));
    await tapMap(t, A);
    await tapMap(t, B);
    // `pending` is in tap order, so index 1 is B. B has no places and shows its street; A's later
    // answer would put 滨江大厦 there if it were still accepted.
    pending[1].answer();
    await t.settle();
    expect(input(t, 'sEqLocation').value).toBe('湖北省武汉市江汉区青年街');
    pending[0].answer();
    await t.settle();
    expect(input(t, 'sEqLocation').value).toBe('湖北省武汉市江汉区青年街');
  });

  // Fills the whole form so that all checks pass and 提交 reaches the request. The address isn't
  // typed: it comes from tapping the map at A, so the tests that use this helper depend on A's
  // entry in `GAZETTEER`.
  async function filled(t: Booted) {
    await open(t, 'addData');
    tap(q(t, 'select[name="sEqName"]'));
    const select = q(t, 'select[name="sEqName"]') as HTMLSelectElement;
    select.value = '消防水鹤';
    select.dispatchEvent(new Event('change'));
    typeInto(input(t, 'sEqCode'), 'SY-NEW-1');
    typeInto(input(t, 'sPsLocation'), '加油站旁');
    await tapMap(t, A);
    input(t, 'sProduceTs').value = '2021-04-09';
    input(t, 'sProduceTs').dispatchEvent(new Event('change'));
    await t.settle();
  }

  // What `filled` must produce. The coordinates go out as text though A holds numbers, the region
  // names go out separately as well as inside `sEqLocation`, and `accountName` is the `username`
  // stored at boot.
  const RECORD_AT_A = {
    sEqCode: 'SY-NEW-1',
    sEqName: '消防水鹤',
    sEqLocation: '湖北省武汉市江汉区滨江大厦',
    sProvince: '湖北省',
    sCity: '武汉市',
    sArea: '江汉区',
    sLng: '114.262',
    sLat: '30.582',
    accountName: 'role1',
    sProduceTs: '2021-04-09',
    sPsLocation: '加油站旁',
  };

  it('sends the eleven fields under the HUD; status 1 toasts 提交成功, closes the HUD and keeps the form, pin and position: a second 提交 sends the same again', async () => {
    const t = start();
    // Keeps the request unanswered, as the HUD can be observed only between the tap and the reply.
    t.http.hold.add('xfsySystem/addEquipmentInitInfo');
    await filled(t);
    await press(t, 'upData');
    expect(t.dialogs.hud.get('addData')).toEqual({ title: '加载中...', text: '请稍等...' });
    t.http.release();
    await t.settle();
    expect(sent(t, 'xfsySystem/addEquipmentInitInfo')).toEqual([RECORD_AT_A]);
    expect(toasts(t)).toEqual(['提交成功']);
    expect(t.dialogs.hud.size).toBe(0);
    expect(input(t, 'sEqCode').value).toBe('SY-NEW-1');
    // Lifts the hold so that the second send is answered without another `release()`.
    t.http.hold.clear();
    await press(t, 'upData');
    // Two equal records: success resets neither the fields nor the point, so pressing 提交 again
    // posts the same data.
    expect(sent(t, 'xfsySystem/addEquipmentInitInfo')).toEqual([RECORD_AT_A, RECORD_AT_A]);
  });

  it('letting go of the dragged pin counts as a tap there: what is sent is where the pin stands, with its address', async () => {
    const t = start();
    await filled(t);
    // `filled` has already pinned A, so there is a draggable marker to move. The drop at C must
    // run a new lookup, and both the coordinates and the address must follow it; otherwise the
    // record would pair C's position with A's address.
    mapOf(t, 'addData').markers().find((m) => m.draggable)!.drag(C);
    await t.settle();
    expect(input(t, 'sEqLocation').value).toBe('湖北省武汉市江汉区汉水第三医院');
    await press(t, 'upData');
    expect(sent(t, 'xfsySystem/addEquipmentInitInfo')[0]).toMatchObject({ sLng: '114.33', sLat: '30.61', sEqLocation: '湖北省武汉市江汉区汉水第三医院' });
  });

  // These follow `waterAnswer`. A reply with another status toasts the number, so the `msg` 失败
  // isn't shown, and a reply without one toasts 请求失败. HTTP 500 is treated like no reply: the fixed
  // text as a toast, then the failure record as an alert.
  it.each([
    ['status 0', { status: 0, msg: '失败' }, ['0'], []],
    ['status 2', { status: 2 }, ['2'], []],
    ['a reply without a status', {}, ['请求失败'], []],
    ['no reply', { statusCode: 0 }, ['提交失败'], ['{"statusCode":0,"statusText":"scripted failure"}']],
    ['HTTP 500', { statusCode: 500 }, ['提交失败'], ['{"statusCode":500,"statusText":"scripted failure"}']],
  ])('%s: the toast, the alert of the failure record, the HUD closed, the form kept', async (_name, answer, expectedToasts, alerts) => {
    const t = start({ 'xfsySystem/addEquipmentInitInfo': answer as ScriptedAnswer });
    await filled(t);
    await press(t, 'upData');
    expect(toasts(t)).toEqual(expectedToasts);
    expect(t.dialogs.alerts).toEqual(alerts);
    expect(t.dialogs.hud.size).toBe(0);
    expect(input(t, 'sEqLocation').value).toBe('湖北省武汉市江汉区滨江大厦');
  });

  it('the back key and "返回" close the window without a question; the map goes with it', async () => {
    const t = start();
    await open(t, 'addData');
    // Fetched while the window is open; the element can still be asked for `isConnected` after it
    // has left the document.
    const host = t.nativeMaps.hostOf('addData')!;
    t.windows.back();
    await t.settle();
    expect(t.windows.has('addData')).toBe(false);
    expect(t.dialogs.confirms).toEqual([]);
    expect(host.isConnected).toBe(false);
    await open(t, 'addData');
    await press(t, 'goback');
    expect(t.windows.has('addData')).toBe(false);
  });
});

describe('报警信息: the device alarms', () => {
  // SY-1 is complete. The next two have an empty and an absent code and must be dropped. SY-2
  // lacks the longitude and carries markup, SY-3 lacks the latitude and has a numeric longitude,
  // and SY-4 has no coordinates at all.
  const ITEMS = [
    { sFireEqCode: 'SY-1', sFireEqContent: '水压过低', sAddRess: '湖北省武汉市江汉区汉正街', sLng: '114.262', sLat: '30.582' },
    { sFireEqCode: '', sFireEqContent: '网关离线', sAddRess: 'x', sLng: '1', sLat: '2' },
    { sFireEqContent: '无编码', sAddRess: 'y' },
    { sFireEqCode: 'SY-2', sFireEqContent: '<b>水压过高</b>', sAddRess: '江汉路', sLat: '30.6' },
    { sFireEqCode: 'SY-3', sFireEqContent: '倾斜', sAddRess: '', sLng: 114.3 },
    { sFireEqCode: 'SY-4', sFireEqContent: '漏水', sAddRess: '' },
  ];

  it('lists the items with a code in reply order under the four heads; "打开" opens the route screen with "lng,lat", a missing part empty', async () => {
    const t = start({ 'xfsySystem/getEquipAlarmInfo': { status: 1, data: ITEMS } });
    await open(t, 'alarmInformation');
    expect(sent(t, 'xfsySystem/getEquipAlarmInfo')).toEqual([{}]);
    expect(t.dialogs.hud.size).toBe(0);
    expect([...t.root.querySelectorAll('.fw-table th')].map((th) => th.textContent)).toEqual(['编号', '报警内容', '地址', '地图导航']);
    // `textContent` tells text from markup: SY-2's content keeps its visible `<b>` because it was
    // inserted as text. Parsed as HTML it would read 水压过高 without the tags.
    const rows = [...t.root.querySelectorAll('.fw-alarm')].map((tr) => [...tr.querySelectorAll('td')].map((td) => td.textContent!.trim()));
    expect(rows).toEqual([
      ['SY-1', '水压过低', '湖北省武汉市江汉区汉正街', '打开'],
      ['SY-2', '<b>水压过高</b>', '江汉路', '打开'],
      ['SY-3', '倾斜', '', '打开'],
      ['SY-4', '漏水', '', '打开'],
    ]);
    // The route window is closed after each tap, so the next row opens it afresh and `routeParams`
    // gains one entry per row.
    for (const b of t.root.querySelectorAll('button[name="openMap"]')) {
      tap(b);
      await t.settle();
      expect(t.win('track')!.dataset.page).toBe('track');
      t.windows.close('track');
    }
    // The comma stays even when a part is missing, so the place of the remaining number still
    // tells longitude from latitude: ",30.6" is a latitude alone.
    expect(routeParams).toEqual([{ id: '114.262,30.582' }, { id: ',30.6' }, { id: '114.3,' }, { id: ',' }]);
  });

  // Undefined, null and the empty text all become an empty part; without that, null would be
  // written out as "null". A number is turned into text as it stands.
  it.each([
    ['114.262', '30.582', '114.262,30.582'],
    [undefined, '30.6', ',30.6'],
    [114.3, undefined, '114.3,'],
    [undefined, undefined, ','],
    [null, '', ','],
  ])('"打开" with sLng %j and sLat %j passes "%s"', (sLng, sLat, id) => {
    // The casts let the table pass numbers and null, which the declared field types don't admit.
    expect(targetOf({ sFireEqCode: 'a', sLng: sLng as string, sLat: sLat as string })).toBe(id);
  });

  // An empty status behaves like a missing one: `Number('')` is 0, not 1, and the toast is 请求失败
  // rather than a blank. Items without a code are no failure, so that case stays silent. This list
  // passes its own text, 数据获取失败, for no reply.
  it.each([
    ['only items without a code', { status: 1, data: [{ sFireEqContent: 'x' }] }, [], []],
    ['status 2', { status: 2, data: ITEMS }, ['2'], []],
    ['a reply without a status', { data: ITEMS }, ['请求失败'], []],
    ['an empty status', { status: '', data: ITEMS }, ['请求失败'], []],
    ['no reply', { statusCode: 0 }, ['数据获取失败'], ['{"statusCode":0,"statusText":"scripted failure"}']],
  ])('%s: only the heads, with the answer of these screens', async (_name, answer, expectedToasts, alerts) => {
    const t = start({ 'xfsySystem/getEquipAlarmInfo': answer as ScriptedAnswer });
    await open(t, 'alarmInformation');
    expect(t.root.querySelectorAll('.fw-alarm')).toHaveLength(0);
    expect(t.root.querySelectorAll('.fw-table th')).toHaveLength(4);
    expect(toasts(t)).toEqual(expectedToasts);
    expect(t.dialogs.alerts).toEqual(alerts);
  });
});

describe('维修提报: the repair report', () => {
  // Leaves the photo out, so that each test decides what the camera returns.
  async function fill(t: Booted, o: { code?: string; cause?: string } = {}) {
    await open(t, 'submitReport');
    typeInto(input(t, 'sEqCode'), o.code ?? 'SY-JH-001');
    typeInto(input(t, 'sMaintainCause'), o.cause ?? '阀门漏水');
  }

  it('"提交" without code, reason or photo toasts each check in order and sends nothing; "取消" does nothing', async () => {
    const t = start();
    await open(t, 'submitReport');
    expect([...t.root.querySelectorAll('.fw-input')].map((i) => (i as HTMLInputElement).placeholder)).toEqual(['注意：必填项;', '注意：必填项;', '注意：必填项;']);
    await press(t, 'upData');
    expect(toasts(t)).toEqual(['请填写设备编码', '请填写原因', '请传照片']);
    await press(t, 'cancel');
    expect(t.windows.has('submitReport')).toBe(true);
    // The whole request log is empty, so the page sends nothing at load either.
    expect(t.http.sent).toEqual([]);
    // The photo isn't shrunk until the checks have passed.
    expect(t.camera.shrinks).toEqual([]);
  });

  it('with a photo it sends the shrunk JPEG without prefix and ".png" under the HUD; status 1 toasts 提交成功 and keeps the form', async () => {
    const t = start();
    await fill(t);
    // Two answers for two taps on the photo row: a picture first, then a cancelled picker.
    t.camera.next('Zmlyc3Q=', 'cancel');
    tap(q(t, '[data-row="photo"]'));
    await t.settle();
    expect(q(t, '.fw-preview')).not.toBeNull();
    // A cancelled picker keeps the earlier picture.
    tap(q(t, '[data-row="photo"]'));
    await t.settle();
    expect(q(t, '.fw-preview')).not.toBeNull();
    await press(t, 'upData');
    // One shrink in all, although the picker was opened twice: shrinking belongs to 提交, not to
    // choosing the picture.
    expect(t.camera.shrinks).toEqual([{ width: 500, height: 500, quality: 0.5 }]);
    expect(sent(t, 'xfsySystem/addMaintainReportInfo')).toEqual([{ accountName: 'role1', sEqCode: 'SY-JH-001', sMaintainCause: '阀门漏水', sEquErrImg: 'Zmlyc3Q=', imgSuffix: '.png' }]);
    expect(toasts(t)).toEqual(['提交成功']);
    expect(t.dialogs.hud.size).toBe(0);
    expect(input(t, 'sMaintainCause').value).toBe('阀门漏水');
  });

  it('a photo the shrinker cannot read closes the HUD and says so; nothing is sent', async () => {
    const t = start();
    await fill(t);
    t.camera.next('Zmlyc3Q=');
    tap(q(t, '[data-row="photo"]'));
    await t.settle();
    // Set after the picture was chosen, so the failure strikes during 提交. The HUD must then be
    // closed on a path that makes no request.
    t.camera.shrinkFails = true;
    await press(t, 'upData');
    expect(toasts(t)).toEqual([PHOTO_FAILED_TEXT]);
    expect(t.dialogs.hud.size).toBe(0);
    expect(t.http.sent).toEqual([]);
  });

  // The same rules as for the registration. Here the alerts are merely counted, since the text of
  // the failure record is checked there.
  it.each([
    ['status 0', { status: 0 }, ['0'], 0],
    ['a reply without a status', {}, ['请求失败'], 0],
    ['no reply', { statusCode: 0 }, ['提交失败'], 1],
  ])('%s: the answer of these screens, the HUD closed', async (_name, answer, expectedToasts, alerts) => {
    const t = start({ 'xfsySystem/addMaintainReportInfo': answer as ScriptedAnswer });
    await fill(t);
    t.camera.next('Zmlyc3Q=');
    tap(q(t, '[data-row="photo"]'));
    await t.settle();
    await press(t, 'upData');
    expect(toasts(t)).toEqual(expectedToasts);
    expect(t.dialogs.alerts).toHaveLength(alerts);
    expect(t.dialogs.hud.size).toBe(0);
  });
});
