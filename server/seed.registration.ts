// Demo equipment types with their photo steps, inspection periods and a few
// devices registered already. One type carries system code "20" (it asks for
// a 送检日期), one has no steps and one has nine (only seven photos travel).
import type { EquipRegistration, PickItem } from '../src/data/registration';
import type { FacilityFields } from './seed.facilities';

export interface StoredStep {
  sStepCode: string;
  sSteptName: string;
}

export interface StoredEquipType {
  sCode: string;
  sName: string;
  sSystemCode: string;
  steps: StoredStep[];
}

/** One step photo kept for a device. */
export interface StoredStepPhoto {
  sSteptId: string;
  imgname: string;
  /** JPEG base64 as received. */
  imgbase: string;
  at: string;
}

/** A registered device: what user/addEquip received, its state, its photos and when. */
export interface StoredEquipment extends Omit<EquipRegistration, 'sInspectionCycle'>, FacilityFields {
  /** The period name; null on a device whose period was never named. */
  sInspectionCycle: string | null;
  sBuildingCode: string;
  sRegisterTime: string;
  photos: StoredStepPhoto[];
}

export interface RegistrationTables {
  equipTypes: StoredEquipType[];
  periods: PickItem[];
  equipments: StoredEquipment[];
}

const steps = (code: string, names: string[]): StoredStep[] => names.map((n, i) => ({ sStepCode: `${code}-S${i + 1}`, sSteptName: n }));

const TYPES: StoredEquipType[] = [
  { sCode: 'SB01', sName: '手提式灭火器', sSystemCode: '10', steps: steps('SB01', ['灭火器整体外观', '压力表指针位置']) },
  { sCode: 'SB02', sName: '室内消火栓', sSystemCode: '11', steps: steps('SB02', ['消火栓箱外观', '水带与水枪', '栓口与阀门']) },
  { sCode: 'SB03', sName: '火灾报警控制器', sSystemCode: '20', steps: steps('SB03', ['控制器面板', '主备电源指示']) },
  { sCode: 'SB04', sName: '应急照明灯', sSystemCode: '12', steps: [] },
  { sCode: 'SB05', sName: '安全出口指示', sSystemCode: '13', steps: steps('SB05', ['标志外观']) },
  {
    sCode: 'SB06',
    sName: '防火卷帘门',
    sSystemCode: '14',
    steps: steps('SB06', ['卷帘外观', '导轨', '控制按钮', '手动速放装置', '温控释放', '烟感联动', '温感联动', '限位装置', '控制箱']),
  },
];

const PERIODS: PickItem[] = [
  { sCode: 'ZQ01', sName: '每日' },
  { sCode: 'ZQ02', sName: '每周' },
  { sCode: 'ZQ03', sName: '每月' },
  { sCode: 'ZQ04', sName: '每季度' },
];

/** Labels the demo knows already: scanning them ends in "此设备已录入". */
export const REGISTERED_CODES = ['LSYF-JZ0001-000001', 'RWPD-JZ0002-000007'];

/** A device registered before the demo starts, inspected once and found normal unless `over` says otherwise. */
export function registeredDevice(id: number, code: string, building: string, floor: string, type: StoredEquipType, over: Partial<StoredEquipment> = {}): StoredEquipment {
  return {
    id,
    sEquipCode: code,
    sEquipName: type.sName,
    sInspectDate: '',
    sBuildCode: building,
    sBuildingCode: building,
    sFloorCode: floor,
    sLocation: '大堂东侧',
    sInspectionCode: 'ZQ02',
    sInspectionCycle: '每周',
    sUserName: 'role1',
    sUserPosLat: '30.58',
    sUserPosLng: '114.26',
    sLongitudeCode: '-60.5',
    sLatitudeCode: '20.25',
    sEquipmentCode: type.sCode,
    sSystemCode: type.sSystemCode,
    sRegisterTime: '2024-03-01 09:30:00',
    sEquipState: '1',
    ts: '2024-05-20 10:12:00',
    sEquipmentEntryTime: '2024-03-01',
    sEquipType: '1',
    photos: type.steps.map((s) => ({ sSteptId: s.sStepCode, imgname: '.png', imgbase: '', at: '2024-03-01 09:30:00' })),
    ...over,
  };
}

export function seedRegistration(): RegistrationTables {
  const types = TYPES.map((t) => ({ ...t, steps: t.steps.map((s) => ({ ...s })) }));
  return {
    equipTypes: types,
    periods: PERIODS.map((p) => ({ ...p })),
    equipments: [registeredDevice(1, REGISTERED_CODES[0], 'JZ0001', 'JZ0001-F1', types[0]), registeredDevice(2, REGISTERED_CODES[1], 'JZ0002', 'JZ0002-F2', types[1])],
  };
}
