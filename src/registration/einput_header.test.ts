/*
 * Exercises the equipment form that opens under a header with a scan button, from reading a label
 * to sending the record and its photos. Tests boot an app with scripted answers and stored values,
 * open the header window, fill the form in its nested frame through the fixtures, and then check
 * requests, dialogs and the key-value store. The stored `sEquipCode` links the two parts: a scan
 * writes it, and a newly opened form reads it. Two older pages get short checks, and the shared
 * fault matrix runs at the end with the same helpers.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { boot, tap, typeInto, type Booted } from '../../test/harness';
import { confirmPoint, field, formAnswers, pick, q, shownRows, takePhotos } from '../../test/registrationFixtures';
import { faultMatrix } from '../../test/registrationFaults';
import { testStoredCode } from './kit';
// Loaded up front, so a page's lazy import is not paid inside a test's time on a busy machine.
import './einput_header';
import './third_frame/einput';
import './third_frame/imgPhono';
import './third_frame/replace';

const BUILDINGS = [
  { sCode: 'JZ0001', sName: '滨江大厦', sSystemCode: '' },
  { sCode: 'JZ0002', sName: '江汉商务中心', sSystemCode: '' },
];
/**
 * Short enough for the rule on "LS" labels, which accepts 19 characters and refuses 20 in the
 * table further down; the form shows it masked as LS**********.
 */
const CODE = 'LSYF-JZ0001-990001'; // 18 characters

/**
 * Values given by a test are spread last, so they replace the default for the same key or request
 * path and leave the others in place.
 */
function start(opts: { answers?: Record<string, unknown>; kv?: Record<string, unknown> } = {}) {
  return boot({
    kv: { username: 'role1', sUserPosLat: '30.6', sUserPosLng: '114.3', ...opts.kv },
    answers: {
      ...formAnswers(),
      'user/getBuildInfo': { status: 1, data: BUILDINGS },
      ...(opts.answers as object),
    } as never,
  });
}

/** The window of page `einput_header` named `name`, its form frame drawn. */
async function openHeader(t: Booted, name = 'einput_header') {
  t.windows.open({ name, page: 'einput_header', reload: true });
  // The form sits in a frame inside the window and loads after the header, so waiting for the
  // window alone would be too early to touch its fields.
  await t.find(`[data-win="${name}"] [data-frame="einput_body"] [data-row="sEquipName"]`);
  await t.settle();
}

/**
 * Selected by page and not by name, because a scan opens further windows of this page under
 * generated names such as einput0.1.
 */
const windowsOf = (t: Booted) => t.stack().filter((w) => w.page === 'einput_header');
/**
 * Settles twice because one tap can set off a chain: the label lookup, then the record, then the
 * photos.
 */
const submit = async (t: Booted) => {
  tap(q(t, 'button[name="btnUpData"]'));
  await t.settle();
  await t.settle();
};
const typeDate = (t: Booted, text: string) => typeInto(field(t, 'sInspectDate'), text);
const toasts = (t: Booted) => t.dialogs.toasts.map((x) => x.msg);

/** Everything filled for type `type` on a form opened with CODE stored; every step photographed. */
async function fillAll(t: Booted, type = '灭火器', opts: { date?: string; point?: boolean } = {}) {
  // The type comes first, since it decides whether a date is asked for and which steps there are
  // to photograph.
  await pick(t, 'sEquipName', type);
  if (opts.date !== undefined) typeDate(t, opts.date);
  // The order of building, floor and point matters: picking a building clears the floor and the
  // point, and picking a floor clears the point.
  await pick(t, 'buildName', '滨江大厦');
  await pick(t, 'floorName', '一层');
  if (opts.point !== false) await confirmPoint(t);
  await pick(t, 'periodName', '每周');
  typeInto(field(t, 'sLocation'), '大厅东侧');
  await takePhotos(t);
}

// Removes the page left by the last test, so that document-wide lookups in the next one cannot
// find old elements.
afterEach(() => document.body.replaceChildren());

