/*
 * Drives the label replacement page through taps, queued scanner texts and canned replies, then
 * checks the two lines, the stored keys, the toasts and the requests sent. A test boots with
 * `start`, shows the page with `open` and acts through `press`, which settles before it returns,
 * so the steps of a case run strictly one after another. The groups cover the layout, the two
 * scans, and the replacement with its checks. Lines and keys are checked separately because the
 * page keeps lines in its own variables and labels in the store, and the two can differ.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { boot, tap, type Booted } from '../../test/harness';

/**
 * Masked, this label reads "LSYF ***** 0001", and so does LSYF-JZ0002-000001. The line alone
 * cannot tell them apart, so the scan cases check the stored keys as well.
 */
const OLD = 'LSYF-JZ0001-000001';
/**
 * Absent from REGISTERED, so the default lookup answers status 0 and the page accepts it as a free
 * label.
 */
const NEW = 'RWPD-JZ0001-000099';
/** Registered labels and their buildings. */
const REGISTERED: Record<string, string> = { [OLD]: 'JZ0001', 'LSYF-JZ0002-000001': 'JZ0002' };

/**
 * The default lookup answers from REGISTERED by the posted label. `answers` is spread last, so a
 * test can replace any default reply, the lookup included.
 */
function start(answers: Record<string, unknown> = {}, kv: Record<string, unknown> = {}) {
  return boot({
    kv,
    answers: {
      'user/getEquipInfo': (f: Record<string, string>) =>
        REGISTERED[f.sEquipCod!] ? { status: 1, data: { sEquipCode: f.sEquipCod, sBuildingCode: REGISTERED[f.sEquipCod!] } } : { status: 0, msg: '设备未录入', data: null },
      'equi/updateEquiCode': { status: 3, msg: '' },
      ...answers,
    } as never,
  });
}

/**
 * The page draws its buttons in its ready callback, so waiting for one of them means the first
 * draw has happened.
 */
async function open(t: Booted) {
  t.windows.open({ name: 'replaCode', page: 'replaCode', reload: true });
  await t.find('button[name="updateCode"]');
}

const line = (t: Booted, which: 'old' | 'new') => t.root.querySelector(`[data-line="${which}"]`)!.textContent!.trim();
const toasts = (t: Booted) => t.dialogs.toasts.map((x) => x.msg);

/** A tap on `button`; the scanner answers `text` (or is cancelled when none is given). */
async function press(t: Booted, button: 'scanOld' | 'scanNew' | 'updateCode', text?: string) {
  // The text must be queued before the tap, because the tap starts the scan.
  if (text !== undefined) t.scanner.next(text);
  tap(t.root.querySelector(`button[name="${button}"]`));
  await t.settle();
}

// Empties the document after each test so that no earlier page's elements are left for the next
// one.
afterEach(() => document.body.replaceChildren());

describe('replaCode: the page', () => {
  it('shows its header and three buttons, both lines empty', async () => {
    const t = start();
    await open(t);
    expect(t.root.querySelector('.bar h1')!.textContent).toBe('顶部导航栏');
    expect([...t.root.querySelectorAll('.rc-btn')].map((b) => b.textContent)).toEqual(['扫描旧二维码', '扫描新二维码', '更换标签']);
    expect([line(t, 'old'), line(t, 'new')]).toEqual(['', '']);
    // The back arrow's handler does nothing, so the window must still be on the stack after the
    // tap.
    tap(t.root.querySelector('button[name="back"]'));
    await t.settle();
    expect(t.stack().map((w) => w.win)).toContain('replaCode');
  });
});

