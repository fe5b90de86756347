// Facility records of the equi/ controller: a building's host, its registered
// devices with their inspection state, and the rules the facility screens share
// (state labels, the faults-first order, the filter's checks).
import { countsOf, type EquipmentStateCounts } from './buildings';
import { EQUIP_STATE_COLORS, EQUIP_STATE_LABELS, listOf } from './places';

export { EQUIP_STATE_COLORS };
import type { Poster, ServerReply } from './reply';

/** One building of the account with its fire-alarm host (主机). */
export interface HostRecord {
  /** The building code: value of the building select, key of the equipment requests. */
  buildingId?: string | number | null;
  sBuildingName?: string | null;
  /** Host code (主机编码). */
  hostName?: string | null;
  /** Host model (主机型号). */
  hostModel?: string | null;
  [field: string]: unknown;
}

/** A registered device of a building. Any field may be absent or null. */
export interface EquipmentRecord {
  /** Record id; a record without one is not listed. Sent as `sEquiId` by edit and delete. */
  id?: string | number | null;
  /** The full label text (QR code). */
  sEquipCode?: string | null;
  sEquipName?: string | null;
  /** 0 从未巡检, 1 正常, 2 漏检, 3 故障 (text or number); other values carry no label. */
  sEquipState?: string | number | null;
  sBuildingCode?: string | null;
  sBuildingName?: string | null;
  /** The floor, shown as it is. */
  sFloorCode?: string | null;
  /** 位置描述. */
  sEquipLocation?: string | null;
  /** "YYYY-MM-DD"; absent or null when not set. */
  sEquipmentEntryTime?: string | null;
  /** Time of the last inspection. */
  ts?: string | null;
  /** Inspection period name. */
  sInspectionCycle?: string | null;
  sInspectionCode?: string | null;
  /** The device's FloorPlanPoint: first and second plan coordinate. */
  sLongitudeCode?: string | number | null;
  sLatitudeCode?: string | number | null;
  [field: string]: unknown;
}

/** The equipment reply: `data` the devices, the top-level `sEquipState` the building's counts. */
export interface EquipmentListReply extends ServerReply<EquipmentRecord[]> {
  sEquipState?: unknown;
}

/** The store keys of the facility screens: the building shown last, its rows, the select's index. */
export const FACILITY_KEYS = { buildingCode: 'buildingCode', dbeqlist: 'dbeqlist', buildIndex: 'buildIndex' } as const;

// ---- states --------------------------------------------------------------

export type EquipStateCode = 0 | 1 | 2 | 3;


export interface EquipStateLabel {
  code: EquipStateCode;
  text: string;
  color: string;
}

/** The state code compared by value (3 and "3" alike); undefined for anything else, absent and "" included. */
export function equipStateCode(value: unknown): EquipStateCode | undefined {
  let n: number;
  if (typeof value === 'number') n = value;
  else if (typeof value === 'string' && value.trim() !== '') n = Number(value.trim());
  else return undefined;
  return n === 0 || n === 1 || n === 2 || n === 3 ? n : undefined;
}

/** The label and colour of a state; none for a code outside 0 to 3. */
export function equipState(value: unknown): EquipStateLabel | undefined {
  const code = equipStateCode(value);
  return code === undefined ? undefined : { code, text: EQUIP_STATE_LABELS[String(code)]!, color: EQUIP_STATE_COLORS[code] };
}

/** The order of a building's list: faults first, then never inspected, missed, normal. */
export const LOAD_ORDER: readonly EquipStateCode[] = [3, 0, 2, 1];

/** A building's devices grouped by state in LOAD_ORDER, each group in reply order; other states are left out. */
export function faultsFirst(records: readonly EquipmentRecord[]): EquipmentRecord[] {
  return LOAD_ORDER.flatMap((code) => records.filter((r) => equipStateCode(r.sEquipState) === code));
}

/** A record the list draws: one with an id. */
export const hasId = (r: EquipmentRecord) => r.id !== undefined && r.id !== null && r.id !== '';

/** The records of a reply's `data`; anything that is not a record is left out. */
export function recordsOf<T extends object>(data: unknown): T[] {
  return listOf<T>(data);
}