describe('einput_header', () => {
  it('a header "增加设备" over the frame einput_body holding third_frame/einput; the back image closes the window', async () => {
    const t = start();
    await openHeader(t);
    const win = t.win('einput_header')!;
    expect(win.querySelector('.bar h1')!.textContent).toBe('增加设备');
    const frame = win.querySelector<HTMLElement>('[data-frame="einput_body"]')!;
    expect(frame.dataset.page).toBe('third_frame/einput');
    // Below the 46 px bar and the status bar (20 px on the test platform).
    expect([win.querySelector<HTMLElement>('.einput-header')!.style.paddingTop, frame.style.top]).toEqual(['20px', '66px']);
    // The form has no header, no 登陆人 and no footer of its own: one floating 提交.
    expect(frame.querySelector('.reg-header')).toBeNull();
    expect(frame.querySelector('[data-row="sUserName"]')).toBeNull();
    expect(frame.querySelector('.reg-footer')).toBeNull();
    expect(frame.querySelector('button[name="btnUpData"]')!.textContent).toBe('提交');
    // Collects the rows in document order without looking at `hidden`, so a row such as 送检日期
    // counts even when the chosen type does not show it.
    const rows = [...frame.querySelectorAll<HTMLElement>('.reg-form [data-row]')].map((r) => r.dataset.row);
    expect(rows).toEqual(['sEquipCode', 'sEquipName', 'sInspectDate', 'buildName', 'floorName', 'point', 'periodName', 'sLocation']);
    tap(win.querySelector('button[name="back"]'));
    await t.settle();
    expect(t.win('einput_header')).toBeNull();
  });

  // The last column is how many windows of the page remain: status 1 replaces this window with the
  // next one, status 0 stacks the next one on top.
  it.each([
    [1, 'a new label: the next window opens and this one closes', 1],
    [0, 'a registered label: the next window opens above this one', 2],
  ])('scan status %s: %s; the label and the building and floor chosen last carry over', async (status, _what, windows) => {
    const t = start({ answers: { 'user/checkEquipCode': { status, msg: '' } } });
    await openHeader(t);
    await pick(t, 'buildName', '滨江大厦');
    await pick(t, 'floorName', '一层');
    // Sets what the scanner will return, so it has to come before the tap that starts the scan.
    t.scanner.next(CODE);
    tap(q(t, '.bar button[name="openScan"]'));
    await t.settle();
    expect(t.http.of('user/checkEquipCode').map((r) => r.fields)).toEqual([{ sEquipCode: CODE }]);
    expect(t.scanner.calls).toEqual([{ autoRotation: true }]);
    // The store keeps the full label; the masked form is for display in the field.
    expect(t.kv.get('sEquipCode')).toBe(CODE);
    const open = windowsOf(t);
    expect(open).toHaveLength(windows);
    // The stack runs from bottom to top, so the last match is the newly opened window.
    const next = open.at(-1)!.win!;
    expect(next).toMatch(/^einput0\.\d+/);
    await t.find(`[data-win="${next}"] [data-row="sEquipName"]`);
    await t.settle();
    const value = (name: string) => t.win(next)!.querySelector<HTMLInputElement>(`input[name="${name}"]`)!.value;
    // Building and floor are taken over from the previous form, while the type and the point start
    // empty, as they belong to a single device.
    expect([value('sEquipCode'), value('buildName'), value('floorName'), value('sEquipName'), value('point')]).toEqual(['LS**********', '滨江大厦', '一层', '', '']);
    expect(t.dialogs.alerts).toEqual([]);
  });

  it.each([
    ['another status does nothing', { status: 2, msg: '' }, []],
    ['no reply: the failure record as JSON text', { statusCode: 0 }, [JSON.stringify({ statusCode: 0, statusText: 'scripted failure' })]],
  ])('scan: %s', async (_what, answer, alerts) => {
    const t = start({ answers: { 'user/checkEquipCode': answer }, kv: { sEquipCode: '' } });
    await openHeader(t);
    t.scanner.next(CODE);
    tap(q(t, '.bar button[name="openScan"]'));
    await t.settle();
    // An alert holding JSON gets its statusText overwritten with a fixed one, so the wording does
    // not matter while statusCode and any extra field still do. Other alerts are compared as they
    // stand.
    expect(t.dialogs.alerts.map((a) => (a.startsWith('{') ? JSON.stringify({ ...JSON.parse(a), statusText: 'scripted failure' }) : a))).toEqual(alerts);
    expect(windowsOf(t)).toHaveLength(1);
    // The store started with an empty label and must still have it: a scan that ends in neither
    // status 0 nor 1 leaves no code behind for the next form.
    expect(t.kv.get('sEquipCode')).toBe('');
  });
});

