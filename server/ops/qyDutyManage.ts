// qyDutyManage/: the duty audit of an enterprise's day. The requests name the
// account only, so the stand-in applies the audit screens' rules itself: the
// level-2 audit belongs to the enterprise's level-2 auditor once the day is at
// 100 %, the level-1 audit to its administrator (role 1) after it, once each.
import { dutyProgress, LEVEL_TWO_AUDITOR, type DutyPerson } from '../../src/data/duty';
import { dateText } from '../../src/runtime/time';
import { findAccount, type Account, type Db } from '../db';
import { clockDateOf } from '../seed.inspector';
import { need, refuse, type OpHandler } from './kit';

export const NOT_COMPLETE = '没有完成100%不可以审核';
export const LEVEL_TWO_FIRST = '二级还没有审核';
export const AUDITED = '已经审核过了';
export const NO_RIGHT = '您无权审核';

interface Staff {
  account: Account;
  enterprise: string;
}

/** The account and its enterprise, or a refusal. */
function staffOf(db: Db, accountName: string): Staff {
  const account = findAccount(db, accountName);
  if (!account) refuse(0, '账号不存在');
  const enterprise = db.attendanceMembers.find((m) => m.accountName === accountName)?.sEnterpriseCode;
  if (enterprise === undefined) refuse(0, '该账号不属于任何企业');
  return { account, enterprise };
}

const membersOf = (db: Db, enterprise: string) => db.attendanceMembers.filter((m) => m.sEnterpriseCode === enterprise).map((m) => m.accountName);
const dutyStateOf = (db: Db, accountName: string) => db.dutyMembers.find((m) => m.accountName === accountName)?.sInspectorState ?? 0;

/** The enterprise's level-2 auditor, as the screens find it: the last person of duty role 1. */
export function levelTwoAuditorOf(db: Db, enterprise: string): string | undefined {
  return membersOf(db, enterprise).filter((a) => dutyStateOf(db, a) === LEVEL_TWO_AUDITOR).pop();
}

function dutyPerson(db: Db, accountName: string, now: Date): DutyPerson {
  const account = findAccount(db, accountName);
  const member = db.dutyMembers.find((m) => m.accountName === accountName);
  const today = dateText(now);
  const rec = db.clockRecords.find((r) => r.accountName === accountName && clockDateOf(r, now) === today);
  return {
    id: account?.id,
    accountName,
    userName: account?.sUserName ?? '',
    sUserPhone: member?.sUserPhone ?? '',
    sInspectorState: member?.sInspectorState ?? 0,
    iOnClockState: rec?.iOnClockState ?? null,
    iOffClockState: rec?.iOffClockState ?? null,
  };
}

const auditsOf = (db: Db, enterprise: string, day: string) => db.dutyAudits.filter((a) => a.sEnterpriseCode === enterprise && a.day === day);
const countsOf = (db: Db, enterprise: string) => {
  const { sEnterpriseCode: _e, ...counts } = db.dutyCounts.find((c) => c.sEnterpriseCode === enterprise) ?? { sEnterpriseCode: enterprise, count: 0, beforRegular: 0, hasInspection: 0, breakdown: 0 };
  return counts;
};

/** `data` the enterprise's people, `data1` its administrator, `data2` the day's audits, `sEquipState` the day's figures. */
const getInspectorByAccountName: OpHandler = (fields, { db, now }) => {
  const { accountName } = need(fields, ['accountName']);
  const { enterprise } = staffOf(db, accountName);
  const at = now();
  const admin = membersOf(db, enterprise).map((a) => findAccount(db, a)).find((a) => a?.iAuthorityCode === 1);
  return {
    status: 1,
    msg: '',
    data: membersOf(db, enterprise).map((a) => dutyPerson(db, a, at)),
    data1: admin ? { userName: admin.sUserName } : {},
    data2: auditsOf(db, enterprise, dateText(at)).map((a) => ({ sAuditState: a.sAuditState })),
    sEquipState: countsOf(db, enterprise),
  };
};

/** The person's log lines, oldest first, dated the day asked; an account of no enterprise has no log. */
const getOperateLogByAccountName: OpHandler = (fields, { db, now }) => {
  const { accountName } = need(fields, ['accountName']);
  staffOf(db, accountName);
  const day = dateText(now());
  return { status: 1, msg: '', data: db.operateLogs.filter((l) => l.accountName === accountName).map((l) => ({ methods: l.methods, operTime: `${day} ${l.time}` })) };
};

const addAuditState: OpHandler = (fields, { db, now }) => {
  const { accountName } = need(fields, ['accountName']);
  const { account, enterprise } = staffOf(db, accountName);
  const at = now();
  const day = dateText(at);
  const audits = auditsOf(db, enterprise, day);
  const has = (state: 1 | 2) => audits.some((a) => a.sAuditState === state);
  const record = (sAuditState: 1 | 2) => {
    db.dutyAudits.push({ sEnterpriseCode: enterprise, day, sAuditState, accountName });
    return { status: 1, msg: '审核成功' };
  };
  if (levelTwoAuditorOf(db, enterprise) === accountName && !has(1)) {
    if (dutyProgress(countsOf(db, enterprise)).percentText !== '100%') refuse(0, NOT_COMPLETE);
    return record(1);
  }
  if (account.iAuthorityCode === 1) {
    if (!has(1)) refuse(0, LEVEL_TWO_FIRST);
    if (has(2)) refuse(0, AUDITED);
    return record(2);
  }
  refuse(0, has(1) && levelTwoAuditorOf(db, enterprise) === accountName ? AUDITED : NO_RIGHT);
};

export const ops: Record<string, OpHandler> = { getInspectorByAccountName, getOperateLogByAccountName, addAuditState };
