import { listOf } from './list';
import type { Poster, PostResult, ServerReply } from './reply';

/** A building alarm (controller user/). A PlaceWarnRecord has the same fields; `sWarnName` names the venue. */
export interface WarnRecord {
  iWarnId?: number;
  sWarnName?: string;
  sWarnContent?: string;
  sWarnDate?: string;
  /** Absent or empty while the alarm is open. */
  sReceiveDate?: string;
  sCenterName?: string;
  sAddress?: string;
  sUserName?: string;
  sUserPhone?: string;
  /** Tile folder of the floor plan under `common_map`; absent or empty: no plan. */
  sFloorImgUrl?: string;
  /** First value of the point on the floor plan (the plan latitude). */
  sLongitudeCode?: number | string;
  /** Second value of the point (the plan longitude). */
  sLatitudeCode?: number | string;
  /** A WarnKind code, number or numeric text. */
  sWarnType?: number | string;
  /** Label of the disposal kind; absent while open. */
  sCase?: string;
  [field: string]: unknown;
}

export type PlaceWarnRecord = WarnRecord;

/** `sWarnType` codes. 0 is a query value only: the small-venue alarms not yet disposed of. */
export const WarnKind = { unhandled: 0, falseAlarm: 1, test: 2, fault: 3, realFire: 4 } as const;
export type WarnKindCode = (typeof WarnKind)[keyof typeof WarnKind];

export const WARN_KIND_LABELS: Record<1 | 2 | 3 | 4, string> = { 1: '误报', 2: '测试', 3: '故障', 4: '真实火警' };

export type AlarmListReply = ServerReply<WarnRecord[]>;

/** Whether the record carries an alarm id (absent, null and the empty text are none): only those show a row or a card. */
export const hasWarnId = (a: WarnRecord) => a !== null && typeof a === 'object' && a.iWarnId !== undefined && a.iWarnId !== null && (a.iWarnId as unknown) !== '';

/** True when the record's kind, by numeric value, is `code` ("3" and 3 match). */
export function isKind(record: WarnRecord, code: number): boolean {
  const t = record.sWarnType;
  if (t === undefined || t === null || (typeof t === 'string' && t.trim() === '')) return false;
  return Number(t) === code;
}

/** The kind filter of the history tables and the dispatch list. */
export function ofKind(records: unknown, code: number): WarnRecord[] {
  return listOf<WarnRecord>(records).filter((r) => isKind(r, code));
}

/** `data` as a list of records, or an empty list when it is missing or not a list. */
export function alarmList(reply: ServerReply): WarnRecord[] {
  return listOf<WarnRecord>(reply.data);
}

/**
 * The open alarms of a poll's answer, or undefined when the answer says nothing
 * about them: no reply (no connection, an HTTP error, a body that is not JSON)
 * or a reply without a list in `data`. Only a list, an empty one too, is news.
 */
export function openAlarms(r: PostResult<ServerReply>): WarnRecord[] | undefined {
  if (!r.ok || !r.reply || typeof r.reply !== 'object' || !Array.isArray(r.reply.data)) return undefined;
  return alarmList(r.reply);
}

/** The account's current building alarms. */
export function getWarnInfo(post: Poster, username: string | undefined) {
  return post<AlarmListReply>('user/getWarnInfo', { username });
}

/**
 * The account's building-alarm history, of one kind when `sWarnType` is given.
 * The account travels as `sUserName`; the maintenance-demand pages name it
 * `username` instead (`accountField`).
 */
export function getWarnAllInfo(
  post: Poster,
  account: string | undefined,
  opts: { sWarnType?: number; timeout?: number; accountField?: 'sUserName' | 'username' } = {},
) {
  return post<AlarmListReply>('user/getWarnAllInfo', { [opts.accountField ?? 'sUserName']: account, sWarnType: opts.sWarnType }, { timeout: opts.timeout });
}

/** The account's current small-venue alarms. */
export function getPlaceWarnInfo(post: Poster, accountName: string | undefined) {
  return post<AlarmListReply>('jxcsSystem/getPlaceWarnInfo', { accountName });
}

/** The account's small-venue alarm history of one kind (0: not yet disposed of). */
export function getPlaceWarnAllInfo(post: Poster, accountName: string | undefined, sWarnType: number, opts: { timeout?: number } = {}) {
  return post<AlarmListReply>('jxcsSystem/getPlaceWarnAllInfo', { accountName, sWarnType }, { timeout: opts.timeout });
}
