// Attendance fixture: which enterprise each account clocks in for, the
// enterprises' rules and the clock records. E001 has rules and most building
// accounts; E002 (role10) has none yet; the small-venue accounts belong to no
// enterprise. E001's work place lies on 建设大道 in the stand-in's 江汉区
// street area, so a fix there is geocoded to city, district and street.
import type { AttendanceSystem, ClockRecord } from '../src/data/attendanceSystem.inspector';

export interface StoredAttendanceRule extends AttendanceSystem {
  sEnterpriseCode: string;
}

export interface AttendanceMember {
  accountName: string;
  sEnterpriseCode: string;
}

/** A clock record with its account; one without `sClockDate` is the demo's standing record of today. */
export interface StoredClockRecord extends ClockRecord {
  accountName: string;
  sClockDate?: string;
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
    ],
  };
}
