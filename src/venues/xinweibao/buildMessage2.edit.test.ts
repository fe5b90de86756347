/*
 * Drives the edit mode of the building screen in a booted app with scripted HTTP, dialogs, camera
 * and map. A test opens the window with a record, enters edit mode through the window's exec
 * because no control on the screen leads there, then types, chooses or taps and reads back the
 * DOM, the posted fields and the recorded dialogs. Checks run on blur, so the helpers dispatch
 * that event themselves, and they settle before anything is read because the page redraws after
 * asynchronous work. The groups go from the role gate through checks, saving, address completion
 * and photos to the two ways of giving up an edit.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { FULL } from '../../../test/buildingFixtures';
import { boot, tap, typeInto, type Booted } from '../../../test/harness';
import { UPDATE_FIELDS, type BuildingRecord } from '../../data/buildings';
import type { ScriptedAnswer } from '../../platform/http/memory';
import type { Suggestion } from '../../platform/map';
import { PHOTO_SHRINK } from '../../platform/camera';

const WIN = 'buildMessage2';
/**
 * Serves twice: as the key under which the reply is scripted, and as the filter that picks the
 * save requests out of the recorded traffic.
 */
const OP = 'building/updateBuilding';

/** 钢结构 and no remark or standard floor area, to see them sent and restored. */
const RECORD: BuildingRecord = { ...FULL, sBuildingStructure: '钢结构', sRemark: '', fFloorArea: '' };

/**
 * Its point differs on purpose from the one the scripted search returns below, so a test can tell
 * which of the two places the building.
 */
const SUGGESTION: Suggestion = { province: '湖北省', city: '武汉市', district: '江岸区', street: '解放大道', business: '江滩大厦', point: { lng: 114.3, lat: 30.6 } };

/**
 * Replaced by open(), so a test that opens twice starts the second time with fresh recorders and
 * windows.
 */
let t: Booted;

async function open(o: { role?: unknown; answer?: ScriptedAnswer; record?: BuildingRecord } = {}) {
  // The `in` test lets a case pass an explicit undefined role; a plain default would turn it into
  // 3 and open the gate.
  t = boot({ kv: { username: 'role3', iAuthorityCode: 'role' in o ? o.role : 3 }, answers: { [OP]: o.answer ?? { status: 1, msg: '' } } });
  t.windows.open({ name: WIN, page: 'xinweibao/buildMessage2', param: { id: o.record ?? RECORD }, reload: true });
  await t.find(`[data-win="${WIN}"] .bm-form`);
  await t.settle();
}

/**
 * Goes through exec, as another window would. Where the role is too low this changes nothing, so
 * the role cases can call it too.
 */
async function edit() {
  await t.windows.exec(WIN, 'editFn');
  await t.settle();
}

const w = () => t.win(WIN)!;
const control = <E extends HTMLElement = HTMLInputElement>(name: string) => w().querySelector<E>(`[name="${name}"]`)!;
const value = (name: string) => control(name).value;
/**
 * Names of the controls that take input, in document order. An empty list is how these tests
 * recognise a closed form, and the trailing underscore keeps the name apart from open().
 */
const open_ = () => [...w().querySelectorAll<HTMLInputElement>('.bm-form input, .bm-form select')].filter((c) => !c.disabled).map((c) => c.name);
const message = (name: string) => w().querySelector(`[data-message="${name}"]`)?.textContent ?? '';
/**
 * Typing alone refreshes a message that is already shown; a new one appears on blur, which is why
 * the event is dispatched here. It does not bubble, so it must go to the control itself.
 */
async function type(name: string, text: string) {
  typeInto(control(name), text);
  control(name).dispatchEvent(new Event('blur'));
  await t.settle();
}
/**
 * Fires change without blur, so a choice made this way brings up no new message by itself.
 */
async function choose(name: string, v: string) {
  const select = control<HTMLSelectElement>(name);
  select.value = v;
  select.dispatchEvent(new Event('change', { bubbles: true }));
  await t.settle();
}
async function tapNamed(name: string) {
  tap(control(name));
  await t.settle();
}
const sent = () => t.http.of(OP).map((r) => r.fields);
/**
 * Takes the live map rather than the first one created, because giving up an edit removes the old
 * map and creates another.
 */
const shownMap = () => t.streetMaps.live()[0]!;

afterEach(() => {
  vi.restoreAllMocks();
  document.body.replaceChildren();
});