describe('replaCode: the two scans', () => {
  it.each([
    {
      what: 'a registered old label is shown masked; its building and text are kept',
      kv: {},
      steps: [['scanOld', OLD]],
      lines: ['LSYF ***** 0001', ''],
      keys: { oldNum: OLD, buildingCode: 'JZ0001' },
      toasts: [],
    },
    {
      what: 'an unregistered old label: 此二维码未录入, the line emptied, oldNum kept',
      kv: {},
      steps: [['scanOld', OLD], ['scanOld', 'LSYF-NOT-REGISTERED']],
      lines: ['', ''],
      keys: { oldNum: OLD, buildingCode: 'JZ0001' },
      toasts: ['此二维码未录入'],
    },
    {
      what: 'an old label of another building replaces the building',
      kv: {},
      steps: [['scanOld', OLD], ['scanOld', 'LSYF-JZ0002-000001']],
      lines: ['LSYF ***** 0001', ''],
      keys: { oldNum: 'LSYF-JZ0002-000001', buildingCode: 'JZ0002' },
      toasts: [],
    },
    {
      what: 'a new label before an accepted old one: 请扫描旧的二维码 and no scan',
      kv: { oldNum: OLD },
      steps: [['scanNew', NEW]],
      lines: ['', ''],
      keys: { newNum: undefined },
      toasts: ['请扫描旧的二维码'],
      scans: 0,
    },
    {
      what: 'a free new label is shown masked and kept',
      kv: {},
      steps: [['scanOld', OLD], ['scanNew', NEW]],
      lines: ['LSYF ***** 0001', 'RWPD*****0099'],
      keys: { oldNum: OLD, newNum: NEW },
      toasts: [],
    },
    {
      what: 'a new label equal to oldNum: 两次录入的二维码相同, nothing posted for it',
      kv: {},
      steps: [['scanOld', OLD], ['scanNew', OLD]],
      lines: ['LSYF ***** 0001', ''],
      keys: { newNum: undefined },
      toasts: ['两次录入的二维码相同'],
      lookups: [OLD],
    },
    {
      what: 'a registered new label: 此二维码已录入, the line emptied',
      kv: {},
      steps: [['scanOld', OLD], ['scanNew', NEW], ['scanNew', 'LSYF-JZ0002-000001']],
      lines: ['LSYF ***** 0001', ''],
      keys: { newNum: NEW },
      toasts: ['此二维码已录入'],
    },
    {
      what: 'an eight-character label shows in full around the asterisks',
      kv: {},
      steps: [['scanOld', OLD], ['scanNew', 'ABCD1234']],
      lines: ['LSYF ***** 0001', 'ABCD*****1234'],
      keys: { newNum: 'ABCD1234' },
      toasts: [],
    },
  ])('$what', async ({ kv, steps, lines, keys, toasts: said, scans, lookups }) => {
    const t = start({}, kv);
    await open(t);
    for (const [button, text] of steps) await press(t, button as 'scanOld' | 'scanNew', text);
    expect([line(t, 'old'), line(t, 'new')]).toEqual(lines);
    // An expected `undefined` means the key was never written, which is stricter than finding it
    // empty.
    for (const [k, v] of Object.entries(keys)) expect(t.kv.get(k)).toBe(v);
    expect(toasts(t)).toEqual(said);
    for (const x of t.dialogs.toasts) expect([x.duration, x.location]).toEqual([2000, 'bottom']);
    // In the case with 0 scans, `oldNum` is already stored but the old line is empty. The page
    // tests the line, so it stops before opening the scanner.
    if (scans !== undefined) expect(t.scanner.calls).toHaveLength(scans);
    // Scanning OLD twice gives two scans but one lookup: the comparison with `oldNum` comes before
    // the request.
    if (lookups) expect(t.http.of('user/getEquipInfo').map((r) => r.fields)).toEqual(lookups.map((c) => ({ sEquipCod: c })));
    expect(t.scanner.calls.every((c) => c.autoRotation === true)).toBe(true);
    expect(t.dialogs.alerts).toEqual([]);
  });

  // All three presses must end in the page's early returns: the first has a text but no reply, the
  // other two never get a text.
  it('a lookup without reply, a cancelled scan or a scanner that cannot run change nothing and say nothing', async () => {
    const t = start({ 'user/getEquipInfo': { statusCode: 0 } });
    await open(t);
    await press(t, 'scanOld', OLD);
    await press(t, 'scanOld');
    t.scanner.results.push({ ok: false, error: { code: 'failed', message: '摄像头不可用' } });
    await press(t, 'scanOld');
    expect(line(t, 'old')).toBe('');
    expect([t.kv.get('oldNum'), t.kv.get('buildingCode')]).toEqual([undefined, undefined]);
    expect([t.dialogs.toasts, t.dialogs.alerts]).toEqual([[], []]);
    // Only the first press reached the lookup; the cancelled and the failed scan stopped before
    // it.
    expect(t.http.of('user/getEquipInfo')).toHaveLength(1);
  });

  it('a new-label lookup without reply leaves the new line as it was', async () => {
    const t = start();
    await open(t);
    await press(t, 'scanOld', OLD);
    await press(t, 'scanNew', NEW);
    // The reply is swapped only after NEW was accepted, so there is a shown label to preserve. The
    // next label would read "RWPD*****0100", so an unwanted update of the line would be noticed.
    t.http.answers['user/getEquipInfo'] = { statusCode: 500 };
    await press(t, 'scanNew', 'RWPD-JZ0001-000100');
    expect([line(t, 'new'), t.kv.get('newNum')]).toEqual(['RWPD*****0099', NEW]);
    expect([t.dialogs.toasts, t.dialogs.alerts]).toEqual([[], []]);
  });
});

