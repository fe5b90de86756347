// The duty audit's records and its qyDutyManage/ operations. The duty screens
// test no status on these fetches: a reply is used whenever one arrives, and a
// request without one changes nothing.
import type { ClockStateCode } from './attendanceSystem.clock';
import type { Poster, ServerReply } from './reply';

/** Duty roles (`sInspectorState`): none, the level-2 auditor (one person), an inspector. */
export const DUTY_NONE = 0;
export const LEVEL_TWO_AUDITOR = 1;
export const INSPECTOR = 2;

/** One person the server lists for the account: the day's roster and the candidates of the duty roles. */
export interface DutyPerson {
  /** The person's key; sent as text to change the duty role. */
  id?: number | string;
  accountName?: string;
  userName?: string;
  sUserPhone?: string;
  /** 0 none, 1 level-2 auditor, 2 inspector. */
  sInspectorState?: number | string | null;
  /** Today's clock-in state; null or absent without a clock-in. */
  iOnClockState?: ClockStateCode | string | null;
  iOffClockState?: ClockStateCode | string | null;
  [field: string]: unknown;
}

/** One audit of the day: `sAuditState` 1 by the level-2 auditor, 2 by the level-1 auditor. */
export interface DutyAuditRecord {
  sAuditState?: number | string | null;
  [field: string]: unknown;
}

/** The day's device figures; the need is `count` − `beforRegular`. */
export interface DutyInspectionCounts {
  count?: number | string | null;
  beforRegular?: number | string | null;
  hasInspection?: number | string | null;
  breakdown?: number | string | null;
}

/** One line of a person's operate log, shown as it comes. */
export interface OperateLogItem {
  methods?: string | null;
  operTime?: string | null;
}

export interface DutyRosterReply extends ServerReply {
  data?: DutyPerson[];
  /** The level-1 auditor, whose name the duty roles screen shows. */
  data1?: { userName?: string | null; [field: string]: unknown } | null;
  /** The day's audits; an empty list or the empty text when nobody has audited. */
  data2?: DutyAuditRecord[] | '' | null;
  sEquipState?: DutyInspectionCounts | null;
}

export interface OperateLogReply extends ServerReply {
  data?: OperateLogItem[];
}

/** The people, the level-1 auditor, the day's audits and figures for the account. */
export function getInspectorByAccountName(post: Poster, accountName: string | undefined) {
  return post<DutyRosterReply>('qyDutyManage/getInspectorByAccountName', { accountName });
}

/** The operate log of one person (by the roster row's account). */
export function getOperateLogByAccountName(post: Poster, accountName: string | undefined) {
  return post<OperateLogReply>('qyDutyManage/getOperateLogByAccountName', { accountName });
}

/** Records the day's audit of the account; the server decides which level it is. */
export function addAuditState(post: Poster, accountName: string | undefined) {
  return post('qyDutyManage/addAuditState', { accountName });
}

/** The day's figures as the audit screens show them. */
export interface DutyProgress {
  count: number;
  hasInspection: number;
  breakdown: number;
  /** `count` − `beforRegular`, never below 0. */
  need: number;
  /** The rounded percentage (halves up); 0 without a need. */
  percent: number;
  /** The percentage as shown: "75%". Only "100%" lets the level-2 audit through. */
  percentText: string;
  /** How far the bar is filled, 0 to 100. */
  bar: number;
}

const countOf = (v: unknown): number => {
  const n = typeof v === 'number' ? v : typeof v === 'string' && v.trim() !== '' ? Number(v) : NaN;
  return Number.isFinite(n) ? n : 0;
};

/**
 * The figures of `sEquipState`. Absent or malformed counts read as 0 and a need
 * below 0 as 0, so the screen never shows "NaN%" or a negative percentage.
 */
export function dutyProgress(counts: DutyInspectionCounts | null | undefined): DutyProgress {
  const c = counts ?? {};
  const count = countOf(c.count);
  const hasInspection = countOf(c.hasInspection);
  const need = Math.max(0, count - countOf(c.beforRegular));
  // hasInspection × 100 first: 199 of 200 is exactly 99.5, which rounds to 100.
  const percent = need > 0 ? Math.floor((hasInspection * 100) / need + 0.5) : 0;
  return { count, hasInspection, breakdown: countOf(c.breakdown), need, percent, percentText: `${percent}%`, bar: Math.min(100, Math.max(0, percent)) };
}

// ---- duty roles --------------------------------------------------------------

/** A person without a duty role, as the pickers of 审核设置 list one. */
export interface DutyCandidate {
  id?: number | string;
  userName?: string;
  [field: string]: unknown;
}

export interface DutyCandidatesReply extends ServerReply {
  data?: DutyCandidate[];
}

/** The people without a duty role, for the pickers. */
export function getSInspectorStateTo_0(post: Poster, accountName: string | undefined) {
  return post<DutyCandidatesReply>('qyDutyManage/getSInspectorStateTo_0', { accountName });
}

/** Makes the person the level-2 auditor (duty role 1). */
export function updateSInspectorStateTo_1(post: Poster, accountName: string | undefined, id: string) {
  return post('qyDutyManage/updateSInspectorStateTo_1', { accountName, id });
}

/** Makes each person of `ids` (joined by ",") an inspector (duty role 2). */
export function updateSInspectorStateTo_2(post: Poster, accountName: string | undefined, ids: string) {
  return post('qyDutyManage/updateSInspectorStateTo_2', { accountName, ids });
}

/** Takes the person's duty role away (duty role 0). */
export function updateSInspectorStateTo_0(post: Poster, accountName: string | undefined, id: string) {
  return post('qyDutyManage/updateSInspectorStateTo_0', { accountName, id });
}
