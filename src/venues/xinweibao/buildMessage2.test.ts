/*
 * Checks the building screen as it opens, with its controls closed: which rows appear, how stored
 * values turn into shown text, where the map is centred, and that a visit leaves no trace. A test
 * passes a record as the page parameter, waits for the form and then reads the DOM and the fake
 * street map. Most cases spread a few overrides over one complete record, so a row of a table
 * states just what differs. The last test boots the app by itself, because its spies must be in
 * place before the window opens.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { boot, tap, type Booted } from '../../../test/harness';
import { FULL } from '../../../test/buildingFixtures';

const WIN = 'buildMessage2';

let t: Booted;

/**
 * The type is unknown so that a test can pass something that is no record. The account has role 1,
 * below the role that opens the edit mode.
 */
async function open(record: unknown = FULL) {
  t = boot({ kv: { username: 'role1', iAuthorityCode: 1 } });
  t.windows.open({ name: WIN, page: 'xinweibao/buildMessage2', param: { id: record }, reload: true });
  await t.find(`[data-win="${WIN}"] .bm-form`);
  await t.settle();
}

const w = () => t.win(WIN)!;
/** Each row as [name, label, value, placeholder] (the region line, the map and the picture aside). */
const rows = () =>
  [...w().querySelectorAll<HTMLElement>('.bm-form .reg-row:not(.bm-region):not(.bm-picture)')].map((r) => {
    // A closed choice field also shows its text in an input, so the same reading serves text rows
    // and choice rows.
    const input = r.querySelector('input')!;
    return [input.name, r.querySelector('.reg-label')!.textContent, input.value, input.placeholder];
  });
const value = (name: string) => w().querySelector<HTMLInputElement>(`input[name="${name}"]`)!.value;
/**
 * Reads the first map ever created, not the live one, so its removed flag can still be checked
 * after the window has closed.
 */
const map = () => t.streetMaps.shown[0];

afterEach(() => {
  vi.restoreAllMocks();
  document.body.replaceChildren();
});

