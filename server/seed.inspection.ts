// Demo devices to inspect on two of role1's buildings (JZ0004, JZ0005, away
// from the facility list's demo buildings), which steps of each type ask
// for a photo, each step's abnormal reasons, and the results received. The
// devices cover photo and no-photo steps, nine steps, none, system "20" with
// and without a 送检日期, and a step reply holding a record without its device.
import type { InspectionStepResult } from '../src/data/inspection';
import type { FacilityTables } from './seed.facilities';
import { registeredDevice, type RegistrationTables, type StoredEquipType, type StoredEquipment } from './seed.registration';

type Inspector = 'sUserName' | 'sUserPosLat' | 'sUserPosLng';

/** One step result as received, with the time it arrived; the earlier inspection page sends no account or position. */
export interface StoredInspectionResult extends Omit<InspectionStepResult, Inspector>, Partial<Pick<InspectionStepResult, Inspector>> {
  at: string;
}

export interface StepDetail {
  /** A normal tick needs a photo. */
  photo: boolean;
  reasons: string[];
}

export interface InspectionTables {
  /** Every accepted step result, one row each (a step sent twice is two rows). */
  inspectionResults: StoredInspectionResult[];
  /** Per step code of a type. A step not listed takes no photo and the default reasons. */
  stepDetails: Record<string, StepDetail>;
  /** Devices whose step reply leaves out the device code on these positions (from 1). */
  unlinkedSteps: Record<string, number[]>;
}

export const DEFAULT_REASONS = ['外观损坏', '功能异常'];

const DETAILS: Record<string, StepDetail> = {
  'SB01-S1': { photo: true, reasons: ['筒体锈蚀', '喷管破损', '铅封缺失'] },
  'SB01-S2': { photo: false, reasons: ['指针在红区', '压力表损坏'] },
  'SB02-S1': { photo: true, reasons: ['箱门无法开启', '箱体玻璃破碎'] },
  'SB02-S2': { photo: false, reasons: ['水带缺失', '水枪缺失', '接口损坏'] },
  'SB02-S3': { photo: true, reasons: ['阀门锈死', '栓口漏水'] },
  'SB03-S1': { photo: true, reasons: ['故障灯亮', '显示屏不亮'] },
  'SB03-S2': { photo: false, reasons: ['主电故障', '备电故障'] },
  'SB05-S1': { photo: true, reasons: ['标志不亮', '指示方向错误'] },
  ...Object.fromEntries(Array.from({ length: 9 }, (_, i) => [`SB06-S${i + 1}`, { photo: i % 2 === 0, reasons: ['部件损坏', '部件缺失', '动作异常'] }])),
};

/** The labels the demo offers to inspect (type them at 扫码 without a camera). */
export const INSPECTION_CODES = {
  /** 室内消火栓: three steps, the first and third with a photo. */
  hydrant: 'LSYF-JZ0004-200001',
  /** 手提式灭火器: a photo step and one without. */
  extinguisher: 'LSYF-JZ0004-200002',
  /** 火灾报警控制器 (system "20") with its 送检日期. */
  datedPanel: 'LSYF-JZ0004-200003',
  /** 火灾报警控制器 (system "20") without a 送检日期 yet. */
  undatedPanel: 'LSYF-JZ0005-200004',
  /** 应急照明灯: no steps. */
  lamp: 'LSYF-JZ0005-200005',
  /** 防火卷帘门: nine steps. */
  shutter: 'LSYF-JZ0005-200006',
  /** 室内消火栓 whose step reply leaves its second record without the device code. */
  unlinked: 'LSYF-JZ0005-200007',
  /** 手提式灭火器 beside the hydrant on JZ0004's first floor: a second device for offline inspection of that floor. */
  hydrantNeighbour: 'LSYF-JZ0004-200008',
} as const;

export const INSPECTION_DATE = '2024-05-20';

type DeviceSpec = [code: string, building: string, floor: string, type: string, over: Partial<StoredEquipment>];

const DEVICES: DeviceSpec[] = [
  [INSPECTION_CODES.hydrant, 'JZ0004', 'F1', 'SB02', { sLocation: '一层东侧楼梯口' }],
  [INSPECTION_CODES.extinguisher, 'JZ0004', 'F2', 'SB01', { sLocation: '二层走廊北端', sInspectionCode: 'ZQ01', sInspectionCycle: '每日' }],
  [INSPECTION_CODES.datedPanel, 'JZ0004', 'B1', 'SB03', { sLocation: '地下一层消防控制室', sInspectDate: INSPECTION_DATE, sInspectionCode: 'ZQ03', sInspectionCycle: '每月' }],
  [INSPECTION_CODES.undatedPanel, 'JZ0005', 'F1', 'SB03', { sLocation: '一层值班室' }],
  [INSPECTION_CODES.lamp, 'JZ0005', 'F2', 'SB04', { sLocation: '二层安全出口上方' }],
  [INSPECTION_CODES.shutter, 'JZ0005', 'F1', 'SB06', { sLocation: '一层商铺分隔处', sInspectionCode: 'ZQ03', sInspectionCycle: '每月' }],
  [INSPECTION_CODES.unlinked, 'JZ0005', 'F2', 'SB02', { sLocation: '二层西侧' }],
  [INSPECTION_CODES.hydrantNeighbour, 'JZ0004', 'F1', 'SB01', { sLocation: '一层西侧消防通道' }],
];

/** The devices to inspect join the registered ones, never inspected yet, with the next ids. */
export function addInspectionDevices(
  types: readonly StoredEquipType[],
  t: FacilityTables & Pick<RegistrationTables, 'equipments'>,
): FacilityTables & Pick<RegistrationTables, 'equipments'> {
  const more = DEVICES.map(([code, building, floor, type, over], i) =>
    registeredDevice(t.nextEquipId + i, code, building, `${building}-${floor}`, types.find((x) => x.sCode === type)!, { sEquipState: '0', ts: null, ...over }),
  );
  return { ...t, equipments: [...t.equipments, ...more], nextEquipId: t.nextEquipId + more.length };
}

export function seedInspection(): InspectionTables {
  return {
    inspectionResults: [],
    stepDetails: Object.fromEntries(Object.entries(DETAILS).map(([k, d]) => [k, { photo: d.photo, reasons: [...d.reasons] }])),
    unlinkedSteps: { [INSPECTION_CODES.unlinked]: [2] },
  };
}
