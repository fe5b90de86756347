// attendanceSystem/ punches and months: clock-in and clock-out of today,
// judged by the stand-in's clock against the enterprise's stored rules, and a
// month of an account's records with its summary.
import type { AttendanceInfo } from '../../src/data/attendanceSystem.clock';
import { stateCode } from '../../src/data/attendanceSystem.clock';
import { findAccount, type Db } from '../db';
import { dateText, getTime } from '../../src/runtime/time';
import { clockDateOf, type StoredAttendanceRule, type StoredClockRecord } from '../seed.inspector';
import { offClockState, onClockState } from '../clockRules';
import { need, refuse, type OpHandler } from './kit';

const pad = (n: number) => String(n).padStart(2, '0');
/** "HH:MM:SS", the form the server records a punch in. */
const clockText = (d: Date) => getTime(d).slice(11);

/** The stored rules `id` of the account's enterprise, or a refusal. */
function rulesFor(db: Db, accountName: string, id: string): StoredAttendanceRule {
  if (!findAccount(db, accountName)) refuse(0, '账号不存在');
  const enterprise = db.attendanceMembers.find((m) => m.accountName === accountName)?.sEnterpriseCode;
  const rule = db.attendanceRules.find((r) => r.sEnterpriseCode === enterprise && String(r.id) === id);
  if (enterprise === undefined || !rule) refuse(0, '考勤规则不存在');
  return rule;
}

/** Today's record of the account, made when there is none. */
function todayOf(db: Db, accountName: string, now: Date): StoredClockRecord {
  const today = dateText(now);
  let rec = db.clockRecords.find((r) => r.accountName === accountName && clockDateOf(r, now) === today);
  if (!rec) {
    rec = { accountName, sClockDate: today, sOnClockTime: null, sOffClockTime: null, iOnClockState: null, iOffClockState: null };
    db.clockRecords.push(rec);
  }
  return rec;
}

/** 0 up to the on-work time plus the elastic minutes, 1 after it. The first clock-in of a day counts: a repeat answers it again. */
const addOnWorkClockInfo: OpHandler = (fields, { db, now }) => {
  const f = need(fields, ['iAttentanceSystemId', 'sAccountName', 'sOnClockPlace', 'sOnWorkTime', 'sElasticTime', 'iOnClockState']);
  const rule = rulesFor(db, f.sAccountName, f.iAttentanceSystemId);
  const at = now();
  const state = onClockState(rule, clockText(at));
  if (state === undefined) refuse(0, '考勤规则有误');
  const rec = todayOf(db, f.sAccountName, at);
  if (typeof rec.sOnClockTime === 'string' && rec.sOnClockTime !== '') return { status: 1, msg: String(stateCode(rec.iOnClockState) ?? 0), userType: rec.sOnClockTime };
  Object.assign(rec, { sOnClockTime: clockText(at), iOnClockState: state, sOnClockPlace: f.sOnClockPlace });
  return { status: 1, msg: String(state), userType: rec.sOnClockTime };
};

/** 2 before the off-work time, 0 from it on. The latest clock-out of a day counts; one without a clock-in leaves that 缺卡 (3). */
const addOffWorkClockInfo: OpHandler = (fields, { db, now }) => {
  const f = need(fields, ['iAttentanceSystemId', 'sAccountName', 'sOffWorkTime', 'sOffClockPlace', 'iOffClockState']);
  const rule = rulesFor(db, f.sAccountName, f.iAttentanceSystemId);
  const at = now();
  const state = offClockState(rule, clockText(at));
  if (state === undefined) refuse(0, '考勤规则有误');
  const rec = todayOf(db, f.sAccountName, at);
  if (rec.sOnClockTime === null || rec.sOnClockTime === undefined || rec.sOnClockTime === '') rec.iOnClockState = 3;
  Object.assign(rec, { sOffClockTime: clockText(at), iOffClockState: state, sOffClockPlace: f.sOffClockPlace });
  return { status: 1, msg: String(state), userType: rec.sOffClockTime };
};

/** "YYYY-MM" or "YYYY-M" → [year, month]; undefined when malformed. */
function yearMonth(text: string): [number, number] | undefined {
  const m = /^(\d{4})-(\d{1,2})$/.exec(text);
  const month = m ? Number(m[2]) : 0;
  return m && month >= 1 && month <= 12 ? [Number(m[1]), month] : undefined;
}

/** The month's summary of its rows. */
export function summaryOf(rows: StoredClockRecord[]): Required<AttendanceInfo> {
  const on = (code: number) => rows.filter((r) => stateCode(r.iOnClockState) === code).length;
  const off = (code: number) => rows.filter((r) => stateCode(r.iOffClockState) === code).length;
  return {
    count: rows.length,
    regular: on(0),
    beLate: on(1),
    onLackOfCard: on(3),
    offLackOfCard: off(4),
    early: off(2),
    vacate: on(6),
    absenteeism: rows.filter((r) => stateCode(r.iOnClockState) === 5 || stateCode(r.iOffClockState) === 5).length,
  };
}

/** The rows of one month (`sYearMonth`, absent or "" = the stand-in's current month), in day order, with the summary. */
const getAttendanceInfoByIdsYearMonth: OpHandler = (fields, { db, now }) => {
  const { accountName } = need(fields, ['accountName']);
  if (!findAccount(db, accountName)) return { status: 0, msg: '账号不存在' };
  const at = now();
  const asked = fields.sYearMonth === undefined || fields.sYearMonth === '' ? ([at.getFullYear(), at.getMonth() + 1] as [number, number]) : yearMonth(fields.sYearMonth);
  if (!asked) return { status: 0, msg: '年月格式有误' };
  const prefix = `${asked[0]}-${pad(asked[1])}-`;
  const dated = db.clockRecords
    .filter((r) => r.accountName === accountName)
    .map((r) => ({ r, day: clockDateOf(r, at) }))
    .filter((x): x is { r: StoredClockRecord; day: string } => x.day !== undefined && x.day.startsWith(prefix))
    .sort((a, b) => (a.day < b.day ? -1 : a.day > b.day ? 1 : 0));
  const rows = dated.map((x) => x.r);
  return {
    status: 1,
    msg: '',
    data: dated.map(({ r, day }) => ({
      iDay: Number(day.slice(8)),
      iYear: asked[0],
      iMonth: asked[1],
      sOnClockTime: r.sOnClockTime ?? null,
      sOffClockTime: r.sOffClockTime ?? null,
      iOnClockState: r.iOnClockState ?? null,
      iOffClockState: r.iOffClockState ?? null,
    })),
    attendanceInfo: summaryOf(rows),
  };
};

export const ops: Record<string, OpHandler> = { addOnWorkClockInfo, addOffWorkClockInfo, getAttendanceInfoByIdsYearMonth };
