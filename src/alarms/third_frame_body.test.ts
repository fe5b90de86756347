// The region map tab on the memory street map: the counters, the outlines and
// markers of the region step, the building details, and the table's shape.
import { afterEach, describe, expect, it } from 'vitest';
import { boot, type Booted } from '../../test/harness';
import { Area, regionEntries } from '../data/regions';
import type { LngLat } from '../platform/map';
import { inRing } from '../platform/map/geo';
import { REGIONS } from '../../server/geo/gazetteer';
import { BOUNDARY_STYLE, FIRE_ICON, MAP_CENTER } from './third_frame_body';
import { data, REGION_SETS, START_CITY, type GroupKey } from './third_frame_body.datas';

/**
 * Three corners, with the first not repeated at the end: ring(114, 38) gives 114/38, 115/38 and
 * 115/39. The shape has no meaning, it only has to differ from name to name.
 */
const ring = (lng: number, lat: number): LngLat[] => [
  { lng, lat },
  { lng: lng + 1, lat },
  { lng: lng + 1, lat: lat + 1 },
];
/** Outlines the memory map service knows: every name of the sets but 四川省 and 成都市. */
const KNOWN: Record<string, LngLat[][]> = Object.fromEntries(
  REGION_SETS.filter((s) => s.group !== 'sc').flatMap((s, i) => s.names.map((n, j) => [n, n === '河北省' ? [ring(114, 38), ring(117, 40)] : [ring(100 + i, 30 + j)]])),
);

function start() {
  const t = boot();
  // An unlisted name gets an empty list, which the page treats as unknown to the map service. For
  // the others the set and the position in it give the corner: 呼和浩特市 is second in the first set,
  // so ring(100, 31).
  t.mapService.script = { boundary: (name) => KNOWN[name] ?? [] };
  return t;
}

/**
 * Call it after start: the page asks for the outline of the start city as soon as it is ready, so
 * the service must be scripted by then. Settling lets that first outline arrive before a test
 * looks at the map.
 */
async function open(t: Booted) {
  t.windows.open({ name: 'third_frame', page: 'third_frame_body', reload: true });
  await t.find('[data-win="third_frame"] .tfb');
  await t.settle();
  return t.streetMaps.live()[0];
}

/**
 * A selector that matches nothing throws here, so a missing element fails the test instead of
 * reading as empty text.
 */
const text = (t: Booted, sel: string) => t.root.querySelector(sel)!.textContent!.trim();
const counters = (t: Booted) => [text(t, '[data-counter="alarms"] b'), text(t, '[data-counter="units"] b')];
const lineValue = (t: Booted, name: string) => text(t, `[data-line="${name}"] .tfb-value`);
const pick = async (t: Booted, level: string, value: string) => {
  const select = t.root.querySelector(`select[name="${level}"]`) as HTMLSelectElement;
  // Setting the value from code fires no event, so the change event has to be sent by hand.
  select.value = value;
  select.dispatchEvent(new Event('change'));
  await t.settle();
};
/**
 * Names the group on the map by comparing positions record by record, in table order; undefined
 * when none fits. The length is compared first, which keeps markers[i] from being read past the
 * end.
 */
const groupAt = (markers: { at: LngLat }[]) =>
  (Object.keys(data) as GroupKey[]).find((g) => data[g].length === markers.length && data[g].every((r, i) => markers[i].at.lng === Number(r.jd) && markers[i].at.lat === Number(r.wd)));

// The document is shared by the tests of this file, so what one leaves in the body must not be
// found by the next.
afterEach(() => document.body.replaceChildren());

