// Controller xfsySystem/: the public fire-water devices (hydrants, fire-water
// cranes, intake platforms), their alarms and repair reports.
import type { Poster, ServerReply } from './reply';

/** Success of every xfsySystem/ operation. */
export const WATER_SUCCESS = 1;

/** The kinds of device, as "设备名称" lists them (the first preselected). */
export const WATER_EQUIP_KINDS = ['地下市政消火栓', '地上市政消火栓', '消防水鹤', '取水平台'] as const;

/** The values that register one device; all travel as form text. */
export interface WaterEquipRecord {
  sEqCode: string;
  /** One of WATER_EQUIP_KINDS. */
  sEqName: string;
  /** The address composed from the reverse geocoding of the tapped point. */
  sEqLocation: string;
  sProvince: string;
  sCity: string;
  sArea: string;
  /** The tapped point, in the map service's coordinates. */
  sLng: string;
  sLat: string;
  accountName: string;
  /** "YYYY-MM-DD". */
  sProduceTs: string;
  /** A remark on the place; may be empty. */
  sPsLocation: string;
}

/** One item of the device alarm list. An item without `sFireEqCode` is not shown. */
export interface WaterAlarmItem {
  sFireEqCode?: string;
  sFireEqContent?: string;
  sAddRess?: string;
  sLng?: string | number;
  sLat?: string | number;
  [field: string]: unknown;
}

/** The values of one repair report. */
export interface RepairReport {
  accountName: string;
  sEqCode: string;
  sMaintainCause: string;
  /** JPEG base64 without the data prefix. */
  sEquErrImg: string;
  /** Always ".png". */
  imgSuffix: '.png';
}

export function addEquipmentInitInfo(post: Poster, r: WaterEquipRecord) {
  return post<ServerReply>('xfsySystem/addEquipmentInitInfo', { ...r });
}

/** The same list for every account: no fields. */
export function getEquipAlarmInfo(post: Poster) {
  return post<ServerReply<WaterAlarmItem[]>>('xfsySystem/getEquipAlarmInfo', {});
}

export function addMaintainReportInfo(post: Poster, r: RepairReport) {
  return post<ServerReply>('xfsySystem/addMaintainReportInfo', { ...r });
}

/** A registered device as the maps see it; `index` is also the id of the route drawn to it. */
export interface PositionRow {
  sEqCode?: string;
  sLng?: string | number;
  sLat?: string | number;
  index?: string | number;
  [field: string]: unknown;
}

/** The reply of getAllEquipLocationInfo: the rows, and one circle radius for all devices. */
export interface PositionReply extends ServerReply<PositionRow[]> {
  data1?: { sStartValue?: string | number; [field: string]: unknown };
}

/** One reading of the 24-hour pressure chart: MPa, and its label on the time axis. */
export interface PressureReadingItem {
  sValue?: string | number;
  hour?: string;
  [field: string]: unknown;
}

/** The devices of the account; any reply is used, whatever its status. */
export function getAllEquipLocationInfo(post: Poster, accountName: string) {
  return post<PositionReply>('xfsySystem/getAllEquipLocationInfo', { accountName });
}

/**
 * The device codes of a region. The pressure screen sends the fixed ids
 * 9, 73 and 585, which the server reads as a region of its own numbering.
 */
export function getsEqCodeByCondition(post: Poster, region: { sProvince: string | number; sCity: string | number; sArea: string | number }) {
  return post<ServerReply<{ sEqCode?: string }[]>>('xfsySystem/getsEqCodeByCondition', { ...region });
}

/** The last 24 hours of a device's pressure, by its code. */
export function getEquipStressLineChart(post: Poster, sGatewayLogo: string) {
  return post<ServerReply<PressureReadingItem[]>>('xfsySystem/getEquipStressLineChart', { sGatewayLogo });
}