describe('建筑信息: the form', () => {
  // With no values to show, what is left is the fixed wording. The table holds labels,
  // placeholders and row order exactly as the screen has them, so a change to one of these texts
  // must be made here as well.
  it('an empty record shows every row in order with its label and placeholder', async () => {
    await open({});
    expect(w().querySelector('.bar h1')!.textContent).toBe('建筑信息');
    expect(rows()).toEqual([
      ['sBuildingCode', '建筑编码:', '', ''],
      ['sShortBuildingName', '建筑简称:', '', '区号'],
      ['sBuildingName', '建筑名称:', '', '区号'],
      ['sAddress', '详细地址:', '', '区号'],
      ['sBuildingStartFloor', '开始楼层:', '', '请输入开始楼层'],
      ['sBuildingEndFloor', '结束楼层:', '', '请输入结束始楼层'],
      ['sFireRating', '耐火等级:', '', '请选择耐火等级'],
      ['sBuildingCreateTime', '建造时间:', '', ''],
      ['sBuildingCoveringArea', '建筑占地面积:', '', '请输入建筑占地面积'],
      ['fBuildingTotalArea', '建筑总面积:', '', '请输入建筑总面积'],
      ['fBuildingTotalHeight', '建筑高度:', '', '请输入建筑高度'],
      ['fFloorArea', '标准层面积:', '', '请输入标准层面积'],
      ['fAbovegroundArea', '地上层面积:', '', '请输入地上层面积'],
      ['fUndergroundArea', '地下层面积:', '', '请输入地下层面积'],
      ['iSFloorNumber', '地上层数:', '', '请输入地上层数'],
      ['iXFloorNumber', '地下层数:', '', '请输入地下层数'],
      ['fRenovationArea', '装修总面积:', '', '请输入装修面积'],
      ['iFireCompartmentTotal', '防火分区数:', '', '请输入防火分区数'],
      ['sFloorServiceCondition', '使用情况:', '', '请输入楼层使用情况'],
      ['sBuildingStructure', '建筑结构:', '', '请选择耐火等级'],
      ['sBuildingTotalPerson', '容纳人数:', '', '请输入可容乃的人数'],
      ['sFireElevatorTotal', '消防电梯数:', '', '请输入消防电梯数'],
      ['sEvacuationStairwayTotal', '疏散楼梯数量:', '', '请输入疏散楼梯数量'],
      ['sExtinguisherTotal', '灭火器数量:', '', '请输入建筑灭火器数量'],
      ['sEXITTotal', '安全出口数:', '', '请输入安全出口'],
      ['sEmergencyLight', '应急灯数量:', '', '请输入应急灯数量'],
      ['sFireDoorType', '防火门类型:', '', '选择防火门类型'],
      ['sFireDoorTotal', '防火门数量:', '', '请输入防火门数量'],
      ['sFireShutterTotal', '防火卷帘数量:', '', '请输入防火卷帘数量'],
      ['sAcoustoopticAlarmTotal', '声光报警器数量:', '', '请输入声光报警器'],
      ['sEvacuationSign', '疏散标志数量:', '', '请输入疏散标志数量'],
      ['sEquipment', '是否设有消防设施:', '', '请选择是否有消防设施类型'],
      ['sWaiFireRating', '外墙保温材料耐火等级:', '', '请选择'],
      ['sPFlFxFireRating', '屏幕墙与每层楼板缝隙填充物:', '', '请选择屏幕墙与每层楼板缝隙填充物'],
      ['sAutoEquipmentType', '自动消防设施类型:', '', '请选择消防设置类型'],
      ['sRemark', '备注:', '', ''],
    ]);
    // The three region inputs share one row and carry no placeholder, so rows() skips them and
    // they are read here.
    expect([...w().querySelectorAll('.bm-region > .bm-pair')].map((p) => [p.querySelector('.bm-pair-label')!.textContent, p.querySelector('input')!.value])).toEqual([
      ['省份:', ''], ['市:', ''], ['区/县:', ''],
    ]);
    expect(w().querySelector('[data-row="sBuildingImg"] .reg-label')!.textContent).toBe('建筑图片:');
    // Without a picture address the row and its label stay, and just the image is left out.
    expect(w().querySelector('[data-row="sBuildingImg"] img')).toBeNull();
  });

  it('a whole record: the map after the names, then the region, the picture, the figures, the contacts and the remark; no control takes input', async () => {
    await open();
    // Reads the direct children of the form, so the contacts count as one block however many there
    // are.
    const order = [...w().querySelector('.bm-form')!.children].map((el) => (el as HTMLElement).dataset.row);
    expect(order.slice(0, 7)).toEqual(['sBuildingCode', 'sShortBuildingName', 'sBuildingName', 'map', 'region', 'sAddress', 'sBuildingImg']);
    expect(order.slice(-2)).toEqual(['contacts', 'sRemark']);
    expect(['sBuildingCode', 'sBuildingName', 'sProvince', 'sCity', 'sArea', 'sAddress', 'fBuildingTotalArea', 'sExtinguisherTotal', 'sRemark'].map(value)).toEqual([
      'JZ0002', '江汉商务中心', '湖北省', '武汉市', '江汉区', '武汉市江汉区建设大道211号', '12850', '44', '每季度开展一次消防演练。',
    ]);
    const controls = [...w().querySelectorAll<HTMLInputElement>('.bm-form input, .bm-form select, .bm-form textarea')];
    // Guards the next check: had the selector matched nothing, the list of open controls would be
    // empty too and the test would pass for no reason.
    expect(controls.length).toBeGreaterThan(40);
    expect(controls.filter((c) => !c.disabled).map((c) => c.name)).toEqual([]);
    expect(w().querySelector('[data-row="sBuildingImg"] img')!.getAttribute('src')).toBe('/119/pictures/building2.png');
  });

  it.each([
    ['钢结构 reads as 钢筋混凝土结构', { sBuildingStructure: '钢结构' }, 'sBuildingStructure', '钢筋混凝土结构'],
    ['a structure without an option stays as it is', { sBuildingStructure: '框架结构' }, 'sBuildingStructure', '框架结构'],
    ['sEquipment "0" reads 无', { sEquipment: '0' }, 'sEquipment', '无'],
    ['sEquipment 1 as a number reads 有', { sEquipment: 1 }, 'sEquipment', '有'],
    ['floor "0" is no option and stays', { sBuildingStartFloor: '0' }, 'sBuildingStartFloor', '0'],
    ['floor "41" is no option and stays', { sBuildingEndFloor: '41' }, 'sBuildingEndFloor', '41'],
    ['floor -5 as a number', { sBuildingStartFloor: -5 }, 'sBuildingStartFloor', '-5'],
    ['fire rating 四级', { sFireRating: '四级' }, 'sFireRating', '四级'],
    ['outer wall A级', { sWaiFireRating: 'A级' }, 'sWaiFireRating', 'A级'],
    ['gap filler 阻燃材料', { sPFlFxFireRating: '阻燃材料' }, 'sPFlFxFireRating', '阻燃材料'],
    ['an empty area shows its placeholder', { fBuildingTotalArea: '' }, 'fBuildingTotalArea', ''],
    ['null shows empty', { fFloorArea: null }, 'fFloorArea', ''],
  ])('%s', async (_what, more, name, shown) => {
    // A value that matches an option is shown with that option's label, also when it arrives as a
    // number: 1 reads 有. One that matches none is shown as it stands, so floor "41" stays 41 and
    // is not blanked.
    await open({ ...FULL, ...more });
    expect(value(name)).toBe(shown);
  });

  it.each([
    ['two names, two phones: four rows', { sUserName: 'a,b', sUserPhone: '1,2' }, [['name0', '姓名0', 'a'], ['phone0', '电话0', '1'], ['name1', '姓名1', 'b'], ['phone1', '电话1', '2']]],
    ['one name: the whole phone text, commas included', { sUserName: 'a', sUserPhone: '1,2' }, [['name0', '姓名0', 'a'], ['phone0', '电话0', '1,2']]],
    ['a name without a phone at its position', { sUserName: 'a,b', sUserPhone: '1' }, [['name0', '姓名0', 'a'], ['phone0', '电话0', '1'], ['name1', '姓名1', 'b'], ['phone1', '电话1', '']]],
    ['no names: no contact rows', { sUserName: undefined, sUserPhone: '1' }, []],
  ])('contacts: %s', async (_what, more, want) => {
    // Names decide how many contacts there are. Names "a,b" with phone "1" give a second contact
    // with an empty phone, while the single name "a" keeps "1,2" as one phone because a lone name
    // is not paired by position.
    await open({ ...FULL, ...more });
    const contacts = [...w().querySelectorAll('.bm-contacts .reg-row')].map((r) => [r.querySelector('input')!.name, r.querySelector('.reg-label')!.textContent, r.querySelector('input')!.value]);
    expect(contacts).toEqual(want);
    // An empty list passes this as well, which is what the case without names needs.
    expect([...w().querySelectorAll<HTMLInputElement>('.bm-contacts input')].every((i) => i.placeholder === '' && i.disabled)).toBe(true);
  });

  it.each([
    ['an empty address', '', null],
    ['null', null, null],
    ['a relative address goes under the picture server', 'pictures/b.png', '/119/pictures/b.png'],
    ['an absolute one stays', 'https://img.example.cn/b.png', 'https://img.example.cn/b.png'],
    ['a script address is refused', 'javascript:alert(1)', null],
  ])('the picture: %s', async (_what, sBuildingImg, src) => {
    await open({ ...FULL, sBuildingImg });
    const img = w().querySelector<HTMLImageElement>('[data-row="sBuildingImg"] img');
    // A missing image and a missing src both become null, so the table can use one value for "no
    // picture".
    expect(img?.getAttribute('src') ?? null).toBe(src);
    if (img) expect([img.getAttribute('width'), img.getAttribute('height')]).toEqual(['178', '178']);
  });

  it('markup in a field shows as text', async () => {
    const hostile = '<img src=x onerror="window.hacked=1">';
    await open({ ...FULL, sBuildingName: hostile, sShortBuildingName: hostile, sUserName: hostile });
    expect(value('sBuildingName')).toBe(hostile);
    expect(value('name0')).toBe(hostile);
    // The one image is the record's own picture. Had the markup been parsed in a field, there
    // would be more.
    expect(w().querySelectorAll('img')).toHaveLength(1);
    // The short name also goes to the map as a marker label, a second way out of the page that
    // must carry the text unchanged.
    expect(map().markers()[0]!.label!.text).toBe(hostile);
  });

  it('anything but a record as the parameter shows the empty form', async () => {
    // A text parameter counts as an empty record, so the screen still draws its rows instead of
    // failing on a missing field.
    await open('JZ0002');
    expect(value('sBuildingCode')).toBe('');
    expect(w().querySelectorAll('.bm-contacts .reg-row')).toHaveLength(0);
  });
});

