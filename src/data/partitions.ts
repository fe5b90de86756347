// Partitions (the area units small venues are grouped into and accounts are
// linked to), their micro fire stations and the floors of a place: the three
// records, the four jxcsSystem/ list operations the registration forms pick
// from, and the display rules the venue directory shows them by.
import { contactPairs, isNullText, splitList, type ContactPair, type PlaceText } from './places';
import type { PlaceRecord } from './places';
import type { Poster, ServerReply } from './reply';

/** An identifier the client only passes through: the server may send a number or a text. */
export type Identifier = string | number | null | undefined;

/** One partition. Codes are "0"/"1" texts (or numbers) as the server sends them. */
export interface PartitionRecord {
  /** Key of every partition-scoped request; "分区编码". */
  sPartitionCode?: PlaceText;
  /** "分区简称": the text of every partition row. */
  sPartitionName?: PlaceText;
  /** "分区性质": 0 物业, anything else 居委会 (natureLabel). */
  sNature?: PlaceText | number;
  /** "分区地址". */
  sAddress?: PlaceText;
  /** "是否有公共消防设施": 0 无, anything else 有 (presenceLabel). */
  sInstallationType?: PlaceText | number;
  /** "是否有微型消防站": 0 无, anything else 有 (presenceLabel). */
  sFireStationType?: PlaceText | number;
  /** Contact names separated by ","; aligned with sUserPhone (partitionContacts). */
  sUserName?: PlaceText;
  sUserPhone?: PlaceText;
  /** "备注信息"; null or absent shows as "无" (remarkText). */
  sRemark?: PlaceText;
  /** The account the partition is linked to; sent back as `id` by the QR binding. */
  sUserId?: Identifier;
  [field: string]: unknown;
}

/** One micro fire station of a partition. The staff lists are comma lists aligned by position. */
export interface FireStationRecord {
  /** Picked by the station form (stationCode), sent as sFireStationId and sPlaceOrFirestationCode. */
  id?: Identifier;
  /** "微型消防站名称": the text of every station row. */
  sFireStationName?: PlaceText;
  /** Picture of the station (through safeUrl before use). */
  sFireStationImgUrl?: PlaceText;
  sPartitionCode?: PlaceText;
  /** "所属分区". */
  sPartitionName?: PlaceText;
  /** "地址". */
  sAddress?: PlaceText;
  /** "防火巡查周期". */
  scycleName?: PlaceText;
  /** Codes of the places the station serves, separated by "," (stationPlaceCount). */
  sPlaceCode?: PlaceText;
  /** Staff: "姓名", phones, "职务", "年龄", portraits, "资格证书" (stationStaff). */
  sUserName?: PlaceText;
  sPhone?: PlaceText;
  sPosition?: PlaceText;
  sAge?: PlaceText;
  sHeadImgUrl?: PlaceText;
  sCredentialsImgUrl?: PlaceText;
  /** Documents: a server path holding "doc", a picture URL, or nothing (documentOf). */
  sTrainingPlan?: PlaceText;
  sFireAlarmProcess?: PlaceText;
  sContingencyPlan?: PlaceText;
  sResponsibility?: PlaceText;
  sManagementSystem?: PlaceText;
  [field: string]: unknown;
}

/** The five documents of a station and how the directory titles them. */
export const STATION_DOCUMENTS = [
  ['sTrainingPlan', '消防宣传教育培训'],
  ['sFireAlarmProcess', '火警处理流程'],
  ['sContingencyPlan', '应急预案演练'],
  ['sResponsibility', '岗位职责'],
  ['sManagementSystem', '管理制度'],
] as const satisfies readonly (readonly [keyof FireStationRecord, string])[];

/** One floor of a place. */
export interface PlaceFloorRecord {
  /** A number as text; the floor-plan screen orders by its value (byFloorNumber). */
  sFloorCode?: PlaceText | number;
  sFloorName?: PlaceText;
  /** Tile folder of the floor's plan under common_map; null or empty: no plan. */
  sFloorImgUrl?: PlaceText;
  [field: string]: unknown;
}

// ---- display rules -------------------------------------------------------