describe('third_frame/einput: the label the scan left', () => {
  it.each([
    ['19 characters with "LS"', 'LSYF-JZ0001-9900012', 'LS**********', []],
    ['20 characters with "LS" and no "QX"', 'LSYF-JZ0001-99000123', '', ['请扫描正确二维码']],
    ['"QX": two characters after the first "="', 'http://x.cn/?id=QX12=9', 'QX**********', []],
    ['"QX" after the "="', 'https://e.cn/a?c=AB-QX-0000000001', 'AB**********', []],
    ['"QX" without "=": its own first two', 'RWQX-0000-0000-0000-0001', 'RW**********', []],
    ['no marker', 'ABCD-1', '', ['请扫描正确二维码']],
    ['over 200 characters', 'QX=' + 'x'.repeat(198), '', ['设备编码不能大于200个字节']],
  ])('%s', async (_what, stored, shown, alerts) => {
    const t = start({ kv: { sEquipCode: stored } });
    await openHeader(t);
    expect(field(t, 'sEquipCode').value).toBe(shown);
    expect(t.dialogs.alerts).toEqual(alerts);
    // A refused label is also wiped from the store, while an accepted one stays there in full,
    // unmasked.
    expect(t.kv.get('sEquipCode')).toBe(shown === '' ? '' : stored);
  });

  it('the test is a pure function of the text: 200 characters are measured as characters', () => {
    // 3 + 197 = 200 characters, just within the limit. In UTF-8 the same text takes 594 bytes, so
    // counting bytes would refuse it. The mask shows the two characters after the "=".
    expect(testStoredCode('QX=' + '码'.repeat(197))).toEqual({ ok: true, masked: '码码**********' });
    expect(testStoredCode('')).toEqual({ ok: false, reason: 'wrongCode' });
  });
});