describe('建筑信息 edit mode: entering', () => {
  // Numbers and texts below 3, a missing code and a text that is no number all stop at the gate.
  // The gate comes before the toast, so an empty toast list shows that nothing began.
  it.each([[1], [2], ['2'], [undefined], ['管理员']])('role %j: editFn does nothing', async (role) => {
    await open({ role });
    await edit();
    expect(t.dialogs.toasts).toEqual([]);
    expect(open_()).toEqual([]);
    expect(w().querySelector('.bm-footer')).toBeNull();
  });

  // The gate is a lower bound: 10 passes as 3 does, and the code may be stored as text.
  it.each([[3], ['3'], [10]])('role %j: the toast, every control open but 建筑编码, the required marks, 点击拍照, contacts and the footer', async (role) => {
    await open({ role });
    expect(w().querySelector('.bm-footer')).toBeNull();
    await edit();
    expect(t.dialogs.toasts).toEqual([{ msg: '进入编辑状态', duration: 20000, location: 'bottom' }]);
    expect(control('sBuildingCode').disabled).toBe(true);
    const all = [...w().querySelectorAll<HTMLInputElement>('.bm-form input, .bm-form select')].map((c) => c.name);
    expect(open_()).toEqual(all.filter((n) => n !== 'sBuildingCode'));
    expect(open_()).toEqual(expect.arrayContaining(['sProvince', 'sCity', 'sArea', 'sBuildingStructure', 'name0', 'phone1', 'sRemark']));
    expect(control('sBuildingStructure').tagName).toBe('SELECT');
    // The select keeps the stored value while its option shows other wording. The save must send
    // the former, so both are pinned.
    expect(value('sBuildingStructure')).toBe('钢结构');
    expect(control<HTMLSelectElement>('sBuildingStructure').selectedOptions[0]!.textContent).toBe('钢筋混凝土结构');
    const marked = [...w().querySelectorAll<HTMLElement>('.vf-required')].map((el) => el.querySelector('.reg-label')!.textContent);
    // Seven marks come from the page's set of required fields; the eighth, on the picture, is set
    // by the picture row itself. The order is that of the rows, and 建筑编码 is marked although it
    // stays closed.
    expect(marked).toEqual(['建筑编码:', '建筑简称:', '建筑名称:', '详细地址:', '建筑图片:', '开始楼层:', '结束楼层:', '耐火等级:']);
    expect(control('takePhoto').textContent).toBe('点击拍照');
    expect([...w().querySelectorAll('button[name="deleteContact"]')]).toHaveLength(2);
    expect(control('addContact').textContent).toBe('新增联系人信息');
    expect([...w().querySelectorAll('.bm-footer button')].map((b) => b.textContent)).toEqual(['保存', '取消']);
  });

  // The record brings two contacts, so the added one has index 2. Deleting the first twice moves
  // the empty contact down to index 0, where name0 reads empty, and the last one left loses its
  // delete button.
  it('contacts are added empty and deleted while more than one is left', async () => {
    await open();
    await edit();
    await tapNamed('addContact');
    expect([value('name2'), value('phone2')]).toEqual(['', '']);
    expect(w().querySelectorAll('button[name="deleteContact"]')).toHaveLength(3);
    tap(w().querySelectorAll('button[name="deleteContact"]')[0]!);
    await t.settle();
    tap(w().querySelectorAll('button[name="deleteContact"]')[0]!);
    await t.settle();
    expect(value('name0')).toBe('');
    expect(w().querySelectorAll('.bm-contact')).toHaveLength(1);
    expect(w().querySelectorAll('button[name="deleteContact"]')).toHaveLength(0);
  });
});