/**
 * How a 0/other code is compared: 'strict' takes 0 and "0" for 0; 'numeric'
 * (the venue directory) compares the code's value as a number, so the empty
 * text counts as 0 as well. Null is never 0.
 */
export type ZeroReading = 'strict' | 'numeric';

function isZeroCode(v: unknown, reading: ZeroReading): boolean {
  if (v === 0) return true;
  if (typeof v !== 'string') return false;
  const t = v.trim();
  return t === '0' || (reading === 'numeric' && t === '');
}

/** "分区性质": 0 "物业", any other value "居委会". */
export const natureLabel = (code: unknown, reading: ZeroReading = 'strict'): '物业' | '居委会' => (isZeroCode(code, reading) ? '物业' : '居委会');

/** "是否有公共消防设施" and "是否有微型消防站": 0 "无", any other value "有". */
export const presenceLabel = (code: unknown, reading: ZeroReading = 'strict'): '无' | '有' => (isZeroCode(code, reading) ? '无' : '有');

/** "备注信息": null or absent is "无". */
export const remarkText = (remark: unknown): string => (isNullText(remark) ? '无' : String(remark));

/** Every contact of a partition ("联系人", "联系方式"); lists show the first one. */
export const partitionContacts = (p: PartitionRecord): ContactPair[] => contactPairs(p);

/**
 * One staff member of a station: the parts at one position of the six staff
 * lists. A position that a shorter list lacks leaves that field absent.
 */
export interface StationMember {
  sUserName: string;
  sPhone?: string;
  /** 职务. */
  sPosition?: string;
  sAge?: string;
  /** Portrait (picture address). */
  sHeadImgUrl?: string;
  /** 资格证书: a picture address, a document path, or nothing uploaded (see documentOf). */
  sCredentialsImgUrl?: string;
}

const STAFF_LISTS = ['sPhone', 'sPosition', 'sAge', 'sHeadImgUrl', 'sCredentialsImgUrl'] as const;

/**
 * One member per name of sUserName. A null or empty name list gives no
 * members; any other list that is null counts as the empty text (one empty
 * part: the first member's field is "", the others' absent).
 */
export function stationStaff(s: FireStationRecord): StationMember[] {
  const names = splitList(s.sUserName);
  const lists = STAFF_LISTS.map((k) => [k, isNullText(s[k]) ? [''] : String(s[k]).split(',')] as const);
  return names.map((sUserName, i) => {
    const m: StationMember = { sUserName };
    for (const [k, parts] of lists) if (i < parts.length) m[k] = parts[i];
    return m;
  });
}

/** The contact a station row shows: the first name of sUserName and the first phone of sPhone ("" when none). */
export function stationContact(s: FireStationRecord): { name: string; phone: string } {
  const first = stationStaff(s)[0];
  return { name: first?.sUserName ?? '', phone: first?.sPhone ?? '' };
}

/** The number of places a station serves: the non-empty codes of sPlaceCode. */
export const stationPlaceCount = (s: Pick<FireStationRecord, 'sPlaceCode'>): number => splitList(s.sPlaceCode).filter((c) => c !== '').length;

export const NO_DOCUMENT_TEXT = '文件未上传';
export const NO_CERTIFICATE_TEXT = '暂无';

/** Where a document's path names it on the document server. */
export interface DocumentPath {
  region: string;
  district: string;
  /** The file name with its extension. */
  file: string;
}

export type DocumentValue = { kind: 'none' } | ({ kind: 'document'; path: string } & DocumentPath) | { kind: 'picture'; url: string };

/** The third, fourth and fifth "/" parts of a path, counted from one (an empty part before a leading "/" counts). */
export function documentPathParts(path: string): DocumentPath {
  const parts = path.split('/');
  return { region: parts[2] ?? '', district: parts[3] ?? '', file: parts[4] ?? '' };
}

/**
 * A document field or a certificate item: nothing uploaded (empty, "N" or null),
 * a document (a path holding "doc", any letter case) or a picture's URL.
 */
