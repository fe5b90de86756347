// Places (small venues) and their devices, with the display rules every
// screen that shows them shares, and the four jxcsSystem/ place operations.
import { listOf } from './list';
import type { Poster, ServerReply } from './reply';

export { listOf };

/** A field of a place or device: text as the server sends it, possibly null or the text "null". */
export type PlaceText = string | null | undefined;

/** One small venue. Every field is text (or null) as the server sends it. */
export interface PlaceRecord {
  id?: PlaceText | number;
  /** Key of every place-scoped request. */
  sPlaceCode?: PlaceText;
  sPlaceName?: PlaceText;
  /** Kind of venue, "1".."12"; see placeTypeLabel. */
  sPlaceType?: PlaceText;
  sPartitionCode?: PlaceText;
  sPartitionName?: PlaceText;
  sAddress?: PlaceText;
  sNature?: PlaceText;
  sPlaceArea?: PlaceText;
  sPlaceStartFloor?: PlaceText;
  sPlaceEndFloor?: PlaceText;
  sPlaceTotalHeight?: PlaceText;
  sEXITTotal?: PlaceText;
  sExtinguisherTotal?: PlaceText;
  sPersonNum?: PlaceText;
  sStaffNum?: PlaceText;
  /** Picture URL (pass through safeUrl before use). */
  sPhoto?: PlaceText;
  /** Picture URL of the business licence; null, "" or "N" mean none. */
  sBusinessLicense?: PlaceText;
  sInspectionCode?: PlaceText;
  /** "租用" or "自用". */
  sHouseOwnership?: PlaceText;
  /** "0" 是, "1" 否. */
  sVacancy?: PlaceText;
  /** "1" 是, "0" 否. */
  sStay?: PlaceText;
  sDangerSource?: PlaceText;
  sOwnerName?: PlaceText;
  sOwnerPhone?: PlaceText;
  /** Contact names separated by ","; the i-th belongs to the i-th phone of sUserPhone. */
  sUserName?: PlaceText;
  sUserPhone?: PlaceText;
  sRemark?: PlaceText;
  [field: string]: unknown;
}

/** One device of a place. LoRa detectors, NB devices and other equipment arrive in separate lists. */
export interface PlaceDevice {
  sEquipName?: PlaceText;
  sPlaceName?: PlaceText;
  sFloorCode?: PlaceText;
  sPosition?: PlaceText;
  /** NB only: reported state; null is normal. */
  sDeviceStatus?: PlaceText;
  /** LoRa only: the gateway. */
  hostModel?: PlaceText;
  /** Other equipment only: 0 从未巡检, 1 正常, 2 漏检, 3 故障. */
  sEquipState?: PlaceText | number;
  /** The QR text of the device's label. */
  sEquipCode?: PlaceText;
  sPartitionName?: PlaceText;
  /** Registration time. */
  Ts?: PlaceText;
  sInspectionCycle?: PlaceText;
  [field: string]: unknown;
}

/** The reply shape of the place and device operations. The numbering skips 2. */
export interface PlaceDeviceLists extends ServerReply {
  /** Places; a single PlaceRecord for checkEquipBysEquipCode_1. */
  data?: PlaceRecord[] | PlaceRecord;
  /** LoRa smoke detectors. */
  data_0?: PlaceDevice[];
  /** NB devices. */
  data_1?: PlaceDevice[];
  /** Other registered equipment. */
  data_3?: PlaceDevice[];
}

/** The places of a reply (`data` as a list). */
export const placesOf = (reply: PlaceDeviceLists): PlaceRecord[] => listOf<PlaceRecord>(reply.data);

// ---- display rules -------------------------------------------------------

/** True for null, undefined and the text "null" (how the server sends a field without a value). */
export function isNullText(value: unknown): boolean {
  return value === null || value === undefined || value === 'null';
}

/** A field as an edit box shows it: null and "null" become empty text. */
export function formText(value: unknown): string {
  return isNullText(value) ? '' : String(value);
}

/**
 * The two screens that show the kind of venue label codes 1, 2, 3, 10 and 11
 * differently. Both tables are kept as they are; each screen uses its own.
 */
