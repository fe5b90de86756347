// The small-venue directory: partitions and places searched by condition and
// fetched in detail, and the rules its lists show them by. Replies are used
// whatever their status (see anyReply in runtime/answers.ts).
import { contactPairs, listOf, type PlaceRecord } from './places';
import { natureLabel, type FireStationRecord, type PartitionRecord } from './partitions';
import type { Poster, ServerReply } from './reply';

/** The nature selector of the partition search, in its order, with what each choice sends as `sNature`. */
export const NATURE_CHOICES = [
  { label: '全部', sNature: '' },
  { label: '居委会', sNature: '1' },
  { label: '物业', sNature: '0' },
] as const;

export type NatureChoice = (typeof NATURE_CHOICES)[number]['sNature'];

/** The partition search reply: `placeCount` maps a partition code to its number of places. */
export interface PartitionSearchReply extends ServerReply<PartitionRecord[]> {
  placeCount?: unknown;
}

/** A place count as the list shows it: a number or text as the server sent it, or undefined when missing. */
export type PlaceCount = number | string | undefined;

/**
 * The count of a partition in `placeCount`, read as an own property only (a
 * code such as "constructor" or "__proto__" finds nothing). Anything but a
 * number or a text counts as missing.
 */
export function placeCountOf(placeCount: unknown, code: unknown): PlaceCount {
  if (placeCount === null || typeof placeCount !== 'object' || Array.isArray(placeCount)) return undefined;
  if (typeof code !== 'string' && typeof code !== 'number') return undefined;
  const key = String(code);
  if (!Object.prototype.hasOwnProperty.call(placeCount, key)) return undefined;
  const v = (placeCount as Record<string, unknown>)[key];
  return typeof v === 'number' || typeof v === 'string' ? v : undefined;
}

/** A count of 0 ("0" and the empty text too): nothing to pick, the count does nothing when tapped. */
export function isNoPlaces(count: PlaceCount): boolean {
  if (count === undefined) return false;
  const t = String(count).trim();
  return t === '' || Number(t) === 0;
}

/** One row of the partition list, built from one reply so its columns stay aligned with its rows. */
export interface PartitionRow {
  record: PartitionRecord;
  nature: '物业' | '居委会';
  addNum: PlaceCount;
  /** The first contact and phone ("" when there is none). */
  contact: string;
  phone: string;
}

export function partitionRows(reply: PartitionSearchReply): PartitionRow[] {
  return listOf<PartitionRecord>(reply.data).map((record) => {
    const first = contactPairs(record)[0];
    return {
      record,
      nature: natureLabel(record.sNature, 'numeric'),
      addNum: placeCountOf(reply.placeCount, record.sPartitionCode),
      contact: first?.name ?? '',
      phone: first?.phone ?? '',
    };
  });
}

/** The one record of a detail reply; undefined when `data` is no record (absent, null, a list, a text). */
export function recordOf<T extends object>(data: unknown): T | undefined {
  return data !== null && typeof data === 'object' && !Array.isArray(data) ? (data as T) : undefined;
}

// ---- operations ----------------------------------------------------------

export function getSearchPartitionInfoByCondition(post: Poster, f: { sPartitionName: string; sNature: NatureChoice; accountName: string | undefined }) {
  return post<PartitionSearchReply>('jxcsSystem/getSearchPartitionInfoByCondition', f);
}

export function getPartitionDetail(post: Poster, sPartitionCode: unknown) {
  return post<ServerReply<PartitionRecord>>('jxcsSystem/getPartitionDetail', { sPartitionCode: textOf(sPartitionCode) });
}

export function getSearchPlaceInfoByCondition(post: Poster, f: { sPartitionName: string; sPlaceName: string; accountName: string | undefined }) {
  return post<ServerReply<PlaceRecord[]>>('jxcsSystem/getSearchPlaceInfoByCondition', f);
}

export function getPlaceDetail(post: Poster, sPlaceCode: unknown) {
  return post<ServerReply<PlaceRecord>>('jxcsSystem/getPlaceDetail', { sPlaceCode: textOf(sPlaceCode) });
}

/** One row of a station's equipment inventory. */
export interface StationEquipmentItem {
  sEquipName?: string | null;
  count?: number | string | null;
  [field: string]: unknown;
}

export function getSearchFirestationInfoByCondition(post: Poster, f: { sPartitionName: string; sFireStationName: string; accountName: string | undefined }) {
  return post<ServerReply<FireStationRecord[]>>('jxcsSystem/getSearchFirestationInfoByCondition', f);
}

/** The places a station covers: `sPlaceCode` is the station's comma list as stored. */
export function getFirestationPlaceList(post: Poster, sPlaceCode: unknown) {
  return post<ServerReply<PlaceRecord[]>>('jxcsSystem/getFirestationPlaceList', { sPlaceCode: textOf(sPlaceCode) });
}

/** The station's equipment inventory in `data1`. */
export function getFirestationDetail(post: Poster, id: unknown) {
  return post<ServerReply & { data1?: StationEquipmentItem[] }>('jxcsSystem/getFirestationDetail', { id: textOf(id) });
}

/** A code as sent: numbers and texts as their text, anything else not sent at all. */
function textOf(v: unknown): string | undefined {
  return typeof v === 'string' || typeof v === 'number' ? String(v) : undefined;
}
