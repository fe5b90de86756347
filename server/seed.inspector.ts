// Attendance fixture: which enterprise each account clocks in for, the
// enterprises' rules and the clock records. E001 has rules and most building
// accounts; E002 (role10) has none yet; the small-venue accounts belong to no
// enterprise. E001's work place lies on 建设大道 in the stand-in's 江汉区
// street area, so a fix there is geocoded to city, district and street.
import type { AttendanceSystem, ClockRecord } from '../src/data/attendanceSystem.inspector';
import { dateText } from '../src/runtime/time';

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

type DemoDay = [day: number, on: string | null, off: string | null, onState: number | null, offState: number | null];

/** role2's demo month: on time, late, early, a missing clock-out and clock-in, a day on leave, a day absent. */
const LAST_MONTH: DemoDay[] = [
  [1, '08:25:12', '17:35:40', 0, 0],
  [2, '08:41:03', '17:32:10', 1, 0],
  [3, '08:20:55', '17:10:02', 0, 2],
  [4, '08:29:40', null, 0, 4],
  [7, null, '17:40:00', 3, 0],
  [8, '08:15:31', '17:31:05', 0, 0],
  [9, '08:27:19', '17:45:52', 0, 0],
  [10, '08:35:20', '17:33:47', 0, 0],
  [11, null, null, 6, null],
  [14, '08:22:08', '17:30:05', 0, 0],
  [15, '08:50:44', '17:38:16', 1, 0],
  [16, '08:28:02', '17:36:29', 0, 0],
  [17, '08:26:37', '17:31:11', 0, 0],
  [18, null, null, 5, 5],
];
const THIS_MONTH: DemoDay[] = [
  [1, '08:24:05', '17:33:20', 0, 0],
  [2, '08:44:10', '17:31:00', 1, 0],
  [3, '08:27:51', '17:05:36', 0, 2],
];

function demoMonth(accountName: string, monthsAgo: number, days: DemoDay[]): StoredClockRecord[] {
  return days.map(([day, on, off, onState, offState]) => ({ accountName, relative: { monthsAgo, day }, sOnClockTime: on, sOffClockTime: off, iOnClockState: onState, iOffClockState: offState }));
}

export interface InspectorTables {
  attendanceRules: StoredAttendanceRule[];
  attendanceMembers: AttendanceMember[];
  clockRecords: StoredClockRecord[];
}

export function seedInspector(): InspectorTables {
  const e001 = ['role1', 'role2', 'role3', 'role4', 'role8', 'role9', '测试员'];
  return {
    attendanceRules: [
      { sEnterpriseCode: 'E001', id: 1, sOnWorkTime: '08:30', sOffWorkTime: '17:30', sOnWorkPlace: '江汉区消防安全大厦', sLongitudeCode: '114.265', sLatitudeCode: '30.585', sRange: '500', sElasticTime: '10' },
    ],
    attendanceMembers: [
      ...e001.map((accountName) => ({ accountName, sEnterpriseCode: 'E001' })),
      { accountName: 'role10', sEnterpriseCode: 'E002' },
    ],
    clockRecords: [
      { accountName: 'role2', sOnClockTime: '08:26:41', sOffClockTime: '', iOnClockState: 1, iOffClockState: 0 },
      { accountName: 'role2', sClockDate: '2024-03-01', sOnClockTime: '08:40:02', sOffClockTime: '17:31:15', iOnClockState: 2, iOffClockState: 1 },
      ...demoMonth('role2', 1, LAST_MONTH),
      ...demoMonth('role2', 0, THIS_MONTH),
    ],
  };
}
