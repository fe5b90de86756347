// The punches and the month of attendance: the state codes with their labels,
// what a clock-in and a clock-out send, the month's summary, and the three
// attendanceSystem/ operations. The screens test no status: `msg` of a punch
// reply is its state code, `userType` the time the server recorded.
import type { ClockRecord } from './attendanceSystem.inspector';
import type { Poster, ServerReply } from './reply';

/** The state of a punch, as `iOnClockState` / `iOffClockState` or the punch reply's `msg`. */
export type ClockStateCode = number;

/** Clock-in labels by code ("矿工" as the system writes it). */
export const ON_WORK_LABELS: Readonly<Record<number, string>> = { 0: '正常', 1: '迟到', 3: '缺卡', 5: '矿工', 6: '请假' };
/** Clock-out labels by code. */
export const OFF_WORK_LABELS: Readonly<Record<number, string>> = { 0: '正常', 2: '早退', 4: '缺卡', 5: '矿工' };

/** A code compared by value, sent as a number or a text; undefined for anything else (null, "", "x"). */
export function stateCode(v: unknown): ClockStateCode | undefined {
  if (typeof v === 'number') return Number.isInteger(v) ? v : undefined;
  if (typeof v === 'string' && /^\s*-?\d+\s*$/.test(v)) return Number(v);
  return undefined;
}

/** The label of a code in one of the tables; "" for a code without one. */
export const stateLabel = (table: Readonly<Record<number, string>>, v: unknown) => {
  const code = stateCode(v);
  return code === undefined ? '' : (table[code] ?? '');
};

/** The first five characters of a recorded time (HH:MM); "" when there is none. */
export const clockTimeText = (v: unknown) => (typeof v === 'string' ? v.slice(0, 5) : '');

export interface ClockInSubmission {
  /** `id` of the rules. */
  iAttentanceSystemId: number | string | undefined;
  sAccountName: string | undefined;
  /** The place text of the fix that armed the tap. */
  sOnClockPlace: string;
  sOnWorkTime: string | undefined;
  sElasticTime: string | undefined;
  iOnClockState: 0;
}

export interface ClockOutSubmission {
  iAttentanceSystemId: number | string | undefined;
  sAccountName: string | undefined;
  sOffWorkTime: string | undefined;
  sOffClockPlace: string;
  iOffClockState: 0;
}

export interface PunchReply extends ServerReply {
  /** The state code of the punch (number or text). */
  msg?: string;
  /** The recorded time, "HH:MM…". */
  userType?: string;
}

/** The month's summary; every member a whole number. */
export interface AttendanceInfo {
  count?: number;
  regular?: number;
  beLate?: number;
  onLackOfCard?: number;
  offLackOfCard?: number;
  early?: number;
  vacate?: number;
  absenteeism?: number;
}

export interface MonthReply extends ServerReply {
  data?: ClockRecord[];
  attendanceInfo?: AttendanceInfo;
}

export function addOnWorkClockInfo(post: Poster, s: ClockInSubmission) {
  return post<PunchReply>('attendanceSystem/addOnWorkClockInfo', { ...s });
}

export function addOffWorkClockInfo(post: Poster, s: ClockOutSubmission) {
  return post<PunchReply>('attendanceSystem/addOffWorkClockInfo', { ...s });
}

/** A month of one account's records; without `sYearMonth` ("YYYY-MM") the current month. */
export function getAttendanceInfoByIdsYearMonth(post: Poster, accountName: string | undefined, sYearMonth?: string) {
  return post<MonthReply>('attendanceSystem/getAttendanceInfoByIdsYearMonth', { accountName, sYearMonth });
}
