// What the rules page fills its form and its summary from: the stored rules,
// else the values this phone last saved (the six save keys), else nothing.
import type { AttendanceSystem } from '../data/attendanceSystem.inspector';
import { ELASTIC_OPTIONS, RANGE_OPTIONS } from '../data/attendanceSystem.rules';

export { ELASTIC_OPTIONS, HALF_HOURS, RANGE_OPTIONS } from '../data/attendanceSystem.rules';

/** The save keys, in the order the form's values go into them. */
export const SAVE_KEYS = {
  onWork: 'datetimepickerOne',
  offWork: 'datetimepickerTwo',
  range: 'Range',
  place: 'place',
  lng: 'Place_work_accurateJD',
  lat: 'Place_work_accurate_WD',
} as const;

export interface RulesForm {
  /** `id` of the stored rules; "" when none. */
  id: string;
  onWork: string;
  offWork: string;
  elastic: string;
  range: string;
  place: string;
  lng: string;
  lat: string;
}

const text = (v: unknown) => (v === undefined || v === null ? '' : String(v));
/** A selection's value: the stored one when it is an option, else the first option. */
const option = (v: unknown, options: readonly string[]) => (options.includes(text(v)) ? text(v) : options[0]);
const held = (v: unknown) => text(v) !== '';

type Read = (key: string) => unknown;

/** The form at open: from the rules; without them from the six save keys when all hold a value; else empty. */
export function formAtOpen(rules: AttendanceSystem | undefined, read: Read): RulesForm {
  if (rules) {
    return {
      id: text(rules.id),
      onWork: text(rules.sOnWorkTime),
      offWork: text(rules.sOffWorkTime),
      elastic: option(rules.sElasticTime, ELASTIC_OPTIONS),
      range: option(rules.sRange, RANGE_OPTIONS),
      place: text(rules.sOnWorkPlace),
      lng: text(rules.sLongitudeCode),
      lat: text(rules.sLatitudeCode),
    };
  }
  const empty: RulesForm = { id: '', onWork: '', offWork: '', elastic: ELASTIC_OPTIONS[0], range: RANGE_OPTIONS[0], place: '', lng: '', lat: '' };
  if (!Object.values(SAVE_KEYS).every((k) => held(read(k)))) return empty;
  return {
    ...empty,
    onWork: text(read(SAVE_KEYS.onWork)),
    offWork: text(read(SAVE_KEYS.offWork)),
    range: option(read(SAVE_KEYS.range), RANGE_OPTIONS),
    place: text(read(SAVE_KEYS.place)),
    lng: text(read(SAVE_KEYS.lng)),
    lat: text(read(SAVE_KEYS.lat)),
  };
}

export interface SummaryTexts {
  place: string;
  onWork: string;
  offWork: string;
}

/** The summary at open: the rules' texts, empty without rules. */
export function summaryAtOpen(rules: AttendanceSystem | undefined): SummaryTexts {
  return { place: text(rules?.sOnWorkPlace), onWork: text(rules?.sOnWorkTime), offWork: text(rules?.sOffWorkTime) };
}

/**
 * The summary back from the form: with `datetimepickerOne` never written, the
 * rules as at open (empty without rules); else the last values saved from this phone.
 */
export function summaryAfterForm(rules: AttendanceSystem | undefined, read: Read): SummaryTexts {
  if (read(SAVE_KEYS.onWork) === undefined) return summaryAtOpen(rules);
  return { place: text(read(SAVE_KEYS.place)), onWork: text(read(SAVE_KEYS.onWork)), offWork: text(read(SAVE_KEYS.offWork)) };
}

/** The first missing value of a save, in the order the form checks them; undefined when none is missing. */
export function missingText(f: RulesForm): string | undefined {
  if (f.onWork === '') return '上班时间不能为空';
  if (f.offWork === '') return '下班时间不能为空';
  if (f.place === '') return '地点还没有哦';
  if (f.lng === '') return '精度还没有哦';
  if (f.lat === '') return '纬度还没有哦';
  return undefined;
}