export function documentOf(value: unknown): DocumentValue {
  if (isNullText(value) || value === '' || value === 'N') return { kind: 'none' };
  const text = String(value);
  if (text.toLowerCase().includes('doc')) return { kind: 'document', path: text, ...documentPathParts(text) };
  return { kind: 'picture', url: text };
}

/** A part of a document path that may stand in the address as it is: not "." or "..", nor holding "/", "?", "#" or "\\", even once decoded. */
function isPlainPart(part: string): boolean {
  let decoded: string;
  try {
    decoded = decodeURIComponent(part);
  } catch {
    return false;
  }
  return [part, decoded].every((p) => p !== '.' && p !== '..' && !/[/?#\\]/.test(p));
}

/**
 * The download address of a station document on the document server `base`:
 * base + "/uploadFile/firestation/" + the third "/" part (counted from one, an
 * empty part before a leading "/" included) + "/" + the fourth part encoded +
 * "/" + the fifth part's name before its first "." encoded + "." + the text
 * between its first and second ".". Undefined when the path has fewer than
 * five parts, the file has no suffix, or a part would lead out of the
 * station folder (the third part or the suffix not plain, the fourth "." or "..").
 */
export function stationDocUrl(base: string, value: string): string | undefined {
  if (value.split('/').length < 5) return undefined;
  const { region, district, file } = documentPathParts(value);
  const dot = file.indexOf('.');
  if (dot < 0) return undefined;
  const name = file.slice(0, dot);
  const suffix = file.slice(dot + 1).split('.')[0]!;
  if (!isPlainPart(region) || !isPlainPart(suffix) || district === '.' || district === '..') return undefined;
  return `${base}/uploadFile/firestation/${region}/${encodeURIComponent(district)}/${encodeURIComponent(name)}.${suffix}`;
}

/** The number at the start of a floor code ("-1", "10", "3层" → 3); undefined when it starts with none ("B1"). */
export function floorNumber(code: unknown): number | undefined {
  if (isNullText(code)) return undefined;
  const m = /^\s*([+-]?\d+(?:\.\d+)?)/.exec(String(code));
  return m ? Number(m[1]) : undefined;
}

/**
 * Floors in ascending order of the number their code starts with. Codes
 * without a number keep their order among themselves, after the numbered
 * ones: a stable order that never compares NaN.
 */
export function byFloorNumber<T extends Pick<PlaceFloorRecord, 'sFloorCode'>>(floors: readonly T[]): T[] {
  return floors
    .map((f, i) => ({ f, i, v: floorNumber(f.sFloorCode) ?? Infinity }))
    .sort((a, b) => (a.v === b.v ? a.i - b.i : a.v < b.v ? -1 : 1))
    .map((x) => x.f);
}

/** The tile folder as the venue form carries it: the text of sFloorImgUrl, null as "null". */
export const floorFolderText = (floor: Pick<PlaceFloorRecord, 'sFloorImgUrl'>): string => (floor.sFloorImgUrl === undefined ? '' : String(floor.sFloorImgUrl));

/** An identifier as the forms store and send it: its text, absent as the empty text. */
export const identifierText = (id: Identifier): string => (id === undefined || id === null ? '' : String(id));

// ---- operations ----------------------------------------------------------

/** The partitions the account may register devices in (`data`, in server order). */
export function getPartitionAndPlaceList(post: Poster, accountName: string) {
  return post<ServerReply<PartitionRecord[]>>('jxcsSystem/getPartitionAndPlaceList', { accountName });
}

/** The places of a partition as account `id` sees them (the form: the logged-in account's userId). */
export function getPartitionPlaceList(post: Poster, sPartitionCode: string, id: string) {
  return post<ServerReply<PlaceRecord[]>>('jxcsSystem/getPartitionPlaceList', { sPartitionCode, id });
}

export function getPlaceFloorInfo(post: Poster, sPlaceCode: string) {
  return post<ServerReply<PlaceFloorRecord[]>>('jxcsSystem/getPlaceFloorInfo', { sPlaceCode });
}

export function getFireStationListBysPartitionCode(post: Poster, sPartitionCode: string) {
  return post<ServerReply<FireStationRecord[]>>('jxcsSystem/getFireStationListBysPartitionCode', { sPartitionCode });
}
