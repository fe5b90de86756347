// Duty fixture: the duty roles of E001's people (role2 audits at level 2,
// 测试员 inspects), their phone numbers, the day's device figures of E001 (the
// day complete: 8 of 8) and a few operate-log lines per person. E002 has no
// figures, so its day has nothing to inspect. The audits of a day start empty.
// Each person's log says what that person did: logged in, clocked in (only
// those with a clock-in today, at its time), inspected (the inspector).
import type { DutyInspectionCounts } from '../src/data/duty';

export interface DutyMember {
  accountName: string;
  /** 0 none, 1 level-2 auditor, 2 inspector. */
  sInspectorState: number;
  sUserPhone: string;
}

export interface StoredDutyAudit {
  sEnterpriseCode: string;
  /** "YYYY-MM-DD". */
  day: string;
  sAuditState: 1 | 2;
  accountName: string;
}

export interface StoredDutyCounts extends DutyInspectionCounts {
  sEnterpriseCode: string;
}

/** A line of a person's operate log; the day is the day asked, the time fixed. */
export interface StoredOperateLog {
  accountName: string;
  methods: string;
  /** "HH:MM:SS". */
  time: string;
}

export interface DutyTables {
  dutyMembers: DutyMember[];
  dutyAudits: StoredDutyAudit[];
  dutyCounts: StoredDutyCounts[];
  operateLogs: StoredOperateLog[];
}

const LOGGED_IN = '08:12:05';
const INSPECTED = '09:40:18';

/** `clockIns`: today's clock-ins of the demo, by account. */
export function seedDuty(clockIns: readonly { accountName: string; time: string }[]): DutyTables {
  const members: [string, number][] = [
    ['role1', 0],
    ['role2', 1],
    ['role3', 0],
    ['role4', 0],
    ['role8', 0],
    ['role9', 0],
    ['测试员', 2],
    ['role10', 0],
  ];
  return {
    // Phone numbers in a range no one holds (000 after the prefix).
    dutyMembers: members.map(([accountName, sInspectorState], i) => ({ accountName, sInspectorState, sUserPhone: `13900000${String(101 + i)}` })),
    dutyAudits: [],
    dutyCounts: [{ sEnterpriseCode: 'E001', count: 10, beforRegular: 2, hasInspection: 8, breakdown: 1 }],
    operateLogs: members.flatMap(([accountName, duty]) => {
      const lines: StoredOperateLog[] = [{ accountName, methods: '登录系统', time: LOGGED_IN }];
      for (const c of clockIns) if (c.accountName === accountName) lines.push({ accountName, methods: '上班打卡', time: c.time });
      if (duty === 2) lines.push({ accountName, methods: '设备巡检', time: INSPECTED });
      return lines.sort((a, b) => a.time.localeCompare(b.time));
    }),
  };
}