export const PLACE_TYPE_FORM_LABELS: Readonly<Record<string, string>> = {
  '1': '小作坊', '2': '小学校或幼儿园', '3': '小档口', '4': '小医院', '5': '小商店', '6': '小餐饮场所',
  '7': '小旅馆', '8': '小歌舞娱乐场所', '9': '小网吧', '10': '小生产加工企业', '11': '小美容洗浴场所', '12': '其他',
};
export const PLACE_TYPE_DETAIL_LABELS: Readonly<Record<string, string>> = {
  '1': '小档口', '2': '小作坊', '3': '小学校', '4': '小医院', '5': '小商店', '6': '小餐饮场所',
  '7': '小旅馆', '8': '小歌舞娱乐场所', '9': '小网吧', '10': '小美容洗浴场所', '11': '小生产加工企业', '12': '其他',
};

/** 'form': the QR binding and place record screens; 'detail': the place detail of the place list. */
export type PlaceTypeView = 'form' | 'detail';

/** The label of a `sPlaceType` code on the given screen; undefined for an unknown code. */
export function placeTypeLabel(code: unknown, view: PlaceTypeView): string | undefined {
  if (isNullText(code)) return undefined;
  const table = view === 'form' ? PLACE_TYPE_FORM_LABELS : PLACE_TYPE_DETAIL_LABELS;
  const key = String(code).trim();
  return Object.prototype.hasOwnProperty.call(table, key) ? table[key] : undefined;
}

/** A ","-separated list; null (or "null") reads as an empty list. */
export function splitList(text: unknown): string[] {
  if (isNullText(text)) return [];
  const s = String(text);
  return s === '' ? [] : s.split(',');
}

export interface ContactPair {
  name: string;
  /** Empty where the phone list is shorter than the name list. */
  phone: string;
}

/**
 * Comma lists aligned by position: member i is the i-th item of every list.
 * The `lead` list decides how many members there are; a shorter list leaves
 * its missing items empty, a null list reads as empty.
 */
export function alignedLists<K extends string>(lists: Record<K, unknown>, lead: NoInfer<K>): Record<K, string>[] {
  const split = Object.fromEntries(Object.entries(lists).map(([k, v]) => [k, splitList(v)])) as Record<K, string[]>;
  const keys = Object.keys(lists) as K[];
  return split[lead].map((_, i) => Object.fromEntries(keys.map((k) => [k, split[k][i] ?? ''])) as Record<K, string>);
}

export interface ContactPairOptions {
  /** A single name (no ",") takes the whole `sUserPhone`, commas included, instead of its first item. */
  wholePhoneForOneName?: boolean;
}

/** One pair per name of `sUserName`, with the phone at the same position of `sUserPhone`. */
export function contactPairs(record: { sUserName?: unknown; sUserPhone?: unknown }, opts: ContactPairOptions = {}): ContactPair[] {
  const name = formText(record.sUserName);
  if (opts.wholePhoneForOneName && name !== '' && !name.includes(',')) return [{ name, phone: formText(record.sUserPhone) }];
  return alignedLists({ name: record.sUserName, phone: record.sUserPhone }, 'name');
}

/** True when the place has a business-licence picture (null, "", "N" and "null" mean none). */
export function hasBusinessLicense(place: Pick<PlaceRecord, 'sBusinessLicense'>): boolean {
  const v = place.sBusinessLicense;
  return !(isNullText(v) || v === '' || v === 'N');
}

/** "无" when there is no licence picture; otherwise undefined (the screen offers "查看"). */
export function businessLicenseText(place: Pick<PlaceRecord, 'sBusinessLicense'>): '无' | undefined {
  return hasBusinessLicense(place) ? undefined : '无';
}

/** "是"/"否" of `sVacancy` ("0" 是, "1" 否) and `sStay` ("1" 是, "0" 否); undefined otherwise. */
export function vacancyLabel(code: unknown): string | undefined {
  return code === '0' || code === 0 ? '是' : code === '1' || code === 1 ? '否' : undefined;
}
export function stayLabel(code: unknown): string | undefined {
  return code === '1' || code === 1 ? '是' : code === '0' || code === 0 ? '否' : undefined;
}

/**
 * 'placeView': the apps-tab place views (a reported state in red; empty text is an empty red state);
 * 'equipList': the small-venue equipment list (empty text is normal too).
 */
