// Fixtures of the monitoring hub: role1 gets eleven more disposed real fires (so
// the real-fire table runs to a second page and the lists that show ten more
// at each pull, over 20 alarms, grow twice and end at 25), two of them with
// null texts; and the level readings of the demo water devices.
import type { StoredAlarm } from './db';
import { alarmFields } from './seed.alarms';

/** Level and maximum of one water device, in millimetres. */
export interface WaterLevel {
  sEqeCode: string;
  level: number;
  max: number;
}

export interface HubTables {
  waterLevels: WaterLevel[];
}

const HUB_ACCOUNT = 'role1';
const EXTRA_REAL_FIRES = 11;
const NAMES = ['光谷国际广场', '武昌会展中心', '黄鹤楼文化馆', '洪山体育馆', '沌口物流仓库'];

/** The seeded alarms with role1's extra history appended; ids go on from `nextWarnId`. */
export function seedHub<T extends { buildingAlarms: StoredAlarm[]; nextWarnId: number }>(alarms: T): T & HubTables {
  let next = alarms.nextWarnId;
  const extra: StoredAlarm[] = Array.from({ length: EXTRA_REAL_FIRES }, (_, i) => {
    const f = alarmFields(NAMES[i % NAMES.length], 14 + i);
    const a: StoredAlarm = { ...f, iWarnId: next++, owner: HUB_ACCOUNT, sWarnType: 4, sCase: '真实火警', sReceiveDate: f.sWarnDate.replace(/:00$/, ':30') };
    // The server sends null for texts it does not have; the hub shows them as placeholders.
    if (i === 7) (a as Record<string, unknown>).sWarnContent = null;
    if (i === 8) (a as Record<string, unknown>).sAddress = null;
    return a;
  });
  return {
    ...alarms,
    buildingAlarms: [...alarms.buildingAlarms, ...extra],
    nextWarnId: next,
    waterLevels: [
      { sEqeCode: 'SW0001', level: 2300, max: 5000 },
      { sEqeCode: 'SW0002', level: 850, max: 3000 },
    ],
  };
}

/** The reading as user/getRealWaterTime carries it: current level, then the maximum. */
export const decodeText = (w: WaterLevel) => `level:${w.level},max:${w.max}`;