describe('发现: the region map tab', () => {
  it('lays out map, strip and detail; makes the map at 116.403765, 39.914850, zoom 4, wheel and keys on; then the start city: its pair, its outline fitted, its group\'s markers', async () => {
    const t = start();
    const map = await open(t);
    expect(map.options).toMatchObject({ center: MAP_CENTER, zoom: 4, scrollWheelZoom: true, keyboard: true });
    expect(t.mapService.of('boundary')).toEqual([[START_CITY]]);
    // The fixed pair of 呼和浩特市; counting the group would give 4 and 29.
    expect(counters(t)).toEqual(['2', '15']);
    expect(groupAt(map.markers())).toBe('nmg');
    expect(map.shapes().map((s) => [s.kind, s.style])).toEqual([['polygon', BOUNDARY_STYLE]]);
    // The page passes the points of all rings as one flat list, which for a single ring equals
    // that ring.
    expect(map.calls.filter((c) => c.method === 'fitPoints').map((c) => c.args[0])).toEqual([KNOWN[START_CITY][0]]);
    // The lists are not set to match the start city; the detail lines start empty, the alarm lines "无".
    expect((t.root.querySelector('select[name="province"]') as HTMLSelectElement).value).toBe(Area[0].provinceName);
    expect(['jzdj', 'jzmc', 'fzr', 'lxfs', 'bjbj', 'bjnr', 'bjsj'].map((n) => lineValue(t, n))).toEqual(['', '', '', '', '无', '无', '无']);
    expect([...t.root.querySelectorAll('.tfb-line .tfb-label')].map((l) => l.textContent)).toEqual(['建筑等级：', '建筑名称：', '负责人：', '联系方式：', '报警部件：', '报警内容：', '报警时间：']);
    expect(t.http.sent).toEqual([]);
    expect(t.kv.dump()).toEqual({});
  });

  it.each([
    ['a province name: the computed counts of the whole group', 'province', '内蒙古自治区', ['4', '29'], 'nmg'],
    ['a county of nmg with its fixed pair', 'district', '准格尔旗', ['无', '6'], 'nmg'],
    ['a district of nc with its fixed pair', 'district', '东湖区', ['1', '6'], 'nc'],
    ['a province of hb without a pair', 'province', '河北省', ['2', '14'], 'hb'],
    ['a name in no set: "无" twice and the markers shown before', 'province', '湖北省', ['无', '无'], 'nmg'],
  ])('%s', async (_name, level, value, expected, group) => {
    const t = start();
    const map = await open(t);
    if (level === 'district') {
      // The lower lists offer only what belongs to the choice above them, so a district is reached
      // through its province and city.
      const entry = regionEntries().find((e) => e.name === value)!;
      await pick(t, 'province', entry.province);
      await pick(t, 'city', entry.city);
    }
    // Forgets the requests of the start city and of the steps on the way, so that only the tested
    // choice is left to compare.
    t.mapService.calls.length = 0;
    await pick(t, level, value);
    expect(t.mapService.of('boundary')).toEqual([[value]]);
    expect(counters(t)).toEqual(expected);
    expect(groupAt(map.markers())).toBe(group);
  });

  it('a province choice refills the lower lists without a step of their own; a city choice runs the step for the city', async () => {
    const t = start();
    await open(t);
    await pick(t, 'province', '河北省');
    expect([...t.root.querySelectorAll('select[name="city"] option')].map((o) => o.textContent)).toEqual(['石家庄市', '保定市']);
    expect([...t.root.querySelectorAll('select[name="district"] option')].map((o) => o.textContent)).toEqual(['长安区', '桥西区']);
    await pick(t, 'city', '保定市');
    // Three requests for three steps: the refilled city and district lists add none.
    expect(t.mapService.of('boundary')).toEqual([[START_CITY], ['河北省'], ['保定市']]);
    expect(counters(t)).toEqual(['1', '7']);
  });

  it('a region the map service does not know: the alert, while counters and markers still change', async () => {
    const t = start();
    const map = await open(t);
    await pick(t, 'province', '四川省');
    expect(t.dialogs.alerts).toEqual(['未能获取当前输入行政区域']);
    expect(counters(t)).toEqual(['2', '12']);
    expect(groupAt(map.markers())).toBe('sc');
    // The overlays are cleared right after the request is started, before its answer, so the start
    // city's outline is gone although no new one comes.
    expect(map.shapes()).toEqual([]);
  });

  it('an outline in two parts becomes two polygons, and the view is fitted to the points of both', async () => {
    const t = start();
    const map = await open(t);
    await pick(t, 'province', '河北省');
    expect(map.shapes().map((s) => s.shape)).toEqual([[KNOWN['河北省'][0]], [KNOWN['河北省'][1]]]);
    // The last call is taken because the start city was fitted earlier. Two rings of three points
    // make one list of six.
    expect(map.calls.filter((c) => c.method === 'fitPoints').at(-1)!.args[0]).toEqual(KNOWN['河北省'].flat());
  });

  it('an outline that comes after another region was chosen is dropped; the chosen one is drawn', async () => {
    const t = start();
    const map = await open(t);
    // From here on answers wait until released, so both choices below are pending at once.
    t.mapService.hold('boundary');
    await pick(t, 'province', '江西省');
    await pick(t, 'province', '河北省');
    t.mapService.release('boundary');
    await t.settle();
    // This answer is for 江西省. It is no longer the latest request, so nothing may be drawn.
    expect(map.shapes()).toEqual([]);
    t.mapService.release('boundary');
    await t.settle();
    expect(map.shapes()).toHaveLength(2);
    expect(groupAt(map.markers())).toBe('hb');
  });

  it('alarm buildings have the fire picture at 30 × 30, the others the default marker; a tap fills the detail, without an alarm the three alarm lines read "无"', async () => {
    const t = start();
    const map = await open(t);
    const markers = map.markers();
    const alarmed = data.nmg.filter((r) => r.bjxx);
    // Raised, so crowded default pins never hide them.
    expect(markers.filter((m) => m.icon === FIRE_ICON && m.raised)).toHaveLength(alarmed.length);
    expect(markers.filter((m) => m.icon === undefined)).toHaveLength(data.nmg.length - alarmed.length);
    expect(FIRE_ICON).toMatchObject({ url: 'image/fireImg.gif', width: 30, height: 30 });
    const withAlarm = data.nmg.findIndex((r) => r.bjxx);
    // Markers are added in record order, so an index into the group is also the index of its
    // marker.
    markers[withAlarm].tap();
    await t.settle();
    const r = data.nmg[withAlarm];
    expect(['jzdj', 'jzmc', 'fzr', 'lxfs', 'bjbj', 'bjnr', 'bjsj'].map((n) => lineValue(t, n))).toEqual([r.jzdj, r.jzmc, r.fzr, r.lxfs, r.bjxx!.bjbj, r.bjxx!.bjnr, r.bjxx!.bjsj]);
    const without = data.nmg.findIndex((x) => !x.bjxx);
    // Tapped after a building with an alarm, so this also shows that the earlier alarm text does
    // not stay behind.
    markers[without].tap();
    await t.settle();
    expect(['jzmc', 'bjbj', 'bjnr', 'bjsj'].map((n) => lineValue(t, n))).toEqual([data.nmg[without].jzmc, '无', '无', '无']);
  });
});