export type DeviceStatusView = 'placeView' | 'equipList';

export interface DeviceStatusText {
  text: string;
  /** True when the state is shown as a reported (red) state. */
  alert: boolean;
}

/** How an NB device's `sDeviceStatus` is shown on the given screen. Null always means "正常". */
export function deviceStatusText(device: Pick<PlaceDevice, 'sDeviceStatus'>, view: DeviceStatusView): DeviceStatusText {
  const s = device.sDeviceStatus;
  if (s === null || s === undefined) return { text: '正常', alert: false };
  if (s === '' && view === 'equipList') return { text: '正常', alert: false };
  return { text: String(s), alert: true };
}

/** A LoRa detector carries no state: its gateway state and device state are always shown as this. */
export const LORA_STATE_TEXT = '正常';

/** The label a LoRa detector's name is shown after. */
export const LORA_NAME_LABEL = '烟感探头';

/** One labelled value of a device row; `alert` marks a reported state (shown in red). */
export interface DeviceRow {
  label: string;
  text: string;
  alert?: boolean;
}

/** What the place views show of a device, as two columns (one after the other where there is room for one). */
export interface DeviceColumns {
  left: DeviceRow[];
  right: DeviceRow[];
}

/** An NB device in a place view: name and floor; its state ('placeView' rule) and position. */
export function nbDeviceRows(d: PlaceDevice): DeviceColumns {
  const s = deviceStatusText(d, 'placeView');
  return {
    left: [
      { label: '设备名称：', text: formText(d.sEquipName) },
      { label: '设备楼层：', text: formText(d.sFloorCode) + '层' },
    ],
    right: [
      { label: '设备状态：', text: s.text, alert: s.alert },
      { label: '所在位置：', text: formText(d.sPosition) },
    ],
  };
}

/** A LoRa smoke detector in a place view: name, gateway and position; the fixed states and its floor. */
export function loraDeviceRows(d: PlaceDevice): DeviceColumns {
  return {
    left: [
      { label: LORA_NAME_LABEL, text: formText(d.sEquipName) },
      { label: '所属网关：', text: formText(d.hostModel) },
      { label: '所在位置：', text: formText(d.sPosition) },
    ],
    right: [
      { label: '网关状态：', text: LORA_STATE_TEXT },
      { label: '设备状态：', text: LORA_STATE_TEXT },
      { label: '所在楼层：', text: formText(d.sFloorCode) },
    ],
  };
}

export const EQUIP_STATE_LABELS: Readonly<Record<string, string>> = { '0': '从未巡检', '1': '正常', '2': '漏检', '3': '故障' };

/** The colour each state's label is shown in. */
export const EQUIP_STATE_COLORS: Readonly<Record<0 | 1 | 2 | 3, string>> = { 0: '#804000', 1: '#00FF00', 2: '#800000', 3: '#FF3939' };

/** "正常" in black: how the venue device detail shows a device without a state. */
export const NO_STATE_SHOWN = { text: '正常', color: '#000' } as const;

/**
 * How a screen reads `sEquipState`:
 * - 'emptyIsNormal': null, absent, "null" and "" are 正常;
 * - 'numeric' (the venue device list): compared as a number, so "" is 0 (从未巡检); null or absent has no state;
 * - 'numericAbsentNormal' (the venue device detail): as 'numeric', but null or absent is 正常 in black.
 */
export type EquipStateReading = 'emptyIsNormal' | 'numeric' | 'numericAbsentNormal';

export interface EquipStateShown {
  text: string;
  color: string;
}

/** The label of a state and its colour under the screen's reading; undefined for a code outside 0 to 3. */
export function equipStateShown(code: unknown, reading: EquipStateReading): EquipStateShown | undefined {
  const absent = isNullText(code);
  if (absent || code === '') {
    if (reading === 'emptyIsNormal') return { text: EQUIP_STATE_LABELS['1']!, color: EQUIP_STATE_COLORS[1] };
    if (absent) return reading === 'numericAbsentNormal' ? { ...NO_STATE_SHOWN } : undefined;
  }
  const text = typeof code === 'number' ? String(code) : typeof code === 'string' ? code.trim() : '';
  const n = text === '' ? 0 : Number(text);
  return n === 0 || n === 1 || n === 2 || n === 3 ? { text: EQUIP_STATE_LABELS[String(n)]!, color: EQUIP_STATE_COLORS[n] } : undefined;
}

