// qyDutyManage/: the duty audit of an enterprise's day and its duty roles.
// The requests name the account only, so the stand-in applies the audit
// screens' rules itself: the level-2 audit belongs to the enterprise's level-2
// auditor once the day is at 100 %, the level-1 audit to its administrator
// (role 1) after it, once each; duty roles are changed by role 1, and by role
// 2 as the level-2 auditor except on the level-2 slot.
import { dutyProgress, INSPECTOR, LEVEL_TWO_AUDITOR, type DutyPerson } from '../../src/data/duty';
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

// ---- duty roles ------------------------------------------------------------

export const NO_ROLE_RIGHT = '您无权设置';
export const LEVEL_TWO_TAKEN = '已有二级审核人，请先删除';
export const LEVEL_TWO_SLOT = '二级审核人只能由管理员设置';
export const NOT_IN_ENTERPRISE = '人员不存在';

/**
 * Who may change duty roles, as the audit screens let them reach 审核设置:
 * role 1, and role 2 as the level-2 auditor, but never on the level-2 slot.
 */
function roleChanger(db: Db, accountName: string): Staff & { admin: boolean } {
  const staff = staffOf(db, accountName);
  const admin = staff.account.iAuthorityCode === 1;
  if (!admin && !(staff.account.iAuthorityCode === 2 && levelTwoAuditorOf(db, staff.enterprise) === accountName)) refuse(0, NO_ROLE_RIGHT);
  return { ...staff, admin };
}

/** The member of the enterprise whose account id is `id` (as text), or a refusal. */
function memberById(db: Db, enterprise: string, id: string): string {
  const accountName = membersOf(db, enterprise).find((a) => String(findAccount(db, a)?.id) === id.trim());
  if (id.trim() === '' || accountName === undefined) refuse(0, NOT_IN_ENTERPRISE);
  return accountName;
}

function setDutyState(db: Db, accountName: string, sInspectorState: number) {
  const member = db.dutyMembers.find((m) => m.accountName === accountName);
  if (member) member.sInspectorState = sInspectorState;
  else db.dutyMembers.push({ accountName, sInspectorState, sUserPhone: '' });
}

/** The enterprise's people without a duty role, as `{id, userName}`. */
const getSInspectorStateTo_0: OpHandler = (fields, { db }) => {
  const { accountName } = need(fields, ['accountName']);
  const { enterprise } = staffOf(db, accountName);
  const data = membersOf(db, enterprise)
    .filter((a) => dutyStateOf(db, a) === 0)
    .map((a) => findAccount(db, a)!)
    .map((a) => ({ id: a.id, userName: a.sUserName }));
  return { status: 1, msg: '', data };
};

const updateSInspectorStateTo_1: OpHandler = (fields, { db }) => {
  const { accountName, id } = need(fields, ['accountName', 'id']);
  const { enterprise, admin } = roleChanger(db, accountName);
  if (!admin) refuse(0, LEVEL_TWO_SLOT);
  const person = memberById(db, enterprise, id);
  if (levelTwoAuditorOf(db, enterprise) !== undefined) refuse(0, LEVEL_TWO_TAKEN);
  setDutyState(db, person, LEVEL_TWO_AUDITOR);
  return { status: 1, msg: '设置成功' };
};

const updateSInspectorStateTo_2: OpHandler = (fields, { db }) => {
  const { accountName, ids } = need(fields, ['accountName', 'ids']);
  const { enterprise, admin } = roleChanger(db, accountName);
  const people = ids.split(',').map((id) => memberById(db, enterprise, id));
  if (!admin && people.includes(levelTwoAuditorOf(db, enterprise)!)) refuse(0, LEVEL_TWO_SLOT);
  for (const p of people) setDutyState(db, p, INSPECTOR);
  return { status: 1, msg: '设置成功' };
};

const updateSInspectorStateTo_0: OpHandler = (fields, { db }) => {
  const { accountName, id } = need(fields, ['accountName', 'id']);
  const { enterprise, admin } = roleChanger(db, accountName);
  const person = memberById(db, enterprise, id);
  if (!admin && person === levelTwoAuditorOf(db, enterprise)) refuse(0, LEVEL_TWO_SLOT);
  setDutyState(db, person, 0);
  return { status: 1, msg: '删除成功' };
};

export const ops: Record<string, OpHandler> = {
  getInspectorByAccountName,
  getOperateLogByAccountName,
  addAuditState,
  getSInspectorStateTo_0,
  updateSInspectorStateTo_1,
  updateSInspectorStateTo_2,
  updateSInspectorStateTo_0,
};
