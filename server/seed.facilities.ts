// The facility records: each building's fire-alarm host with the accounts it
// is linked to, and the state fields of the registered devices. JZ0001 holds a
// dozen devices over every state (one in the unknown state "5", two of type
// "2", four floors, several classes), JZ0002 a few, JZ0003 none.
import type { Db } from './db';
import type { StoredBuilding } from './seed.buildings';
import type { StoredInspectionResult } from './seed.inspection';
import { registeredDevice, type RegistrationTables, type StoredEquipType, type StoredEquipment } from './seed.registration';

/** A building's host and the accounts whose facility list shows the building. */
export interface StoredHost {
  buildingId: string;
  sBuildingName: string;
  hostName: string;
  hostModel: string;
  owners: string[];
}

/** What a device carries beside its registration. */
export interface FacilityFields {
  id: number;
  /** "0" 从未巡检 at registration, "1" 正常, "2" 漏检, "3" 故障 (the demo has one "5"). */
  sEquipState: string;
  /** Time of the last inspection; null until inspected. */
  ts: string | null;
  /** The registration day "YYYY-MM-DD"; null where it was never set. */
  sEquipmentEntryTime: string | null;
  /** "1" 二维码设备, "2" 二次码设备. */
  sEquipType: string;
}

export interface FacilityTables {
  hosts: StoredHost[];
  /** The id the next registered device gets (ids are never reused). */
  nextEquipId: number;
}

const HOSTS = [
  { buildingId: 'JZ0001', hostName: 'ZJ-JZ0001-01', hostModel: 'JB-QB-GST200' },
  { buildingId: 'JZ0002', hostName: 'ZJ-JZ0002-01', hostModel: 'JB-QG-TX3016A' },
  { buildingId: 'JZ0003', hostName: 'ZJ-JZ0003-01', hostModel: 'JB-QB-GST500' },
];

/** Accounts without a host link: their facility list says "此建筑下无设备". */
export const UNLINKED_ACCOUNTS = ['测试员'];

type DeviceSpec = [code: string, building: string, floor: string, type: string, location: string, state: string, over?: Partial<StoredEquipment>];

const inspected = (ts: string) => ({ ts });

/** The demo devices beside the two that registration seeds (those two come first). */
const DEVICES: DeviceSpec[] = [
  ['LSYF-JZ0001-000002', 'JZ0001', 'F1', 'SB02', '一层消防通道北侧', '3', inspected('2024-06-03 09:40:12')],
  ['LSYF-JZ0001-000003', 'JZ0001', 'F2', 'SB04', '二层走廊尽头', '3', inspected('2024-06-02 15:20:00')],
  ['LSYF-JZ0001-000004', 'JZ0001', 'B1', 'SB05', '地下车库出口', '3', { ...inspected('2024-06-01 08:05:30'), sEquipType: '2' }],
  ['LSYF-JZ0001-000005', 'JZ0001', 'F2', 'SB01', '二层电梯厅', '0', { ts: null, sEquipmentEntryTime: null }],
  ['LSYF-JZ0001-000006', 'JZ0001', 'F3', 'SB06', '三层防火分区门', '2', inspected('2024-04-28 11:00:00')],
  ['LSYF-JZ0001-000007', 'JZ0001', 'B1', 'SB02', '地下一层水泵房', '2', { ...inspected('2024-04-20 16:45:00'), sEquipType: '2' }],
  ['LSYF-JZ0001-000008', 'JZ0001', 'F3', 'SB01', '三层茶水间', '1', inspected('2024-06-03 10:02:00')],
  ['LSYF-JZ0001-000009', 'JZ0001', 'F1', 'SB03', '一层消防控制室', '1', inspected('2024-06-03 10:15:00')],
  ['LSYF-JZ0001-000010', 'JZ0001', 'B1', 'SB04', '地下一层楼梯口', '1', { ...inspected('2024-06-02 09:30:00'), sEquipmentEntryTime: null }],
  ['LSYF-JZ0001-000011', 'JZ0001', 'F2', 'SB05', '二层安全出口', '1', { ...inspected('2024-06-02 09:35:00'), sInspectionCycle: null }],
  ['LSYF-JZ0001-000012', 'JZ0001', 'F2', 'SB02', '二层会议室外', '5', inspected('2024-05-30 14:00:00')],
  ['LSYF-JZ0002-000001', 'JZ0002', 'F1', 'SB01', '一层服务台旁', '1', inspected('2024-06-01 13:10:00')],
  ['LSYF-JZ0002-000002', 'JZ0002', 'F3', 'SB04', '三层楼梯间', '3', inspected('2024-06-01 13:25:00')],
];

export function seedFacilities(buildings: readonly StoredBuilding[], registration: RegistrationTables, accounts: readonly string[]): FacilityTables & Pick<RegistrationTables, 'equipments'> {
  const owners = accounts.filter((a) => !UNLINKED_ACCOUNTS.includes(a));
  const hosts = HOSTS.map((h) => ({ ...h, sBuildingName: buildings.find((b) => b.sBuildingCode === h.buildingId)?.sBuildingName ?? '', owners: [...owners] }));
  const first = registration.equipments;
  const more = DEVICES.map(([code, building, floor, type, location, state, over], i) => {
    const t = registration.equipTypes.find((x) => x.sCode === type)!;
    return registeredDevice(first.length + i + 1, code, building, `${building}-${floor}`, t, { sLocation: location, sEquipState: state, ...over });
  });
  const equipments = [...first, ...more];
  return { hosts, equipments, nextEquipId: equipments.length + 1 };
}

/** The faults the demo's faulty devices were found with: the step (by position) and what was wrong. */
const FAULTS: Record<string, { step: number; text: string }> = {
  'LSYF-JZ0001-000002': { step: 2, text: '水带破损，接口处漏水' },
  'LSYF-JZ0001-000004': { step: 1, text: '标志灯不亮' },
};

/**
 * The last inspection of each inspected demo device, at its `ts`, as the
 * inspection screen sends results: every step normal but the listed fault,
 * whose photo is `faultPhoto` (base64).
 */
export function facilityInspections(devices: readonly StoredEquipment[], types: readonly StoredEquipType[], faultPhoto: () => string): StoredInspectionResult[] {
  return devices.flatMap((d) => {
    if (d.ts === null) return [];
    const steps = types.find((t) => t.sCode === d.sEquipmentCode)?.steps ?? [];
    const fault = FAULTS[d.sEquipCode];
    return steps.map((st, i) => {
      const faulty = fault?.step === i + 1;
      return {
        sEquipCode: d.sEquipCode,
        sInspectDate: '',
        sUserName: 'role1',
        sUserPosLat: '30.58',
        sUserPosLng: '114.26',
        sSteptId: st.sStepCode,
        simgError: faulty ? faultPhoto() : '',
        sError: faulty ? fault.text : '',
        imgbase: '',
        imgname: '.png',
        at: d.ts!,
      };
    });
  });
}

const pad = (n: number) => String(n).padStart(2, '0');

/** The state fields of a device registered now: never inspected, entered today. */
export function newDeviceFields(db: Db, now: Date): FacilityFields {
  return {
    id: db.nextEquipId++,
    sEquipState: '0',
    ts: null,
    sEquipmentEntryTime: `${now.getFullYear()}-${pad(now.getMonth() + 1)}-${pad(now.getDate())}`,
    sEquipType: '1',
  };
}