describe('replaCode: 更换标签', () => {
  it('with nothing scanned: the three checks speak in order, nothing is sent, no HUD', async () => {
    const t = start();
    await open(t);
    let hudSeen = false;
    const show = t.dialogs.dialogs.showProgress;
    // The wrapper sets a flag and still calls the real function. A HUD opened and closed again
    // would leave no trace at the end, but the flag would still show it.
    t.dialogs.dialogs.showProgress = (o) => ((hudSeen = true), show(o));
    await press(t, 'updateCode');
    // The third message appears because neither key is set and two missing keys compare as equal.
    expect(toasts(t)).toEqual(['请扫描新的二维码', '请扫描旧的二维码', '新旧二维码不能相同']);
    expect(t.dialogs.toasts.map((x) => [x.duration, x.location])).toEqual(Array(3).fill([2000, 'bottom']));
    expect(t.http.of('equi/updateEquiCode')).toEqual([]);
    expect(hudSeen).toBe(false);
  });

  it('lines shown but equal keys (changed under the page): only 新旧二维码不能相同', async () => {
    const t = start();
    await open(t);
    await press(t, 'scanOld', OLD);
    await press(t, 'scanNew', NEW);
    // Writing the store directly does not touch the page's lines. Both stay filled, so the first
    // two checks pass and only the comparison of the keys, now NEW and NEW, fails.
    await t.kv.set('oldNum', NEW);
    await press(t, 'updateCode');
    expect(toasts(t)).toEqual(['新旧二维码不能相同']);
    expect(t.http.of('equi/updateEquiCode')).toEqual([]);
  });

  // Status 3 alone counts as success here; status 1 gets the failure toast like a refusal or a
  // missing reply.
  it.each([
    ['status 3', { status: 3, msg: '' }, '更换成功'],
    ['status 1', { status: 1, msg: '' }, '更换失败！！'],
    ['status 0', { status: 0, msg: '原二维码不存在' }, '更换失败！！'],
    ['no reply', { statusCode: 0 }, '更换失败！！'],
    ['HTTP 500', { statusCode: 500 }, '更换失败！！'],
  ])('%s: its toast in the middle; the HUD is up until the reply; both lines and keys are empty at once', async (_what, answer, said) => {
    const t = start({ 'equi/updateEquiCode': answer });
    await open(t);
    await press(t, 'scanOld', OLD);
    await press(t, 'scanNew', NEW);
    // The keys as they hold at the tap are what is sent (buildingCode written by the facility list since).
    await t.kv.set('buildingCode', 'JZ0009');
    // Holding the reply opens a gap between tap and answer, in which the HUD and the emptied page
    // can be examined.
    t.http.hold.add('equi/updateEquiCode');
    await press(t, 'updateCode');
    // The request is built before the page empties its keys. In the reverse order both label codes
    // would go out empty.
    expect(t.http.of('equi/updateEquiCode').map((r) => r.fields)).toEqual([{ sEquiOldCode: OLD, sEquiNewCode: NEW, sBuilCode: 'JZ0009' }]);
    expect(t.dialogs.hud.get('replaCode')).toEqual({ title: '加载中...', text: '请稍等...' });
    // The reply is still held, so this proves the reset does not depend on the outcome.
    expect([line(t, 'old'), line(t, 'new'), t.kv.get('oldNum'), t.kv.get('newNum')]).toEqual(['', '', '', '']);
    expect(toasts(t)).toEqual([]);
    t.http.release();
    await t.settle();
    expect(t.dialogs.hud.size).toBe(0);
    expect(t.dialogs.toasts).toEqual([{ msg: said, duration: 2000, location: 'middle' }]);
    // The reset covers the two label keys only; the building code stays until the next accepted
    // old label overwrites it.
    expect(t.kv.get('buildingCode')).toBe('JZ0009');
    // Both labels must be scanned again.
    await press(t, 'scanNew', NEW);
    // The queued NEW is not used: with the old line empty, the page stops before it scans.
    expect(toasts(t).at(-1)).toBe('请扫描旧的二维码');
  });

  it('a failed check empties both lines and keys too', async () => {
    const t = start();
    await open(t);
    await press(t, 'scanOld', OLD);
    await press(t, 'updateCode');
    // Only one check fails: `oldNum` holds OLD while `newNum` was never set, so the two keys
    // differ.
    expect(toasts(t)).toEqual(['请扫描新的二维码']);
    // The reset stands outside the check's branch, so the accepted old label is lost as well and
    // must be scanned again.
    expect([line(t, 'old'), t.kv.get('oldNum'), t.kv.get('newNum')]).toEqual(['', '', '']);
    expect(t.http.of('equi/updateEquiCode')).toEqual([]);
  });
});