describe('third_frame/einput: the panel', () => {
  it('buildings are pick rows the search filters; 取消 stays in map mode beside 确定; the plan is "uploadFile/" + the floor', async () => {
    const t = start();
    await openHeader(t);
    expect(q(t, '.reg')!.classList.contains('reg-sliding')).toBe(true);
    tap(q(t, '[data-row="buildName"]'));
    await t.settle();
    // An empty building code goes out with the request; both buildings come back, and the search
    // then narrows the rows on screen.
    expect(t.http.of('user/getBuildInfo').map((r) => r.fields)).toEqual([{ sBuildCode: '' }]);
    expect(shownRows(t)).toEqual(['滨江大厦', '江汉商务中心']);
    typeInto(q(t, 'input[name="search"]'), '江汉');
    await t.settle();
    expect(shownRows(t)).toEqual(['江汉商务中心']);
    // In order 取消, 确定 and 提交: a list needs no confirming, since tapping a row makes the choice,
    // and the form cannot be submitted while the panel is open.
    expect([q(t, 'button[name="cancel"]')!.hidden, q(t, 'button[name="confirm"]')!.hidden, q(t, 'button[name="btnUpData"]')!.hidden]).toEqual([false, true, true]);
    tap([...t.root.querySelectorAll<HTMLElement>('.reg-pick .reg-item')].find((li) => li.textContent === '江汉商务中心')!);
    await t.settle();
    expect([t.kv.get('buildCode'), t.kv.get('buildName')]).toEqual(['JZ0002', '江汉商务中心']);
    await pick(t, 'floorName', '三层');
    // The floors are asked for with the code of the building just picked, which is why a building
    // has to be chosen first.
    expect(t.http.of('user/getFloorInfo').map((r) => r.fields)).toEqual([{ sBuildCode: 'JZ0002' }]);
    // No `floorUrl` is stored by this form; the plan's address below is made with 三层, the name of
    // the floor.
    expect([t.kv.get('floorCode'), t.kv.get('floorName'), t.kv.get('floorUrl')]).toEqual(['F3', '三层', undefined]);
    tap(q(t, '[data-row="point"]'));
    await t.settle();
    expect(t.floorplan.live()[0]!.tiles).toBe('/119/uploadFile/三层/{z}/{x}/{y}.png');
    expect([q(t, 'button[name="cancel"]')!.hidden, q(t, 'button[name="confirm"]')!.hidden]).toEqual([false, false]);
    // Its tiles failing is no "no plan": the plan still takes the tap.
    t.floorplan.live()[0]!.failTiles();
    await t.settle();
    expect(t.dialogs.alerts).toEqual([]);
    // Confirming before any point was tapped gives an alert and keeps the panel open, so that 取消
    // is still there to close it.
    tap(q(t, 'button[name="confirm"]'));
    await t.settle();
    expect(t.dialogs.alerts).toEqual(['请确定坐标！！']);
    tap(q(t, 'button[name="cancel"]'));
    await t.settle();
    expect(q(t, '.reg-panel')!.hidden).toBe(true);
    expect(q(t, 'button[name="btnUpData"]')!.hidden).toBe(false);
  });

  it('an empty floor list says nothing; swiperight closes the panel; the back key is the window\'s own', async () => {
    const t = start({ answers: { 'user/getFloorInfo': { status: 1, data: [] } } });
    // Puts a window beneath the form, so that closing the form with the back key uncovers another
    // page.
    t.windows.open({ name: 'root', page: 'third_frame/replace', reload: true });
    await openHeader(t);
    tap(q(t, '[data-row="floorName"]'));
    await t.settle();
    expect(t.dialogs.alerts).toEqual([]);
    expect(shownRows(t)).toEqual([]);
    // The same gesture gives true while the panel is open and false after it has closed, so the
    // panel listens for it no longer than it is on screen.
    expect(t.events.send('swiperight')).toBe(true);
    await t.settle();
    expect(q(t, '.reg-panel')!.hidden).toBe(true);
    expect(t.events.send('swiperight')).toBe(false);
    t.windows.back();
    await t.settle();
    // The form asks nothing before it is left: the back key takes its default course and closes
    // the front window.
    expect(t.dialogs.confirms).toEqual([]);
    expect(t.win('einput_header')).toBeNull();
  });

  it('a building or floor pick clears the confirmed point; a later type hides 送检日期 and keeps its text', async () => {
    const t = start({ kv: { sEquipCode: CODE } });
    await openHeader(t);
    await pick(t, 'sEquipName', '报警控制器');
    expect(field(t, 'sInspectDate').placeholder).toBe('请输入送检日期(格式：xxxx-xx-xx)');
    typeDate(t, '2017-2-3');
    await pick(t, 'buildName', '滨江大厦');
    await pick(t, 'floorName', '一层');
    await confirmPoint(t);
    // The field shows a fixed success text, while the coordinates go into the store as one string,
    // here 12.5,-40, which the record later carries as two fields.
    expect([field(t, 'point').value, t.kv.get('floorMapCode')]).toEqual(['标记坐标成功', '12.5,-40']);
    // Even picking the same floor again counts as a new choice and drops the point.
    await pick(t, 'floorName', '一层');
    expect([field(t, 'point').value, t.kv.get('floorMapCode')]).toEqual(['', '']);
    await confirmPoint(t);
    await pick(t, 'buildName', '滨江大厦');
    // A building pick clears one thing more than a floor pick does: the floor itself, since floors
    // belong to a building.
    expect([field(t, 'point').value, t.kv.get('floorMapCode'), field(t, 'floorName').value]).toEqual(['', '', '']);
    await pick(t, 'sEquipName', '应急灯');
    expect(q(t, '[data-row="sInspectDate"]')!.hidden).toBe(true);
    // The text survives in the hidden field, so what is sent cannot simply be the field's value; a
    // later test checks that a hidden date goes out empty.
    expect(field(t, 'sInspectDate').value).toBe('2017-2-3');
  });

  it('位置描述: focus gives a short step list its 150 px and keeps 提交; scrolling and blur change nothing', async () => {
    const t = start();
    await openHeader(t);
    const text = field(t, 'sLocation');
    text.dispatchEvent(new Event('focus'));
    await t.settle();
    // Focus makes the step list tall, and the class has to be there still after the scroll and the
    // blur below.
    expect(q(t, '.reg-steps')!.classList.contains('reg-steps-tall')).toBe(true);
    const scroller = (t.root.querySelector('[data-frame="einput_body"]') as HTMLElement);
    scroller.scrollTop = 200;
    scroller.dispatchEvent(new Event('scroll'));
    text.dispatchEvent(new Event('blur'));
    await t.settle();
    expect(q(t, 'button[name="btnUpData"]')!.hidden).toBe(false);
    expect(q(t, '.reg-steps')!.classList.contains('reg-steps-tall')).toBe(true);
    typeInto(text, '大厅');
    // The description is stored as it is typed, without waiting for a submit.
    expect(t.kv.get('sLocation')).toBe('大厅');
  });
});

