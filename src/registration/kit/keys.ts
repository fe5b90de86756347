// The key-value store keys through which every registration form keeps its
// choices (also written by the offline registration and the inspection screens).

export const SEL = {
  /** The full text of the accepted label. */
  sEquipCode: 'sEquipCode',
  sEquipmentCode: 'sEquipmentCode',
  sEquipmentName: 'sEquipmentName',
  sSystemCode: 'sSystemCode',
  /** The building (on the small-venue form: the place). */
  buildCode: 'buildCode',
  buildName: 'buildName',
  floorCode: 'floorCode',
  floorName: 'floorName',
  /** The chosen floor's tile folder. */
  floorUrl: 'floorUrl',
  /** The confirmed point, "lat,lng", or the empty text. */
  floorMapCode: 'floorMapCode',
  InspectionCode: 'InspectionCode',
  periodName: 'periodName',
  sLocation: 'sLocation',
  /** Local address of the photo picked last. */
  imgUrl: 'imgUrl',
  /** Only ever emptied, when the user leaves a form. */
  userPos: 'userPos',
  partition: 'partition',
  partitionName: 'partitionName',
  stationCode: 'stationCode',
  stationName: 'stationName',
} as const;

export type SelectionKey = (typeof SEL)[keyof typeof SEL];

/** What every form empties when it opens; the other keys keep earlier visits' values. */
export const CLEARED_AT_START: readonly SelectionKey[] = [SEL.imgUrl, SEL.floorName, SEL.buildCode, SEL.buildName];

/** The account and the last position fix, written outside the forms. */
export const USERNAME_KEY = 'username';
export const POS_LAT_KEY = 'sUserPosLat';
export const POS_LNG_KEY = 'sUserPosLng';

/** A stored value as text: absent and null read as the empty text. */
export function kvText(kv: { get<T>(key: string): T | undefined }, key: string): string {
  const v = kv.get<unknown>(key);
  return v === undefined || v === null ? '' : typeof v === 'string' ? v : String(v);
}
