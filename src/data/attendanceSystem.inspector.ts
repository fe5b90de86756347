// What the apps tab hands over to the attendance screens: the enterprise's
// rules, today's clock record of the account and the people of the enterprise,
// all from one attendanceSystem/ operation.
import type { Poster, ServerReply } from './reply';

/** The attendance rules of an enterprise; readers use the first element of the list. */
export interface AttendanceSystem {
  id?: number | string;
  sOnWorkTime?: string | null;
  sOffWorkTime?: string | null;
  sOnWorkPlace?: string | null;
  sLongitudeCode?: string | null;
  sLatitudeCode?: string | null;
  /** Radius of the clock-in area, in metres. */
  sRange?: string | number | null;
  /** Minutes of grace at either end of the day. */
  sElasticTime?: string | number | null;
  [field: string]: unknown;
}

/** One day's clock record of an account. */
export interface ClockRecord {
  sOnClockTime?: string | null;
  sOffClockTime?: string | null;
  iOnClockState?: number | string | null;
  iOffClockState?: number | string | null;
  /** Day, year and month of a row of a month. */
  iDay?: number;
  iYear?: number;
  iMonth?: number;
  [field: string]: unknown;
}

/** One person of the enterprise, a row of the rules screen. */
export interface AttendancePerson {
  accountName: string;
  userName: string;
  [field: string]: unknown;
}

export interface InspectorReply extends ServerReply {
  /** The people of the enterprise. */
  data?: AttendancePerson[];
  /** The enterprise's attendance rules. */
  data1?: AttendanceSystem[];
  /** The account's clock records of today. */
  data3?: ClockRecord[];
}

/** The rules, today's records and the people for the account; the status is not tested by callers. */
export function getInspectorByAccountName(post: Poster, accountName: string | undefined) {
  return post<InspectorReply>('attendanceSystem/getInspectorByAccountName', { accountName });
}
