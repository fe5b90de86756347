// Attendance fixture: which enterprise each account clocks in for, the
// enterprises' rules and the clock records. E001 has rules and most building
// accounts; E002 (role10) has none yet; the small-venue accounts belong to no
// enterprise. E001's work place lies on 建设大道 in the stand-in's 江汉区
// street area, so a fix there is geocoded to city, district and street.
import type { AttendanceSystem, ClockRecord } from '../src/data/attendanceSystem.inspector';
import { dateText } from '../src/runtime/time';
import { offClockState, onClockState } from './clockRules';

export interface StoredAttendanceRule extends AttendanceSystem {
  sEnterpriseCode: string;
}

export interface AttendanceMember {
  accountName: string;
  sEnterpriseCode: string;
}

/**
 * A clock record with its account and day. One with neither `sClockDate` nor
 * `relative` is the demo's standing record of today.
 */
export interface StoredClockRecord extends ClockRecord {
  accountName: string;
  /** "YYYY-MM-DD". */
  sClockDate?: string;
  /**
   * The demo's months follow the calendar: day `day` of the month `monthsAgo`
   * months before the day asked. In the current month only days before today count.
   */
  relative?: { monthsAgo: number; day: number };
  sOnClockPlace?: string;
  sOffClockPlace?: string;
}


/** The day of a record, as seen at `now`; undefined for a relative day that does not exist (yet). */
export function clockDateOf(r: StoredClockRecord, now: Date): string | undefined {
  if (r.sClockDate !== undefined) return r.sClockDate;
  if (!r.relative) return dateText(now);
  const { monthsAgo, day } = r.relative;
  const first = new Date(now.getFullYear(), now.getMonth() - monthsAgo, 1);
  const last = new Date(first.getFullYear(), first.getMonth() + 1, 0).getDate();
  if (day < 1 || day > last || (monthsAgo === 0 && day >= now.getDate())) return undefined;
  return dateText(new Date(first.getFullYear(), first.getMonth(), day));
}

/** The record as the wire carries it: without account, day and places. */
export function wireClockRecord(r: StoredClockRecord): ClockRecord {
  const { accountName: _a, sClockDate: _d, relative: _r, sOnClockPlace: _p, sOffClockPlace: _q, ...rec } = r;
  return rec;
}

/** E001's rules: on at 08:30 with 10 elastic minutes, off at 17:30. */
export const E001_RULE: StoredAttendanceRule = { sEnterpriseCode: 'E001', id: 1, sOnWorkTime: '08:30', sOffWorkTime: '17:30', sOnWorkPlace: '江汉区消防安全大厦', sLongitudeCode: '114.265', sLatitudeCode: '30.585', sRange: '500', sElasticTime: '10' };

/**
 * A punch ("HH:MM:SS"), whose state the rule gives, or for a punch not made
 * the day's state instead (3 上班缺卡, 4 下班缺卡, 5 矿工, 6 请假), or nothing.
 */
type DemoPunch = string | number | null;
type DemoDay = [day: number, on: DemoPunch, off: DemoPunch];

/** role2's demo month: on time, late, early, a missing clock-out and clock-in, a day on leave, a day absent. */
const LAST_MONTH: DemoDay[] = [
  [1, '08:25:12', '17:35:40'],
  [2, '08:41:03', '17:32:10'],
  [3, '08:20:55', '17:10:02'],
  [4, '08:29:40', 4],
  [7, 3, '17:40:00'],
  [8, '08:15:31', '17:31:05'],
  [9, '08:27:19', '17:45:52'],
  [10, '08:35:20', '17:33:47'],
  [11, 6, null],
  [14, '08:22:08', '17:30:05'],
  [15, '08:50:44', '17:38:16'],
  [16, '08:28:02', '17:36:29'],
  [17, '08:26:37', '17:31:11'],
  [18, 5, 5],
];
const THIS_MONTH: DemoDay[] = [
  [1, '08:24:05', '17:33:20'],
  [2, '08:44:10', '17:31:00'],
  [3, '08:27:51', '17:05:36'],
];

/** A record's punches and states: the states of the punches made are the ones the rule gives them. */
function punches(rule: StoredAttendanceRule, on: DemoPunch, off: DemoPunch): Pick<StoredClockRecord, 'sOnClockTime' | 'sOffClockTime' | 'iOnClockState' | 'iOffClockState'> {
  const time = (p: DemoPunch) => (typeof p === 'string' ? p : null);
  const state = (p: DemoPunch, judge: (r: StoredAttendanceRule, t: string) => number | undefined) => (typeof p === 'string' ? judge(rule, p)! : p);
  return { sOnClockTime: time(on), sOffClockTime: time(off), iOnClockState: state(on, onClockState), iOffClockState: state(off, offClockState) };
}

function demoMonth(accountName: string, monthsAgo: number, days: DemoDay[]): StoredClockRecord[] {
  return days.map(([day, on, off]) => ({ accountName, relative: { monthsAgo, day }, ...punches(E001_RULE, on, off) }));
}

/** The demo's standing record of today: role2 clocked in, not out yet. */
const TODAY_CLOCK_IN = { accountName: 'role2', time: '08:26:41' } as const;

/** Who clocked in today and when, from the standing records (those without a day of their own). */
export function todaysClockIns(records: readonly StoredClockRecord[]): { accountName: string; time: string }[] {
  return records.flatMap((r) => (r.sClockDate === undefined && r.relative === undefined && typeof r.sOnClockTime === 'string' && r.sOnClockTime !== '' ? [{ accountName: r.accountName, time: r.sOnClockTime }] : []));
}

export interface InspectorTables {
  attendanceRules: StoredAttendanceRule[];
  attendanceMembers: AttendanceMember[];
  clockRecords: StoredClockRecord[];
}

export function seedInspector(): InspectorTables {
  const e001 = ['role1', 'role2', 'role3', 'role4', 'role8', 'role9', '测试员'];
  return {
    attendanceRules: [{ ...E001_RULE }],
    attendanceMembers: [
      ...e001.map((accountName) => ({ accountName, sEnterpriseCode: 'E001' })),
      { accountName: 'role10', sEnterpriseCode: 'E002' },
    ],
    clockRecords: [
      { accountName: TODAY_CLOCK_IN.accountName, ...punches(E001_RULE, TODAY_CLOCK_IN.time, null), sOffClockTime: '', iOffClockState: 0 },
      { accountName: 'role2', sClockDate: '2024-03-01', ...punches(E001_RULE, '08:40:02', '17:31:15') },
      ...demoMonth('role2', 1, LAST_MONTH),
      ...demoMonth('role2', 0, THIS_MONTH),
    ],
  };
}
