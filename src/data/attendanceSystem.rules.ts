// Saving an enterprise's attendance rules (the rules page). Success is status 1;
// the reply's other members are not read.
import type { Poster, ServerReply } from './reply';

/** The elastic minutes a rule may have. */
export const ELASTIC_OPTIONS = ['0', '10', '20', '30'] as const;
/** The radii in metres a rule may have. */
export const RANGE_OPTIONS = ['500', '1000', '1500'] as const;
/** The work times a rule may have: "00:00" to "23:30" in steps of 30 minutes. */
export const HALF_HOURS: readonly string[] = Array.from({ length: 48 }, (_, i) => `${String(Math.floor(i / 2)).padStart(2, '0')}:${i % 2 ? '30' : '00'}`);

/** What a save sends, in this order; `id` "" when the enterprise has no rules yet. */
export interface AttendanceSubmission {
  id: string;
  /** The account that saves (key `username`). */
  sCreater: string | undefined;
  sOnWorkTime: string;
  sOffWorkTime: string;
  sElasticTime: string;
  sRange: string;
  sOnWorkPlace: string;
  sLongitudeCode: string;
  sLatitudeCode: string;
}

export function saveAttendanceSystem(post: Poster, s: AttendanceSubmission) {
  return post<ServerReply>('attendanceSystem/saveAttendanceSystem', {
    id: s.id,
    sCreater: s.sCreater,
    sOnWorkTime: s.sOnWorkTime,
    sOffWorkTime: s.sOffWorkTime,
    sElasticTime: s.sElasticTime,
    sRange: s.sRange,
    sOnWorkPlace: s.sOnWorkPlace,
    sLongitudeCode: s.sLongitudeCode,
    sLatitudeCode: s.sLatitudeCode,
  });
}