const ZERO_COUNTS: EquipmentStateCounts = { count: 0, regular: 0, breakdown: 0, undetected: 0, noPolling: 0 };

/** The counts of an equipment reply; a missing or malformed member counts 0. */
export function stateCountsOf(reply: Record<string, unknown>): EquipmentStateCounts {
  return countsOf(reply, 'sEquipState') ?? { ...ZERO_COUNTS };
}

export const noCounts = (): EquipmentStateCounts => ({ ...ZERO_COUNTS });

/** The summary line above the host card (the mixed commas are the screen's own). */
export function summaryText(c: EquipmentStateCounts): string {
  return `当前共有${c.count}个，其中正常${c.regular}个,故障${c.breakdown}个,漏检${c.undetected}个,从未巡检${c.noPolling}个。`;
}

// ---- the filter ----------------------------------------------------------

/** The list's filter condition; the empty text means not set. */
export interface EquipCondition {
  buildingCode: string;
  sfloor: string;
  efloor: string;
  state: string;
  type: string;
  systemCode: string;
  sEquipName: string;
}

export const emptyCondition = (buildingCode = ''): EquipCondition => ({ buildingCode, sfloor: '', efloor: '', state: '', type: '', systemCode: '', sEquipName: '' });

export interface FilterButton {
  code: string;
  label: string;
}

/** 设备状况 (no button for 0). */
export const STATE_BUTTONS: readonly FilterButton[] = [
  { code: '1', label: '正常' },
  { code: '3', label: '故障' },
  { code: '2', label: '漏检' },
];

/** 设备类型. */
export const TYPE_BUTTONS: readonly FilterButton[] = [
  { code: '1', label: '二维码设备' },
  { code: '2', label: '二次码设备' },
];

/** The type whose devices carry no system class: while it is chosen, class taps do nothing. */
export const CLASSLESS_TYPE = '2';

/** 系统分类, sent as `ssheshicode`. */
export const SYSTEM_CLASSES: readonly FilterButton[] = [
  { code: '5', label: '消防供电配电及建筑电气防火' },
  { code: '6', label: '火灾自动报警系统' },
  { code: '9', label: '电气火灾监控系统' },
  { code: '10', label: '安全疏散和消防电梯' },
  { code: '11', label: '消防应急照明和疏散指示系统' },
  { code: '12', label: '消防给水及消防栓系统' },
  { code: '13', label: '自动喷水灭火系统' },
  { code: '14', label: '泡沫灭火系统' },
  { code: '15', label: '气体灭火系统' },
  { code: '16', label: '干粉灭火系统' },
];

/** A floor input holds a number when its trimmed text is a decimal ("-1" for a basement too). */
export const isFloorNumber = (text: string) => /^-?\d+(\.\d+)?$/.test(text.trim());

export type FilterStep =
  | { toast: string; location: 'top' | 'bottom' }
  /** Send `condition`; `clearClass`: the typed name replaced the system class, whose button goes. */
  | { submit: EquipCondition; clearClass: boolean };

/**
 * What 完成 does with the two floor inputs, the search field and the current
 * condition. A typed name and a system class never go together: the name wins.
 */
export function filterStep(input: { start: string; end: string; name: string }, cond: EquipCondition): FilterStep {
  const s = input.start.trim();
  const e = input.end.trim();
  const n = input.name.trim();
  const withName = (c: EquipCondition): FilterStep =>
    n !== '' ? { submit: { ...c, sEquipName: n, systemCode: '' }, clearClass: true } : { submit: { ...c, sEquipName: '' }, clearClass: false };
  if (s === '' && e === '') {
    const chosen = [cond.sfloor, cond.efloor, cond.state, cond.type, cond.systemCode].some((v) => v !== '');
    if (!chosen) return { toast: '请选择筛选条件', location: 'top' };
    return withName(cond);
  }
  if (e === '') return { toast: '结束楼层不能为空', location: 'bottom' };
  if (s === '') return { toast: '起始楼层不能为空', location: 'bottom' };
  if (!isFloorNumber(s) || !isFloorNumber(e)) return { toast: '楼层必须为数字', location: 'bottom' };
  if (Number(s) > Number(e)) return { toast: '起始楼层不能大于结束楼层', location: 'bottom' };
  return withName({ ...cond, sfloor: s, efloor: e });
}