/** The label of an `sEquipState` code; by default an absent or empty state is "正常". */
export function equipStateLabel(code: unknown, reading: EquipStateReading = 'emptyIsNormal'): string | undefined {
  return equipStateShown(code, reading)?.text;
}

/** How a screen masks a label: how many characters lead and trail, and what stands between. */
export interface MaskOptions {
  head?: number;
  middle?: string;
  tail?: number;
}

/**
 * A label code shown masked: by default its first 2 characters, "****" and its last 4
 * (the label replacement shows 4, " ***** " or "*****", 4).
 * Characters are counted as code points, so a code with non-BMP text is not cut in half.
 * Short codes have nothing to hide and are still shown through this rule
 * (their parts overlap), which is what the screens have always displayed.
 */
export function maskCode(code: unknown, o: MaskOptions = {}): string {
  if (isNullText(code)) return '';
  const { head = 2, middle = '****', tail = 4 } = o;
  const chars = Array.from(String(code));
  return chars.slice(0, head).join('') + middle + chars.slice(Math.max(0, chars.length - tail)).join('');
}

/**
 * A label code as the stored-inspections detail shows it: its first 2 characters,
 * "****" and its last 10. A code of L characters under ten keeps the tail it has
 * always shown there: from character 2L − 10 (or from the first when that is negative).
 */
export function maskCodeTen(code: unknown): string {
  if (isNullText(code)) return '';
  const n = Array.from(String(code)).length;
  return maskCode(code, { tail: n >= 10 ? 10 : Math.min(n, 10 - n) });
}

/** The three device figures of the home dashboard. */
export interface DeviceCounts {
  total: number;
  other: number;
  nb: number;
}

/** With places: total = LoRa + NB + other, other = other equipment, nb = NB devices. Without places: all 0. */
export function deviceCounts(reply: PlaceDeviceLists): DeviceCounts {
  if (placesOf(reply).length === 0) return { total: 0, other: 0, nb: 0 };
  const lora = listOf(reply.data_0).length;
  const nb = listOf(reply.data_1).length;
  const other = listOf(reply.data_3).length;
  return { total: lora + nb + other, other, nb };
}

// ---- operations ----------------------------------------------------------

/** The places of the account (`data`); callers read its length. */
export function getPlaceListAll(post: Poster, accountName: string | undefined) {
  return post<PlaceDeviceLists>('jxcsSystem/getPlaceListAll', { accountName });
}

/** All places of the account (`data`) with all their devices (`data_0`, `data_1`, `data_3`). */
export function getAllPlaceEquips(post: Poster, accountName: string | undefined) {
  return post<PlaceDeviceLists>('jxcsSystem/getAllPlaceEquips', { accountName });
}

/** The devices of one place (`data_0`, `data_1`, `data_3`). */
export function getPlaceEquips(post: Poster, sPlaceCode: unknown) {
  return post<PlaceDeviceLists>('jxcsSystem/getPlaceEquips', { sPlaceCode: typeof sPlaceCode === 'string' || typeof sPlaceCode === 'number' ? String(sPlaceCode) : undefined });
}

/** The account's places (`data`) with its NB devices (`data_1`) and LoRa detectors (`data_0`). */
export function getPlaceInfoByAccountName(post: Poster, accountName: string | undefined) {
  return post<PlaceDeviceLists>('jxcsSystem/getPlaceInfoByAccountName', { accountName });
}

/**
 * Whether a scanned QR code is bound to a place. Status 1: bound, `data` is that
 * PlaceRecord (not a list), `data_1` its NB devices, `data_0` its LoRa detectors.
 * Any other status: not bound.
 */
export function checkEquipBysEquipCode_1(post: Poster, sQrCode: string) {
  return post<PlaceDeviceLists>('jxcsSystem/checkEquipBysEquipCode_1', { sQrCode });
}

/** True when a checkEquipBysEquipCode_1 reply says the code is bound. */
export const isBoundReply = (reply: ServerReply) => Number(reply.status) === 1;
