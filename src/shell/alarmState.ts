// The alarm state a polling screen shows (the home tabs and the main windows'
// alarm strip). It is known while the last poll answered with a list, and
// unknown before the first such answer and after any poll that failed (no
// reply, an HTTP error, a body that is not JSON, a reply without a list).
// A failure is never shown as safety: while unknown the strip is grey, and the
// last good list stays listed.
import { openAlarms, type WarnRecord } from '../data/alarms';
import type { PostResult, ServerReply } from '../data/reply';

export const ALARM_RED = '#e91515';
export const CALM_BLUE = '#37ACEF';
export const UNKNOWN_GREY = '#8C8C8C';

export const NO_ALARM_TEXT = '当前无火警';
export const UNKNOWN_TEXT = '火警状态未知';
export const RETRYING_TEXT = '网络异常，正在重试';

/** 'on': alarms open; 'off': none open; 'unknown': the poll has not told (again). */
export type AlarmLook = 'on' | 'off' | 'unknown';

export function alarmWatch() {
  let list: WarnRecord[] = [];
  let known = false;
  return {
    /** One poll answer: a list replaces the last one and ends the unknown state; anything else starts it. */
    answer(r: PostResult<ServerReply>): void {
      const open = openAlarms(r);
      known = open !== undefined;
      if (open) list = open;
    },
    /** A poll that told nothing although a reply came (a refusal the screen answers): unknown again. */
    lost(): void {
      known = false;
    },
    /** A new list is asked for (another tab): nothing is known of it yet. */
    reset(): void {
      known = false;
      list = [];
    },
    get known() {
      return known;
    },
    /** The last good list (empty before the first). */
    get list(): readonly WarnRecord[] {
      return list;
    },
    get count() {
      return list.length;
    },
    get look(): AlarmLook {
      return !known ? 'unknown' : list.length > 0 ? 'on' : 'off';
    },
  };
}

export type AlarmWatch = ReturnType<typeof alarmWatch>;

/** The strip colour of a state: grey while unknown, red while alarms are open, blue otherwise. */
export function stripColourOf(look: AlarmLook): string {
  return look === 'unknown' ? UNKNOWN_GREY : look === 'on' ? ALARM_RED : CALM_BLUE;
}