describe('third_frame/einput: 提交', () => {
  it('without a label: no lookup, only "请扫描二维码"', async () => {
    const t = start();
    await openHeader(t);
    await submit(t);
    // The missing label is noticed before anything is sent, so the lookup for a registered device
    // does not run either.
    expect(t.http.of('user/getEquipInfo')).toHaveLength(0);
    expect(t.dialogs.toasts).toEqual([{ msg: '请扫描二维码', duration: 2000, location: 'bottom' }]);
  });

  it('the checks speak one at a time, in their order, as the form fills; a malformed date is an alert', async () => {
    const t = start({ kv: { sEquipCode: CODE } });
    await openHeader(t);
    // Each entry fills one more gap and names the message for the next one. The first fills
    // nothing, because the label is already stored. The date is asked for after 报警控制器 was chosen,
    // a type that shows that field.
    const steps: [() => Promise<void> | void, string][] = [
      [() => undefined, '请选择建筑'],
      [() => pick(t, 'buildName', '滨江大厦'), '请选择设备'],
      [() => pick(t, 'sEquipName', '报警控制器'), '请选择楼层'],
      [() => pick(t, 'floorName', '一层'), '请选择巡检周期'],
      [() => pick(t, 'periodName', '每周'), '请填写送检日期'],
    ];
    for (const [fill, msg] of steps) {
      await fill();
      await t.settle();
      // Counting before the submit and slicing from there proves that one submit adds exactly one
      // toast, even though earlier toasts stay in the list.
      const before = toasts(t).length;
      await submit(t);
      expect(t.dialogs.toasts.slice(before).map((x) => [x.msg, x.duration, x.location])).toEqual([[msg, 2000, 'bottom']]);
    }
    typeDate(t, '2017-02-30');
    await submit(t);
    // A missing date is a toast, but a date that does not exist, such as 30 February, is an alert.
    expect(t.dialogs.alerts).toEqual(['请输入正确的日期格式，正确格式为：YYYY-MM-DD']);
    typeDate(t, '2017-2-3');
    await submit(t);
    // Neither the point nor 位置描述 is checked: the photos are next.
    expect(toasts(t).at(-1)).toBe('请上传图片');
    expect(t.http.of('user/addEquip')).toHaveLength(0);
  });

  // Leap days are where the spellings differ: 2016-02-29 passes and 2016/02/29 does not, although
  // slashes are accepted in 2017/02/03. 2017-02-29 fails because 2017 is not a leap year, and the
  // year 1599 fails with an otherwise valid day.
  it.each([
    ['2017-2-3', true],
    ['2017/02/03', true],
    ['2016-02-29', true],
    ['2017-02-30', false],
    ['2017-13-01', false],
    ['1599-01-01', false],
    ['2017-02-29', false],
    ['2016/02/29', false],
  ])('a typed 送检日期 of %s passes: %s', async (date, ok) => {
    const t = start({ kv: { sEquipCode: CODE } });
    await openHeader(t);
    await fillAll(t, '报警控制器', { date });
    await submit(t);
    // An accepted date is sent exactly as typed: 2017-2-3 is not padded to 2017-02-03. A refused
    // one sends no record at all.
    expect(t.http.of('user/addEquip').map((r) => r.fields.sInspectDate)).toEqual(ok ? [date] : []);
    expect(t.dialogs.alerts).toEqual([ok ? '添加设备成功' : '请输入正确的日期格式，正确格式为：YYYY-MM-DD']);
  });

  it('sends the record without the account and position, with the point confirmed here, then the photos under the cover, which closes', async () => {
    // Leaves an older point 1,1 in the store, which the one confirmed in this form has to replace.
    const t = start({ kv: { sEquipCode: CODE, floorMapCode: '1,1' } });
    await openHeader(t);
    await fillAll(t, '灭火器');
    // Holds back the photo replies so that the cover can be seen while the upload is still under
    // way.
    t.http.hold.add('user/addEquipStep');
    await submit(t);
    // A function and not a stored element, because the frame has to be looked up again after it
    // has closed.
    const cover = () => t.win('einput_header')!.querySelector<HTMLElement>('[data-frame="dialog"]');
    expect(cover()!.textContent).toContain('正在提交数据…');
    expect(t.dialogs.hud.size).toBe(0);
    // No success message may appear while photos are outstanding, even though the record itself
    // has been accepted.
    expect(t.dialogs.alerts).toEqual([]);
    t.http.release();
    await t.settle();
    await t.settle();
    expect(cover()).toBeNull();
    // The lookup uses the key sEquipCod and the record below uses sEquipCode; these are two
    // different field names that must be kept as they are.
    expect(t.http.of('user/getEquipInfo').map((r) => r.fields)).toEqual([{ sEquipCod: CODE }]);
    // The whole record is compared, so an added field, such as the account or the user's position
    // set in `start`, would fail the test. The stored 12.5,-40 arrives split into longitude 12.5
    // and latitude -40.
    expect(t.http.of('user/addEquip')[0]!.fields).toEqual({
      sEquipCode: CODE,
      sEquipName: '灭火器',
      sInspectDate: '',
      sBuildCode: 'JZ0001',
      sFloorCode: 'F1',
      sLocation: '大厅东侧',
      sInspectionCode: 'ZQ02',
      sInspectionCycle: '每周',
      sLongitudeCode: '12.5',
      sLatitudeCode: '-40',
      sEquipmentCode: 'T1',
      sSystemCode: '10',
    });
    // One request for each photographed step, in step order, each repeating the label, building
    // and floor that tie the photo to the record.
    expect(t.http.of('user/addEquipStep').map((r) => r.fields)).toEqual([
      { sEquipCode: CODE, sBuildCode: 'JZ0001', sFloorCode: 'F1', sSteptId: 'T1-S1', imgbase: 'UEhPVE80', imgname: '.png' },
      { sEquipCode: CODE, sBuildCode: 'JZ0001', sFloorCode: 'F1', sSteptId: 'T1-S2', imgbase: 'UEhPVE81', imgname: '.png' },
    ]);
    expect(t.dialogs.alerts).toEqual(['添加设备成功']);
  });

  it('no point confirmed here: empty coordinates, whatever an earlier visit left; a date hidden by a later type goes empty; seven photos of nine', async () => {
    // All of this is left from an earlier visit: building and floor are offered again in the form,
    // but the stored point 3,4 must not reach the record.
    const t = start({ kv: { sEquipCode: CODE, floorMapCode: '3,4', buildCode: 'JZ0001', buildName: '滨江大厦', floorCode: 'F1', floorName: '一层' } });
    await openHeader(t);
    expect([field(t, 'buildName').value, field(t, 'floorName').value]).toEqual(['滨江大厦', '一层']);
    await pick(t, 'sEquipName', '报警控制器');
    typeDate(t, '2017-2-3');
    // Changing the type after typing a date is the case under test: 卷帘门 hides the date row, so the
    // text in it may not be sent.
    await pick(t, 'sEquipName', '卷帘门');
    await pick(t, 'periodName', '每周');
    await takePhotos(t);
    await submit(t);
    // toMatchObject checks only the fields named here, the ones an earlier visit or an earlier
    // type could have spoiled.
    expect(t.http.of('user/addEquip')[0]!.fields).toMatchObject({ sInspectDate: '', sLongitudeCode: '', sLatitudeCode: '', sLocation: '', sBuildCode: 'JZ0001', sFloorCode: 'F1' });
    expect(t.http.of('user/addEquipStep').map((r) => r.fields.sSteptId)).toEqual(['T9-S1', 'T9-S2', 'T9-S3', 'T9-S4', 'T9-S5', 'T9-S6', 'T9-S7']);
    expect(t.dialogs.alerts).toEqual(['添加设备成功']);
  });

  // The last column counts the records sent: none when the lookup already knows the label, one
  // when the server receives the record and refuses it. Photos follow in neither case.
  it.each([
    ['a registered label: "此设备已录入" and nothing sent', { 'user/getEquipInfo': { status: 1, data: { sEquipCode: CODE } } }, [], ['此设备已录入'], 0],
    ['a refused record: its msg, no photos, the cover gone', { 'user/addEquip': { status: 0, msg: '建筑不存在' } }, ['建筑不存在'], [], 1],
  ])('%s', async (_what, answers, alerts, toastTexts, records) => {
    const t = start({ kv: { sEquipCode: CODE }, answers });
    await openHeader(t);
    await fillAll(t);
    await submit(t);
    expect(t.dialogs.alerts).toEqual(alerts);
    expect(toasts(t)).toEqual(toastTexts);
    expect(t.http.of('user/addEquip')).toHaveLength(records);
    expect(t.http.of('user/addEquipStep')).toHaveLength(0);
    // The cover must be gone after a failure too, or the form beneath it could not be corrected
    // and sent again.
    expect(t.win('einput_header')!.querySelector('[data-frame="dialog"]')).toBeNull();
  });

  it('the label is the one this window opened with, though a later scan stored another', async () => {
    const t = start({ kv: { sEquipCode: CODE }, answers: { 'user/checkEquipCode': { status: 0, msg: '' } } });
    await openHeader(t);
    await fillAll(t);
    // A different label with scan status 0, so the next form opens above and this one stays open
    // with its contents.
    t.scanner.next('LSYF-JZ0001-000002');
    tap(q(t, '.bar button[name="openScan"]'));
    await t.settle();
    const next = windowsOf(t).at(-1)!.win!;
    await t.find(`[data-win="${next}"] [data-row="sEquipName"]`);
    t.windows.close(next);
    await t.settle();
    await submit(t);
    // The store now holds the label of the second scan, so the form must have kept its own from
    // the time it opened. Reading the store at submit would file this device under the wrong
    // label.
    expect(t.http.of('user/getEquipInfo').map((r) => r.fields.sEquipCod)).toEqual([CODE]);
    expect(t.http.of('user/addEquip')[0]!.fields.sEquipCode).toBe(CODE);
  });
});

