// Demo devices to inspect on the venue and micro-station screen: a few venue
// devices of 清泉浴足馆 (CS0004, role5's only) and station devices of 前进街微型消防站
// (station 2), kept in the tables the two registration forms write, so a
// device registered there is inspected the same way. They cover photo and
// no-photo steps, system "20", a type without steps, a venue device that also
// names a station, and a device never inspected. A building device
// (INSPECTION_CODES) is the device of neither kind.
import type { VenueInspectionHeader, VenueStepResult } from '../src/data/inspection';
import type { StoredPlaceDevice } from './db';
import type { StoredStationDevice } from './seed.partitions';
import type { StoredEquipType } from './seed.registration';

/** One header record as received (one per 完成), with its number and when it arrived. */
export interface StoredVenueHeader extends VenueInspectionHeader {
  id: number;
  at: string;
}

/** One step result as received, with the header it came under. */
export interface StoredVenueStepResult extends VenueStepResult {
  header: number;
  at: string;
}

export interface VenueInspectionTables {
  venueHeaders: StoredVenueHeader[];
  venueStepResults: StoredVenueStepResult[];
  /** The last accepted header's time per venue or station device; a device not listed was never inspected. */
  venueLastInspected: Record<string, string>;
}

/** The labels the demo offers on 日常巡检 → 九小场所 and → 微型消防站 (type them at 扫码). */
export const VENUE_INSPECTION_CODES = {
  /** 室内消火栓 of a venue: three steps, the first and third with a photo; inspected before. */
  venueHydrant: 'LSYF-CS0004-300001',
  /** 火灾报警控制器 of a venue (system "20") with its 送检日期. */
  venuePanel: 'LSYF-CS0004-300002',
  /** 应急照明灯 of a venue: a type without steps, so its reply has none. */
  venueLamp: 'LSYF-CS0004-300003',
  /** 手提式灭火器 of a venue that also names station 2: a venue device on both screens. */
  venueWithStation: 'LSYF-CS0004-300004',
  /** 手提式灭火器 of station 2: a photo step and one without; never inspected. */
  stationExtinguisher: 'RWPD-ZD0002-300011',
  /** 室内消火栓 of station 2. */
  stationHydrant: 'RWPD-ZD0002-300012',
} as const;

const REGISTERED_AT = '2024-04-02 10:00:00';
const PANEL_DATE = '2024-05-20';

type VenueSpec = [code: string, type: string, position: string, over: Partial<StoredPlaceDevice>];

const VENUE_DEVICES: VenueSpec[] = [
  [VENUE_INSPECTION_CODES.venueHydrant, 'SB02', '前厅东侧', {}],
  [VENUE_INSPECTION_CODES.venuePanel, 'SB03', '前台值班室', { sInspectionDate: PANEL_DATE, sInspectionCode: 'ZQ03', sInspectionCycle: '每月' }],
  [VENUE_INSPECTION_CODES.venueLamp, 'SB04', '走廊尽头', {}],
  [VENUE_INSPECTION_CODES.venueWithStation, 'SB01', '后门通道', { sFireStationId: '2', sFireStationName: '前进街微型消防站' }],
];

const STATION_DEVICES: [code: string, type: string][] = [
  [VENUE_INSPECTION_CODES.stationExtinguisher, 'SB01'],
  [VENUE_INSPECTION_CODES.stationHydrant, 'SB02'],
];

const typeOf = (types: readonly StoredEquipType[], code: string) => types.find((t) => t.sCode === code)!;

/** The venue devices, as other equipment of 清泉浴足馆 (the shape the venue form keeps). */
export function venueInspectionDevices(types: readonly StoredEquipType[]): StoredPlaceDevice[] {
  return VENUE_DEVICES.map(([code, type, position, over]) => {
    const t = typeOf(types, type);
    return {
      kind: 'other',
      sPlaceCode: 'CS0004',
      sPlaceName: '清泉浴足馆',
      sPartitionCode: 'FQ002',
      sPartitionName: '前进街分区',
      sFloorCode: '1',
      sPosition: position,
      sEquipCode: code,
      sEquipName: t.sName,
      sEquipState: '0',
      Ts: REGISTERED_AT,
      sInspectionCode: 'ZQ02',
      sInspectionCycle: '每周',
      sInspectionDate: '',
      sLongitudeCode: '-48.5',
      sLatitudeCode: '12.75',
      sEquipmentCode: t.sCode,
      sSystemCode: t.sSystemCode,
      accountName: 'role5',
      ...over,
    };
  });
}

/** The station devices, as the station form keeps them. */
export function stationInspectionDevices(types: readonly StoredEquipType[]): StoredStationDevice[] {
  return STATION_DEVICES.map(([code, type]) => {
    const t = typeOf(types, type);
    return {
      accountName: 'role8',
      sEquipmentCode: t.sCode,
      sSystemCode: t.sSystemCode,
      sEquipCode: code,
      sEquipName: t.sName,
      sInspectionDate: '',
      sPartitionCode: 'FQ002',
      sPartitionName: '前进街分区',
      sFireStationId: '2',
      sFireStationName: '前进街微型消防站',
      sInspectionCode: 'ZQ01',
      sInspectionCycle: '每日',
      sEquipState: '0',
      Ts: REGISTERED_AT,
    };
  });
}

export function seedVenueInspection(): VenueInspectionTables {
  return {
    venueHeaders: [],
    venueStepResults: [],
    venueLastInspected: { [VENUE_INSPECTION_CODES.venueHydrant]: '2024-05-18 09:30:00', [VENUE_INSPECTION_CODES.stationHydrant]: '2024-05-19 16:05:00' },
  };
}
