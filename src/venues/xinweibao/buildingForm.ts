// The fields of the building information form in screen order, with their
// labels, placeholders (as the screen has always shown them, odd ones
// included) and the options of its choice fields.
import type { BuildingRecord } from '../../data/buildings';
import { parseCoordinate } from '../../platform/floorplan/plan';
import type { LngLat } from '../../platform/map';
import { plainOptions, type ChoiceOption } from '../kit';

/**
 * Intersecting with `string` drops number and symbol keys, so a field name can serve directly as a
 * key of the message record that `formMessages` fills.
 */
export type BuildingField = keyof BuildingRecord & string;

/**
 * Says how a field is shown, not whether it is required. The checks sit in `FIELD_CHECKS`, keyed
 * by the same field name, so adding a spec to a list below brings no check with it.
 */
export interface FieldSpec {
  field: BuildingField;
  /**
   * The closing colon is part of the text in every spec below.
   */
  label: string;
  /**
   * Must be given even when there is no hint; an empty string stands for none.
   */
  placeholder: string;
  /** A choice field; a text field when absent. */
  options?: readonly ChoiceOption[];
}

/** Floors -5 to -1, then 1 to 40: there is no floor "0". */
export const FLOOR_OPTIONS = plainOptions([
  ...Array.from({ length: 5 }, (_, i) => String(i - 5)),
  ...Array.from({ length: 40 }, (_, i) => String(i + 1)),
]);
/**
 * The check on `sFireRating` only refuses a blank value. It does not compare with this list, so a
 * record holding some other text passes.
 */
export const FIRE_RATING_OPTIONS = plainOptions(['一级', '二级', '三级', '四级']);
/**
 * The last option is written out because its value and label differ: choosing "钢筋混凝土结构" gives the
 * value "钢结构". Code that reads or compares the field has to use the value, not the text on screen.
 */
export const STRUCTURE_OPTIONS: readonly ChoiceOption[] = [
  ...plainOptions(['生土木结构', '砖木结构', '砖混结构']),
  { value: '钢结构', label: '钢筋混凝土结构' },
];
/**
 * Both values are non-empty strings, so "0" is truthy in JavaScript. Telling "无" from "有" takes a
 * comparison with "0" or "1", not a plain truth test.
 */
export const EQUIPMENT_OPTIONS: readonly ChoiceOption[] = [
  { value: '1', label: '有' },
  { value: '0', label: '无' },
];
/**
 * Used by `sWaiFireRating`, which has no entry in `FIELD_CHECKS`, so leaving it unchosen raises no
 * message.
 */
export const OUTER_WALL_OPTIONS = plainOptions(['A级', 'B1级', 'B2级']);
/**
 * Belongs to `sPFlFxFireRating`, likewise unchecked: a blank choice passes.
 */
export const GAP_FILLER_OPTIONS = plainOptions(['阻燃材料', '不燃材料']);

/** Above the map. */
export const NAME_FIELDS: readonly FieldSpec[] = [
  { field: 'sBuildingCode', label: '建筑编码:', placeholder: '' },
  { field: 'sShortBuildingName', label: '建筑简称:', placeholder: '区号' },
  { field: 'sBuildingName', label: '建筑名称:', placeholder: '区号' },
];

/** The three pairs on one line below the map. */
export const REGION_FIELDS: readonly FieldSpec[] = [
  { field: 'sProvince', label: '省份:', placeholder: '' },
  { field: 'sCity', label: '市:', placeholder: '' },
  { field: 'sArea', label: '区/县:', placeholder: '' },
];

/**
 * A single spec rather than a list. Its field is one of the six in `FIELD_CHECKS`: an address that
 * is empty or only spaces gets a message.
 */
export const ADDRESS_FIELD: FieldSpec = { field: 'sAddress', label: '详细地址:', placeholder: '区号' };

/**
 * A bare label, not a `FieldSpec`: the picture has no field name, placeholder or options here, so
 * code that walks the field lists does not meet it.
 */
export const PICTURE_LABEL = '建筑图片:';