describe('the demonstration table', () => {
  const GRADES = ['一级', '二级', '甲级', '乙级', 'A级', 'B级', 'B1级', 'C级', 'c级', ''];
  const PARTS = ['烟感', '温感', '火警手报', '光电感烟', '主机复位'];
  const PROVINCE: Record<GroupKey, string> = { nmg: '内蒙古自治区', hb: '河北省', nc: '江西省', sc: '四川省' };

  // The sizes are written out, not computed, so a change to the table has to be repeated here.
  it.each([
    ['nmg', 29, 4],
    ['hb', 14, 2],
    ['nc', 20, 2],
    ['sc', 12, 2],
  ] as const)('%s holds %i buildings, %i with an alarm, all text, every one inside its region', (group, size, alarms) => {
    const records = data[group];
    expect(records).toHaveLength(size);
    expect(records.filter((r) => r.bjxx)).toHaveLength(alarms);
    const outline = REGIONS.find((r) => r.name === PROVINCE[group])!.rings;
    for (const r of records) {
      for (const v of [r.jzdj, r.jzmc, r.fzr, r.lxfs, r.jd, r.wd]) expect(typeof v).toBe('string');
      expect(GRADES).toContain(r.jzdj);
      // The chain yields the first empty string it meets, so one empty field is enough to fail.
      // The grade is left out because it may be empty.
      expect(r.jzmc && r.fzr && r.lxfs).toBeTruthy();
      // A province can have several rings, and lying in one of them is enough. This checks the
      // province only, not the district in the building's name.
      expect(outline.some((ring) => inRing({ lng: Number(r.jd), lat: Number(r.wd) }, ring))).toBe(true);
      if (r.bjxx) {
        expect(PARTS).toContain(r.bjxx.bjbj);
        // Checks the form only: a month of 13 would pass.
        expect(r.bjxx.bjsj).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/);
      }
    }
  });

  it('the region sets name regions of the table: nmg 8 (7 with pairs), nc 6 (4), hb 7 (6), sc 2 (none); the start city is a city of nmg', () => {
    const names = new Map(regionEntries().map((e) => [e.name, e]));
    const shape = REGION_SETS.map((s) => [s.group, s.names.length, Object.keys(s.pairs).length]);
    // The order matters too, as the first set holding a name wins.
    expect(shape).toEqual([['nmg', 8, 7], ['nc', 6, 4], ['hb', 7, 6], ['sc', 2, 0]]);
    for (const s of REGION_SETS) {
      for (const n of s.names) expect(names.get(n)?.province).toBe(PROVINCE[s.group]);
      for (const n of Object.keys(s.pairs)) expect(s.names).toContain(n);
      // A province must stay without a pair, so that its counters are counted from the whole
      // group.
      expect(Object.keys(s.pairs)).not.toContain(PROVINCE[s.group]);
    }
    expect(names.get(START_CITY)).toMatchObject({ level: 'city', province: '内蒙古自治区' });
  });
});