describe('建筑信息: the map', () => {
  it('centres on the building at zoom 17 in the 260 px area, with the default marker and the short name beside it', async () => {
    await open();
    // Counts created maps, so a redraw that built another one would fail here.
    expect(t.streetMaps.shown).toHaveLength(1);
    expect(map().options).toMatchObject({ container: w().querySelector('.bm-map'), center: { lng: 114.27, lat: 30.585 }, zoom: 17 });
    // Taking the rest of the list apart shows that the building has exactly one marker.
    const [marker, ...more] = map().markers();
    expect(more).toEqual([]);
    expect(marker).toMatchObject({ at: { lng: 114.27, lat: 30.585 }, icon: undefined, label: { text: '江汉商务', offset: [20, -10] } });
  });

  it.each([
    ['no position', { sLongitudeCode: undefined, sLatitudeCode: undefined }],
    ['empty texts', { sLongitudeCode: '', sLatitudeCode: '' }],
    ['a latitude that is not a number', { sLatitudeCode: 'abc' }],
    ['null', { sLongitudeCode: null, sLatitudeCode: '30.5' }],
  ])('%s: the default centre and no marker', async (_what, more) => {
    // One unusable half is enough to drop the position: a null longitude beside the valid latitude
    // "30.5" gives no point.
    await open({ ...FULL, ...more });
    // The default latitude 30.59 is close to the record's 30.585 but not equal, so the check does
    // tell the two centres apart.
    expect(map().options.center).toEqual({ lng: 114.27, lat: 30.59 });
    expect(map().markers()).toEqual([]);
  });

  it('a building without a short name gets its marker without a label', async () => {
    // An empty short name must give no label at all, not a label with empty text.
    await open({ ...FULL, sShortBuildingName: '' });
    expect(map().markers()[0]).toMatchObject({ at: { lng: 114.27, lat: 30.585 }, label: undefined });
  });
});