describe('建筑信息 edit mode: checks', () => {
  it('a field checks itself when it loses focus, the message at the field, and clears as it is mended', async () => {
    await open();
    await edit();
    await type('sShortBuildingName', '');
    expect(message('sShortBuildingName')).toBe('请输入建筑简称');
    await choose('sBuildingEndFloor', '-5');
    // choose() sends no blur, so the check of the end floor has to be triggered by hand.
    control('sBuildingEndFloor').dispatchEvent(new Event('blur'));
    await t.settle();
    expect(message('sBuildingEndFloor')).toBe('结束楼层不应小于建筑楼层...');
    // Changing the start floor checks the end floor again when that field shows a message. With
    // both at -5 the end is no longer below the start, so the message goes without the end floor
    // being touched.
    await choose('sBuildingStartFloor', '-5');
    expect(message('sBuildingEndFloor')).toBe('');
    const typedIn = control('sShortBuildingName');
    typeInto(typedIn, '江汉');
    await t.settle();
    expect(message('sShortBuildingName')).toBe('');
    expect(control('sShortBuildingName')).toBe(typedIn); // the box being typed in stays as the message goes
    await type('phone0', '12345');
    expect(message('phone0')).toBe('格式不正确，格式:手机号或座机（区号-数字（7 或 8位））！...');
    await type('name1', '');
    expect(message('name1')).toBe('负责人姓名必须填写');
  });

  // A failing building field returns before the contact alert, yet the contact messages are
  // already filled in by then. That is why both messages show and the alert list stays empty.
  it('保存 with a building field failing sends nothing and shows every failing message', async () => {
    await open();
    await edit();
    await type('sAddress', '');
    await type('name0', '');
    await tapNamed('submitDate');
    expect(sent()).toEqual([]);
    expect(message('sAddress')).toBe('请输入详细地址');
    expect(message('name0')).toBe('负责人姓名必须填写');
    expect(t.dialogs.alerts).toEqual([]);
  });

  it('保存 with only a contact failing says so and sends nothing', async () => {
    await open();
    await edit();
    // The new contact is empty and has never lost focus, so its messages can come from the save
    // alone.
    await tapNamed('addContact');
    await tapNamed('submitDate');
    expect(sent()).toEqual([]);
    expect(t.dialogs.alerts).toEqual(['存在错误，请修改 ']);
    expect([message('name2'), message('phone2')]).toEqual(['负责人姓名必须填写', '格式不正确，格式:手机号或座机（区号-数字（7 或 8位））！...']);
  });
});

describe('建筑信息 edit mode: saving', () => {
  it('sends id, the account, the record\'s fields in order, the contacts joined, the picture fields', async () => {
    await open();
    await edit();
    await type('sRemark', '新备注');
    await type('phone1', '0271-1234567');
    await tapNamed('submitDate');
    const [fields] = sent();
    // Key order is part of the check: toEqual on the objects would ignore it, so the key lists are
    // compared instead.
    expect(Object.keys(fields!)).toEqual(['id', 'accountName', ...UPDATE_FIELDS, 'sUserName', 'sUserPhone', 'imgname', 'imgbase', 'sBuildingImg']);
    // The expected list above is built from the same constant as the request, so a field dropped
    // from it would go unnoticed there; the fixed count catches that.
    expect(UPDATE_FIELDS).toHaveLength(41);
    // The picture goes out as the path in the record, not as the resolved address the image shows,
    // and imgbase stays empty because no photo was taken. Phones are joined in contact order, so
    // the edited second one comes after the comma.
    expect(fields).toMatchObject({
      id: '2', accountName: 'role3', sBuildingCode: 'JZ0002', sBuildingName: '江汉商务中心', sExtinguisherTotal: '44', fBuildingTotalArea: '12850',
      sBuildingStructure: '钢结构', fFloorArea: '', sRemark: '新备注',
      sUserName: '张安全,李消防', sUserPhone: '13800001111,0271-1234567', imgname: '.png', imgbase: '', sBuildingImg: 'pictures/building2.png',
    });
  });

  it.each<[string, ScriptedAnswer, boolean]>([
    ['status 1', { status: 1, msg: '' }, true],
    ['status "1"', { status: '1' } as unknown as ScriptedAnswer, true],
    ['status 0', { status: 0, msg: '无权修改该建筑' }, false],
    ['status 2', { status: 2 }, false],
    ['status -1', { status: -1 }, false],
    ['status 500', { status: 500 }, false],
    ['no reply', { statusCode: 0 }, false],
    ['HTTP 500', { statusCode: 500 }, false],
  ])('%s', async (_what, answer, ok) => {
    // In the table, status is the value inside the reply and statusCode that of the HTTP exchange.
    // Success needs a reply whose status reads as the number 1, so the text "1" passes while 500
    // in either place fails.
    await open({ answer });
    const heard: unknown[] = [];
    // Listens on behalf of another window, since the event exists to tell other screens. It
    // carries no extra, hence the single undefined in the success case.
    t.events.on('name', (extra) => heard.push(extra), { win: 'other' });
    await edit();
    await tapNamed('submitDate');
    expect(sent()).toHaveLength(1);
    if (ok) {
      expect(heard).toEqual([undefined]);
      // Entering edit mode has already left a toast, so the last one is read.
      expect(t.dialogs.toasts.at(-1)).toEqual({ msg: '恭喜你，当前建筑信息修改完成', duration: 2000, location: 'bottom' });
      expect(t.dialogs.alerts).toEqual([]);
      expect(open_()).toEqual([]);
      expect(w().querySelector('.bm-footer')).toBeNull();
    } else {
      expect(heard).toEqual([]);
      expect(t.dialogs.alerts).toEqual(['提交数据出现错误 ']);
      // A failed save leaves the form open, so what was typed can be sent again.
      expect(open_()).not.toEqual([]);
    }
  });

  it('one save at a time', async () => {
    await open();
    // Holding the reply keeps the save in flight while the second attempt is made.
    t.http.hold.add(OP);
    await edit();
    await tapNamed('submitDate');
    expect(control<HTMLButtonElement>('submitDate').disabled).toBe(true);
    // exec bypasses the disabled button, so this reaches the function's own guard against running
    // twice.
    await t.windows.exec(WIN, 'submitDate');
    await t.settle();
    expect(sent()).toHaveLength(1);
    t.http.release();
    await t.settle();
    expect(open_()).toEqual([]);
  });

  it('submitDate and cancel do nothing outside the edit mode', async () => {
    await open();
    await t.windows.exec(WIN, 'submitDate');
    await t.windows.exec(WIN, 'cancel');
    await t.settle();
    expect(sent()).toEqual([]);
    expect(t.dialogs.confirms).toEqual([]);
  });
});