/** Below the picture, before the contacts. */
export const FIGURE_FIELDS: readonly FieldSpec[] = [
  { field: 'sBuildingStartFloor', label: '开始楼层:', placeholder: '请输入开始楼层', options: FLOOR_OPTIONS },
  { field: 'sBuildingEndFloor', label: '结束楼层:', placeholder: '请输入结束始楼层', options: FLOOR_OPTIONS },
  { field: 'sFireRating', label: '耐火等级:', placeholder: '请选择耐火等级', options: FIRE_RATING_OPTIONS },
  { field: 'sBuildingCreateTime', label: '建造时间:', placeholder: '' },
  { field: 'sBuildingCoveringArea', label: '建筑占地面积:', placeholder: '请输入建筑占地面积' },
  { field: 'fBuildingTotalArea', label: '建筑总面积:', placeholder: '请输入建筑总面积' },
  { field: 'fBuildingTotalHeight', label: '建筑高度:', placeholder: '请输入建筑高度' },
  { field: 'fFloorArea', label: '标准层面积:', placeholder: '请输入标准层面积' },
  { field: 'fAbovegroundArea', label: '地上层面积:', placeholder: '请输入地上层面积' },
  { field: 'fUndergroundArea', label: '地下层面积:', placeholder: '请输入地下层面积' },
  { field: 'iSFloorNumber', label: '地上层数:', placeholder: '请输入地上层数' },
  { field: 'iXFloorNumber', label: '地下层数:', placeholder: '请输入地下层数' },
  { field: 'fRenovationArea', label: '装修总面积:', placeholder: '请输入装修面积' },
  { field: 'iFireCompartmentTotal', label: '防火分区数:', placeholder: '请输入防火分区数' },
  { field: 'sFloorServiceCondition', label: '使用情况:', placeholder: '请输入楼层使用情况' },
  { field: 'sBuildingStructure', label: '建筑结构:', placeholder: '请选择耐火等级', options: STRUCTURE_OPTIONS },
  { field: 'sBuildingTotalPerson', label: '容纳人数:', placeholder: '请输入可容乃的人数' },
  { field: 'sFireElevatorTotal', label: '消防电梯数:', placeholder: '请输入消防电梯数' },
  { field: 'sEvacuationStairwayTotal', label: '疏散楼梯数量:', placeholder: '请输入疏散楼梯数量' },
  { field: 'sExtinguisherTotal', label: '灭火器数量:', placeholder: '请输入建筑灭火器数量' },
  { field: 'sEXITTotal', label: '安全出口数:', placeholder: '请输入安全出口' },
  { field: 'sEmergencyLight', label: '应急灯数量:', placeholder: '请输入应急灯数量' },
  { field: 'sFireDoorType', label: '防火门类型:', placeholder: '选择防火门类型' },
  { field: 'sFireDoorTotal', label: '防火门数量:', placeholder: '请输入防火门数量' },
  { field: 'sFireShutterTotal', label: '防火卷帘数量:', placeholder: '请输入防火卷帘数量' },
  { field: 'sAcoustoopticAlarmTotal', label: '声光报警器数量:', placeholder: '请输入声光报警器' },
  { field: 'sEvacuationSign', label: '疏散标志数量:', placeholder: '请输入疏散标志数量' },
  { field: 'sEquipment', label: '是否设有消防设施:', placeholder: '请选择是否有消防设施类型', options: EQUIPMENT_OPTIONS },
  { field: 'sWaiFireRating', label: '外墙保温材料耐火等级:', placeholder: '请选择', options: OUTER_WALL_OPTIONS },
  { field: 'sPFlFxFireRating', label: '屏幕墙与每层楼板缝隙填充物:', placeholder: '请选择屏幕墙与每层楼板缝隙填充物', options: GAP_FILLER_OPTIONS },
  { field: 'sAutoEquipmentType', label: '自动消防设施类型:', placeholder: '请选择消防设置类型' },
];

/** After the contacts. */
export const REMARK_FIELD: FieldSpec = { field: 'sRemark', label: '备注:', placeholder: '' };

/** The contact rows: "姓名0", "电话0", "姓名1", … */
export const contactLabels = (i: number) => ({ name: `姓名${i}`, phone: `电话${i}` });

/** The building's place (`sLongitudeCode` the longitude, `sLatitudeCode` the latitude); undefined when either is missing or not a number. */
export function buildingPoint(b: Pick<BuildingRecord, 'sLongitudeCode' | 'sLatitudeCode'>): LngLat | undefined {
  // The two coordinates are parsed separately, and neither result is used until both are known.
  const lng = parseCoordinate(b.sLongitudeCode);
  const lat = parseCoordinate(b.sLatitudeCode);
  // Compares with `undefined` instead of testing for truth, because 0 is a valid coordinate: a
  // longitude of 0 with a latitude of 30.5 gives { lng: 0, lat: 30.5 }. A longitude without a
  // latitude gives `undefined`, never half a point, so callers have one case to handle.
  return lng === undefined || lat === undefined ? undefined : { lng, lat };
}