describe('建筑信息: nothing sent', () => {
  it('opening and leaving by the back arrow post nothing, read and write no key and send no event; the map ends with the window', async () => {
    // Does not use open(), which would load the window before the spies below are set and miss
    // what the page reads while opening.
    t = boot({ kv: { username: 'role1' } });
    const reads = vi.spyOn(t.kv, 'get');
    const peeks = vi.spyOn(t.kv, 'peek');
    const writes = [vi.spyOn(t.kv, 'set'), vi.spyOn(t.kv, 'setMany'), vi.spyOn(t.kv, 'remove')];
    const sent = vi.spyOn(t.events, 'send');
    t.windows.open({ name: WIN, page: 'xinweibao/buildMessage2', param: { id: FULL }, reload: true });
    await t.find(`[data-win="${WIN}"] .bm-form`);
    await t.settle();
    // Outside the edit mode the arrow closes the window without a question, so no dialog has to be
    // answered.
    tap(w().querySelector('button[name="back"]'));
    await t.settle();
    expect(t.stack()).toEqual([]);
    // The page owns the map it creates and removes it on closing; otherwise it would outlive its
    // container.
    expect(map().removed).toBe(true);
    expect(t.http.sent).toEqual([]);
    // One empty call list for each of the five spies: two kinds of read and three kinds of write.
    expect([reads, peeks, ...writes].map((s) => s.mock.calls)).toEqual([[], [], [], [], []]);
    expect(sent.mock.calls).toEqual([]);
    // Compares the store itself too, which would show a change made by a route the spies do not
    // cover.
    expect(t.kv.dump()).toEqual({ username: 'role1' });
  });
});
