// What the building screens show of a BuildingRecord: the cards of the hub's
// building mode and the fifteen rows of the building detail.
import type { BuildingRecord } from '../data/buildings';
import { listOf } from '../data/list';

export const NO_DATA = '无数据';

const absent = (v: unknown) => v === undefined || v === null || (typeof v === 'string' && v.trim() === '');

/** A value followed directly by its unit; "无数据" alone when absent. */
export function withUnit(v: unknown, unit = ''): string {
  return absent(v) ? NO_DATA : String(v) + unit;
}

/** A card's building name: longer than 5 characters, its first 6 and "…". */
export function cardName(v: unknown): string {
  if (absent(v)) return NO_DATA;
  const chars = Array.from(String(v));
  return chars.length > 5 ? chars.slice(0, 6).join('') + '…' : chars.join('');
}

/**
 * A card's phone: the first of the comma-separated numbers, in full. (Cutting
 * the text to 11 characters would take the last digits off a landline such as
 * "0571-88886666".)
 */
export function firstPhone(v: unknown): string {
  if (absent(v)) return NO_DATA;
  const first = String(v).split(/[,，]/)[0].trim();
  return first === '' ? NO_DATA : first;
}

/** The cards show only records that carry an id. */
export const hasId = (b: BuildingRecord) => b !== null && typeof b === 'object' && !absent(b.id);

/** The record whose id equals `id` (a number and its text are equal). */
export function buildingById(list: unknown, id: unknown): BuildingRecord | undefined {
  if (absent(id)) return undefined;
  return listOf<BuildingRecord>(list).find((b) => hasId(b) && String(b.id) === String(id));
}

export interface DetailRow {
  label: string;
  field: keyof BuildingRecord & string;
  unit?: string;
}

export const DETAIL_ROWS: readonly DetailRow[] = [
  { label: '建筑名称:', field: 'sBuildingName' },
  { label: '建筑地址:', field: 'sAddress' },
  { label: '负责人:', field: 'sUserName' },
  { label: '联系方式:', field: 'sUserPhone' },
  { label: '建筑面积:', field: 'fBuildingTotalArea', unit: '平方米' },
  { label: '建筑高度:', field: 'fBuildingTotalHeight', unit: '米' },
  { label: '地上层数:', field: 'iSFloorNumber', unit: '层' },
  { label: '地下层数:', field: 'iXFloorNumber', unit: '层' },
  { label: '建造时间:', field: 'sBuildingCreateTime', unit: '年' },
  { label: '建筑结构:', field: 'sBuildingStructure' },
  { label: '耐火等级:', field: 'sFireRating' },
  // building/getUserBuild names the extinguisher count this way.
  { label: '灭火器数:', field: 'sExtinguisherTotar' },
  { label: '安全出口数:', field: 'sEXITTotal' },
  { label: '防火门数:', field: 'sFireDoorTotal' },
  { label: '消防电梯数:', field: 'sFireElevatorTotal' },
];

/** The detail's value texts; all empty when no building was found. */
export function detailValues(b: BuildingRecord | undefined): string[] {
  return DETAIL_ROWS.map((r) => (b ? withUnit(b[r.field], r.unit) : ''));
}
