// The stand-in's attendance rule, one piece for the punches it judges and the
// demo records it seeds: a clock-in is 正常 (0) up to the on-work time plus the
// elastic minutes and 迟到 (1) after it; a clock-out is 早退 (2) before the
// off-work time and 正常 (0) from it on.
import type { AttendanceSystem } from '../src/data/attendanceSystem.inspector';

/** Seconds of an "HH:MM" rule time or an "HH:MM:SS" punch; undefined when malformed. */
function daySeconds(t: unknown, withSeconds: boolean): number | undefined {
  const m = typeof t === 'string' ? (withSeconds ? /^([01]\d|2[0-3]):([0-5]\d):([0-5]\d)$/ : /^([01]\d|2[0-3]):([0-5]\d)$/).exec(t) : null;
  return m ? Number(m[1]) * 3600 + Number(m[2]) * 60 + Number(m[3] ?? 0) : undefined;
}

type Rule = Pick<AttendanceSystem, 'sOnWorkTime' | 'sOffWorkTime' | 'sElasticTime'>;

/** The state of a clock-in at `punch` ("HH:MM:SS"); undefined when the rules or the punch are malformed. */
export function onClockState(rule: Rule, punch: string): 0 | 1 | undefined {
  const on = daySeconds(rule.sOnWorkTime, false);
  const elastic = Number(rule.sElasticTime ?? 0);
  const at = daySeconds(punch, true);
  if (on === undefined || !Number.isFinite(elastic) || at === undefined) return undefined;
  return at <= on + elastic * 60 ? 0 : 1;
}

/** The state of a clock-out at `punch` ("HH:MM:SS"); undefined when the rules or the punch are malformed. */
export function offClockState(rule: Rule, punch: string): 0 | 2 | undefined {
  const off = daySeconds(rule.sOffWorkTime, false);
  const at = daySeconds(punch, true);
  if (off === undefined || at === undefined) return undefined;
  return at < off ? 2 : 0;
}
