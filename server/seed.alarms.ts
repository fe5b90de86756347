// Demo alarms: a disposed history of every kind for each account; no alarm is
// open at start (tests and the /__test/alarm hook raise them). role6 has a long
// real-fire history (23: three pages of its table) and a 误报 that was never
// given a disposal time.
import { WARN_KIND_LABELS } from '../src/data/alarms';
import type { WarnRecord } from '../src/data/alarms';
import type { StoredAlarm } from './db';

const BUILDINGS = ['滨江大厦', '江汉商务中心', '东湖科技园A座', '中山公园综合楼'];
const PLACES = ['惠民便利店', '阳光幼儿园', '兴业五金加工坊', '清泉浴足馆'];
const CONTENT = ['烟感探测器报警', '手动报警按钮动作', '温感探测器报警', '可燃气体浓度超限'];

const pad = (n: number) => String(n).padStart(2, '0');

/** Alarm templates of one venue or building; ids are handed out by the caller. */
export function alarmFields(name: string, i: number): WarnRecord & { sWarnDate: string } {
  const day = 1 + (i % 28);
  return {
    sWarnName: name,
    sWarnContent: `${1 + (i % 3)}号楼${1 + (i % 5)}层${CONTENT[i % CONTENT.length]}`,
    sWarnDate: `2026-12-${pad(day)} ${pad(8 + (i % 12))}:${pad((i * 7) % 60)}:00`,
    sCenterName: '江汉区消防监控中心',
    sAddress: `武汉市江汉区解放大道${100 + i}号`,
    sUserName: '张安全',
    sUserPhone: '13800001111',
    sFloorImgUrl: 'floors/f1',
    sLongitudeCode: -60 + (i % 5) * 10,
    sLatitudeCode: -120 + (i % 7) * 20,
  };
}

export const LONG_HISTORY_ACCOUNT = 'role6';
export const LONG_HISTORY_REAL_FIRES = 23;

/** role6's extra history: real fires up to 23 in all (its ordinary history has 2), and a 误报 without sReceiveDate. */
function longHistory(nextId: () => number): StoredAlarm[] {
  const fires = Array.from({ length: LONG_HISTORY_REAL_FIRES - 2 }, (_, i): StoredAlarm => {
    const f = alarmFields(PLACES[i % PLACES.length], 20 + i);
    return { ...f, iWarnId: nextId(), owner: LONG_HISTORY_ACCOUNT, sWarnType: 4, sCase: WARN_KIND_LABELS[4], sReceiveDate: f.sWarnDate.replace(/:00$/, ':45') };
  });
  const undated: StoredAlarm = { ...alarmFields(PLACES[1], 60), iWarnId: nextId(), owner: LONG_HISTORY_ACCOUNT, sWarnType: 1, sCase: WARN_KIND_LABELS[1] };
  return [...fires, undated];
}

export function seedAlarms(buildingOwners: string[], placeOwners: string[]) {
  let next = 1000;
  const history = (owner: string, names: string[], count: number): StoredAlarm[] =>
    Array.from({ length: count }, (_, i) => {
      const kind = ((i % 4) + 1) as 1 | 2 | 3 | 4;
      const f = alarmFields(names[i % names.length], i);
      return { ...f, iWarnId: next++, owner, sWarnType: kind, sCase: WARN_KIND_LABELS[kind], sReceiveDate: f.sWarnDate.replace(/ (\d\d):/, (_m: string, h: string) => ` ${pad((Number(h) + 1) % 24)}:`) };
    });
  const buildingAlarms = buildingOwners.flatMap((o) => history(o, BUILDINGS, 14));
  const placeAlarms = placeOwners.flatMap((o) => history(o, PLACES, 9));
  if (placeOwners.includes(LONG_HISTORY_ACCOUNT)) placeAlarms.push(...longHistory(() => next++));
  return { buildingAlarms, placeAlarms, nextWarnId: next };
}