describe('the older photo and label pages', () => {
  it.each([
    ['blob:http://localhost/abc', 'blob:http://localhost/abc'],
    ['javascript:alert(1)', undefined],
  ])('third_frame/imgPhono shows the picture at imgUrl %s at full width under an empty header that closes', async (url, src) => {
    const t = start({ kv: { imgUrl: url } });
    t.windows.open({ name: 'imgPhono', page: 'third_frame/imgPhono', reload: true });
    await t.find('[data-win="imgPhono"] .tf');
    expect(q(t, '.bar h1')!.textContent).toBe('');
    // The undefined expected for a javascript: address means that there is no picture element at
    // all; an element without a src would give null.
    expect(q(t, '.tf-photo')?.getAttribute('src')).toBe(src);
    tap(q(t, 'button[name="back"]'));
    await t.settle();
    expect(t.win('imgPhono')).toBeNull();
  });

  it('third_frame/replace lays out its controls, which do nothing; the back image closes', async () => {
    const t = start();
    t.windows.open({ name: 'replace', page: 'third_frame/replace', reload: true });
    await t.find('[data-win="replace"] .tf');
    expect(q(t, '.bar h1')!.textContent).toBe('更换替换标签');
    const texts = [...t.root.querySelectorAll<HTMLElement>('.tf-btn, .tf-row')].map((e) => e.textContent!.trim());
    expect(texts).toEqual(['扫描新标签新标签', '扫描旧标签', '选择旧标签', '设备名称：', '设备位置：']);
    // Taps each button except the one that closes the window, so the counts below cover all of
    // them at once.
    for (const b of t.root.querySelectorAll<HTMLElement>('.tf button')) if (b.getAttribute('name') !== 'back') tap(b);
    await t.settle();
    // Requests, scans, alerts and windows in that order: nothing was sent, scanned or said, and
    // the page's own window is still the one open.
    expect([t.http.sent.length, t.scanner.calls.length, t.dialogs.alerts.length, t.stack().length]).toEqual([0, 0, 0, 1]);
    tap(q(t, 'button[name="back"]'));
    await t.settle();
    expect(t.win('replace')).toBeNull();
  });
});

// Hands this form to the shared fault tests. The step ids have to match the type that `fillAll`
// picks by default, 灭火器, whose photos go out as T1-S1 and T1-S2.
faultMatrix('third_frame/einput', {
  kind: 'building',
  code: CODE,
  steps: ['T1-S1', 'T1-S2'],
  // The label is stored before the form opens, since the form reads it then, and a form without
  // one stops before its first request.
  start: (answers) => start({ answers, kv: { sEquipCode: CODE } }),
  // The comma expression runs both awaits in turn: the form must be drawn before it can be filled.
  openFilled: async (t) => (await openHeader(t), await fillAll(t)),
  submit,
});