describe('建筑信息 edit mode: completion, photo and save', () => {
  it('a confirmed completion writes the name and region and places the building; the camera photo is kept; both are sent', async () => {
    await open();
    // The search answers 114.31, 30.61 against the suggestion's 114.3, 30.6. The later view,
    // marker and sent position must match the search.
    t.mapService.script = { suggest: [SUGGESTION], search: [{ title: '江滩大厦', point: { lng: 114.31, lat: 30.61 }, address: '', kind: '建筑', province: '湖北省', city: '武汉市', district: '江岸区' }] };
    t.camera.next('QUJDRA==');
    await edit();
    typeInto(control('sBuildingName'), '江滩');
    await t.settle();
    expect(t.mapService.of('suggest')).toEqual([['江滩']]);
    const picks = [...w().querySelectorAll('button[name="suggestion"]')];
    expect(picks.map((b) => b.textContent!.replace(/\s+/g, ''))).toEqual(['江滩大厦湖北省武汉市江岸区解放大道']);
    tap(picks[0]!);
    await t.settle();
    expect(w().querySelector('button[name="suggestion"]')).toBeNull();
    // The name becomes province, city, district, street and business run together, and the same
    // text is then searched.
    expect(['sBuildingName', 'sProvince', 'sCity', 'sArea'].map(value)).toEqual(['湖北省武汉市江岸区解放大道江滩大厦', '湖北省', '武汉市', '江岸区']);
    // The search is made near the map's centre before the building moves, which is still the
    // record's own position.
    expect(t.mapService.of('search')).toEqual([['湖北省武汉市江岸区解放大道江滩大厦', { near: { lng: 114.27, lat: 30.585 }, radiusM: Infinity }]]);
    expect(shownMap().view).toEqual({ center: { lng: 114.31, lat: 30.61 }, zoom: 18 });
    // The marker drawn at opening had the short name as label. One marker without a label shows
    // that the overlays were cleared before the new one was added.
    expect(shownMap().markers().map((m) => [m.at, m.label])).toEqual([[{ lng: 114.31, lat: 30.61 }, undefined]]);

    await tapNamed('takePhoto');
    expect(t.camera.picks).toEqual([{ source: 'camera' }]);
    expect(t.camera.shrinks).toEqual([PHOTO_SHRINK]);
    expect(w().querySelector('[data-row="sBuildingImg"] img')!.getAttribute('src')).toBe('data:image/jpeg;base64,QUJDRA==');

    await tapNamed('submitDate');
    // The position is sent as text, and the new photo travels in imgbase while sBuildingImg keeps
    // the old path.
    expect(sent()[0]).toMatchObject({
      sBuildingName: '湖北省武汉市江岸区解放大道江滩大厦', sProvince: '湖北省', sCity: '武汉市', sArea: '江岸区',
      sLongitudeCode: '114.31', sLatitudeCode: '30.61', imgbase: 'QUJDRA==', imgname: '.png', sBuildingImg: 'pictures/building2.png',
    });
  });

  it('an earlier completion answer never overwrites a later one; a photo that cannot be shrunk is said and not kept', async () => {
    await open();
    t.mapService.hold('suggest');
    // Echoes the typed text as the business name, so the list on screen tells which request it
    // answers.
    t.mapService.script = { suggest: (text) => [{ ...SUGGESTION, business: text }] };
    await edit();
    typeInto(control('sBuildingName'), '江');
    typeInto(control('sBuildingName'), '江滩');
    // Releases the answer for 江 after 江滩 has been typed. It belongs to an outdated round, so no
    // list may appear.
    t.mapService.release('suggest', 1);
    await t.settle();
    expect(w().querySelector('button[name="suggestion"]')).toBeNull();
    t.mapService.release('suggest', 1);
    await t.settle();
    expect(w().querySelector('.bm-suggest-name')!.textContent).toBe('江滩');
    t.camera.next('QUJD');
    t.camera.shrinkFails = true;
    await tapNamed('takePhoto');
    expect(t.dialogs.alerts).toEqual(['照片处理失败，请重新拍照']);
    // The failed photo never reaches the page's state, so the record's picture is still shown.
    expect(w().querySelector('[data-row="sBuildingImg"] img')!.getAttribute('src')).toBe('/119/pictures/building2.png');
  });
});

