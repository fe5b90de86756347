/*
 * Checks the building detail page end to end and the row text helpers on their own. The page tests
 * go through `detail`, which boots an app with one scripted reply, opens the window with an id and
 * reads back label and value pairs. It leaves the app in the shared `t`, so requests and alerts
 * can be checked only after it has run.
 */
import { describe, expect, it } from 'vitest';
import { boot } from '../../test/harness';
import type { ScriptedAnswer } from '../platform/http/memory';
import { cardName, firstPhone, withUnit } from './buildinfo.rows';
// Loaded up front, so a page's lazy import is not paid inside a test's time on a busy machine.
import './buildinfo';

/**
 * Several fields are there to catch a wrong reading: 0 basement floors must show "0层" and not
 * "无数据", 999 under the similar field name must not appear in place of 64, and the null elevator
 * count must show "无数据".
 */
const BUILDING = {
  id: 7,
  sBuildingCode: 'JZ0007',
  sBuildingName: '武昌会展中心',
  sAddress: '武汉市江汉区建设大道266号',
  sUserName: '张安全,李消防',
  sUserPhone: '13800001111,027-85551234',
  fBuildingTotalArea: 17100,
  fBuildingTotalHeight: 63,
  iSFloorNumber: 18,
  iXFloorNumber: 0,
  sBuildingCreateTime: '2004',
  sBuildingStructure: '钢结构',
  sFireRating: '三级',
  sExtinguisherTotar: 64,
  sExtinguisherTotal: 999,
  sEXITTotal: 6,
  sFireDoorTotal: 26,
  sFireElevatorTotal: null,
};

let t: ReturnType<typeof boot>;

async function detail(id: unknown, answer: ScriptedAnswer) {
  t = boot({ answers: { 'building/getUserBuild': answer }, kv: { username: 'role1' } });
  t.windows.open({ name: 'buildinfo', page: 'buildinfo', param: { id }, reload: true });
  await t.find('[data-win="buildinfo"] .bi');
  // The page draws its rows empty before the reply arrives, so finding `.bi` is not enough;
  // settling lets the second draw happen.
  await t.settle();
  return [...t.win('buildinfo')!.querySelectorAll('.bi-row')].map((r) => [r.querySelector('.bi-label')!.textContent, r.querySelector('.bi-value')!.textContent]);
}

describe('building detail', () => {
  it('shows the fifteen rows of the building with that id, units right after the values, the extinguishers of getUserBuild', async () => {
    // The text "7" must match the number 7. The record with id 3 comes first to rule out taking
    // the head of the list, and of the two records with id 7 the earlier one wins.
    const rows = await detail('7', { status: 1, data: [{ ...BUILDING, id: 3, sBuildingName: '别的' }, BUILDING, { ...BUILDING, sBuildingName: '第二个' }] });
    expect(t.http.sent).toEqual([{ op: 'building/getUserBuild', fields: { sUserCode: 'role1' }, timeout: undefined }]);
    expect(rows).toEqual([
      ['建筑名称:', '武昌会展中心'],
      ['建筑地址:', '武汉市江汉区建设大道266号'],
      ['负责人:', '张安全,李消防'],
      ['联系方式:', '13800001111,027-85551234'],
      ['建筑面积:', '17100平方米'],
      ['建筑高度:', '63米'],
      ['地上层数:', '18层'],
      ['地下层数:', '0层'],
      ['建造时间:', '2004年'],
      ['建筑结构:', '钢结构'],
      ['耐火等级:', '三级'],
      ['灭火器数:', '64'],
      ['安全出口数:', '6'],
      ['防火门数:', '26'],
      ['消防电梯数:', '无数据'],
    ]);
    expect(t.dialogs.hud.size).toBe(0);
  });

  it('an id that no building carries leaves the fifteen rows empty', async () => {
    const rows = await detail(99, { status: 1, data: [BUILDING] });
    expect(rows).toHaveLength(15);
    expect(rows.every(([, v]) => v === '')).toBe(true);
  });

  it.each([
    [{ status: 2, msg: '账号无效' }, '账号无效'],
    [{ statusCode: 0 }, JSON.stringify({ statusCode: 0, statusText: 'scripted failure' })],
  ])('answers %j with the alert %s', async (answer, alert) => {
    const rows = await detail(7, answer as ScriptedAnswer);
    expect(t.dialogs.alerts).toEqual([alert]);
    expect(rows.every(([, v]) => v === '')).toBe(true);
  });

  // The limit and the cut differ: five characters stay as they are, while six exceed the limit,
  // keep all six and still gain "…".
  it.each([
    ['光谷国际广场', '光谷国际广场…'],
    ['光谷国际广', '光谷国际广'],
    ['光谷国际广场中心', '光谷国际广场…'],
    [null, '无数据'],
  ])('a card shows the name %s as %s', (name, want) => {
    expect(cardName(name)).toBe(want);
  });

  // Both the ASCII and the full-width comma separate numbers; a hyphen does not.
  it.each([
    ['0571-88886666', '0571-88886666'],
    ['13800001111,027-85551234', '13800001111'],
    ['027-85551234，13800001111', '027-85551234'],
    ['', '无数据'],
    [null, '无数据'],
  ])('a card shows the phone %s as %s', (phone, want) => {
    expect(firstPhone(phone)).toBe(want);
  });

  it('a value is followed by its unit, an absent one is "无数据" alone', () => {
    expect([withUnit(12, '层'), withUnit(0, '层'), withUnit(null, '平方米'), withUnit('', '米')]).toEqual(['12层', '0层', '无数据', '无数据']);
  });
});