// ---- operations ----------------------------------------------------------

/** The account's buildings with their hosts (`data`). */
export function getAssociationhostByAccountName(post: Poster, sUserCode: string) {
  return post<ServerReply<HostRecord[]>>('equi/getAssociationhostByAccountName', { sUserCode });
}

/** A building's devices (`data`) and their counts (top-level `sEquipState`). */
export function getAssociationhostOfEquipmentInfo(post: Poster, sBuildingCode: string) {
  return post<EquipmentListReply>('equi/getAssociationhostOfEquipmentInfo', { sBuildingCode });
}

/** A building's devices whose name holds the text. */
export function getSearchLikeEquiInfo(post: Poster, sBuildingCode: string, sEquipName: string) {
  return post<ServerReply<EquipmentRecord[]>>('equi/getSearchLikeEquiInfo', { sBuildingCode, sEquipName });
}

/** A building's devices that meet every set field of the condition. */
export function getBuildingOfEquipmentInfoByCondition(post: Poster, c: EquipCondition) {
  return post<ServerReply<EquipmentRecord[]>>('equi/getBuildingOfEquipmentInfoByCondition', {
    sBuildingCode: c.buildingCode,
    sStartFloor: c.sfloor,
    sEndFloor: c.efloor,
    sEquipState: c.state,
    sEquipType: c.type,
    ssheshicode: c.systemCode,
    sEquipName: c.sEquipName,
  });
}

// ---- the detail: edit, delete, inspection record -------------------------

/** The fields of equi/updateEquipmentBysEquiId. Every value is text. */
export interface EquipmentUpdate {
  sEquipLocation: string;
  /** "YYYY-MM-DD". */
  sEquipmentEntryTime: string;
  /** The period name. */
  sInspectionCycle: string;
  sFloorCode: string;
  sBuildingCode: string;
  sInspectionCode: string;
  accountName: string;
  /** The record's `id`. */
  sEquiId: string;
  /** The device's point: first and second plan coordinate, or both empty. */
  sLongitudeCode: string;
  sLatitudeCode: string;
}

export const UPDATE_SUCCESS = 1;
/** The delete answers 0 on success. */
export const DELETE_SUCCESS = 0;

/** One step of a device's last inspection. */
export interface InspectionRecordStep {
  /** Step number. */
  sStepCode?: string | number | null;
  sSteptName?: string | null;
  /** Full address of the fault picture; null: the step was normal. */
  sEquipErrorImg?: string | null;
  /** Fault text; null or empty: none. */
  sEquipErrorContents?: string | null;
  [field: string]: unknown;
}

/** Page parameter `id` of the inspection record page. */
export interface InspectionRecordParam {
  sEquipCode?: string | null;
  /** The record's `ts`. */
  lasttime?: string | null;
  sEquipName?: string | null;
}

/** Status UPDATE_SUCCESS when saved. */
export function updateEquipmentBysEquiId(post: Poster, u: EquipmentUpdate) {
  return post<ServerReply>('equi/updateEquipmentBysEquiId', { ...u });
}

/** Status DELETE_SUCCESS (0) when deleted. */
export function deleteEquipmentBysEquiId(post: Poster, sEquiId: string, accountName: string) {
  return post<ServerReply>('equi/deleteEquipmentBysEquiId', { sEquiId, accountName });
}

/** The steps of the device's last inspection (`data`); empty when it was never inspected. */
export function getEquipInspectionStepts(post: Poster, sEquipCode: string) {
  return post<ServerReply<InspectionRecordStep[]>>('equi/getEquipInspectionStepts', { sEquipCode });
}

// ---- the label replacement ------------------------------------------------

/** The replacement answers 3 on success; any other status, 1 included, is a failure. */
export const UPDATE_CODE_SUCCESS = 3;

/** Moves the device that carries `sEquiOldCode` in building `sBuilCode` (spelled so) to the label `sEquiNewCode`. */
export function updateEquiCode(post: Poster, f: { sEquiOldCode: string; sEquiNewCode: string; sBuilCode: string }) {
  return post<ServerReply>('equi/updateEquiCode', { ...f });
}