describe('建筑信息 edit mode: 取消 and the back arrow', () => {
  it('取消 asks; 确定 brings back the form as opened, the contacts as last saved, a new map, no messages and the record\'s picture', async () => {
    await open();
    await edit();
    await type('name0', '王五');
    // This save moves the contacts that a later 取消 restores, but not the form, which goes back to
    // the record as opened. That is why 王五 survives below.
    await tapNamed('submitDate');
    expect(sent()[0]).toMatchObject({ sUserName: '王五,李消防' });
    await edit();
    await type('sShortBuildingName', '');
    await type('sRemark', '改了');
    await type('name1', '赵六');
    t.camera.next('QUJD');
    await tapNamed('takePhoto');
    const before = t.streetMaps.shown.length;

    // Answers are button positions counted from 1. Here 1 is 取消, so the edit goes on with its
    // changes.
    t.dialogs.answer = () => 1;
    await tapNamed('cancel');
    expect(t.dialogs.confirms).toEqual([{ title: '提示', msg: '确定要放弃编辑该设备吗？', buttons: ['取消', '确定'] }]);
    expect(value('sRemark')).toBe('改了');

    t.dialogs.answer = () => 2;
    await tapNamed('cancel');
    expect(open_()).toEqual([]);
    expect(['sShortBuildingName', 'sRemark', 'name0', 'name1'].map(value)).toEqual(['江汉商务', '', '王五', '李消防']);
    expect(w().querySelectorAll('.vf-message')).toHaveLength(0);
    expect(w().querySelector('[data-row="sBuildingImg"] img')!.getAttribute('src')).toBe('/119/pictures/building2.png');
    // The list keeps removed maps too: one more was created, and the one that was last before it
    // is now removed.
    expect(t.streetMaps.shown).toHaveLength(before + 1);
    expect(t.streetMaps.shown[before - 1]!.removed).toBe(true);
    expect(shownMap().markers().map((m) => m.label)).toEqual([{ text: '江汉商务', offset: [20, -10] }]);
  });

  it.each([
    ['确定 (the first button) closes the window', 1, []],
    ['取消 keeps it', 2, [WIN]],
  ])('the back arrow while editing asks with the buttons reversed: %s', async (_what, button, left) => {
    // The buttons are in the opposite order to the 取消 question, so here 1 means leaving and 2
    // staying.
    await open();
    await edit();
    t.dialogs.answer = () => button;
    await tapNamed('back');
    expect(t.dialogs.confirms).toEqual([{ title: '提示', msg: '是否放弃编辑建筑信息', buttons: ['确定', '取消'] }]);
    expect(t.stack().map((s) => s.win)).toEqual(left);
  });

  it('the back key asks the same while editing, and closes at once otherwise', async () => {
    await open();
    await edit();
    t.dialogs.answer = () => 2;
    t.windows.back();
    await t.settle();
    expect(t.dialogs.confirms.map((q) => q.msg)).toEqual(['是否放弃编辑建筑信息']);
    expect(t.windows.has(WIN)).toBe(true);
    // Opens a fresh app that is not in edit mode, where the back key closes the window without a
    // question.
    await open();
    t.windows.back();
    await t.settle();
    expect(t.windows.has(WIN)).toBe(false);
  });
});
