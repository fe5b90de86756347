// Fire-water fixture: the public hydrants, cranes and intake platforms of the
// demo accounts in 江汉区, and three of role4 in 东城区 (addresses composed
// from the gazetteer as the registration screen composes them), the device
// alarms (one without a device code, one without a position) and the repair
// reports received.
import type { WaterAlarmItem, WaterEquipRecord } from '../src/data/fireWater';
import { regionAt, streetNear } from './geo/gazetteer';

/** A registered device as the stand-in keeps it. */
export interface StoredWaterDevice extends WaterEquipRecord {
  /** When it was registered, "YYYY-MM-DD hh:mm:ss". */
  ts: string;
}

/** A repair report as received, the photo as its JPEG bytes (gone when the photo budget needed the room). */
export interface StoredRepairReport {
  accountName: string;
  sEqCode: string;
  sMaintainCause: string;
  photo?: Buffer;
  ts: string;
}

/** The radius of the coverage circles, metres, as `data1.sStartValue` carries it. */
export const COVERAGE_RADIUS_M = '300';

/**
 * The region ids of the device code query in the server's own numbering
 * (the pressure screen sends 9, 73, 585). Only these are known here.
 */
export const REGION_IDS = { province: { '9': '北京市' }, city: { '73': '北京市' }, area: { '585': '东城区' } } as const;

export interface FireWaterTables {
  /** In the order registered; one code may be registered more than once. */
  waterDevices: StoredWaterDevice[];
  waterAlarms: WaterAlarmItem[];
  repairReports: StoredRepairReport[];
}

interface DeviceSeed {
  account: string;
  code: string;
  kind: string;
  lng: number;
  lat: number;
  produced: string;
  remark: string;
}

const DEVICES: readonly DeviceSeed[] = [
  { account: 'role1', code: 'SY-JH-001', kind: '地下市政消火栓', lng: 114.262, lat: 30.582, produced: '2019-05-20', remark: '路口东北角' },
  { account: 'role1', code: 'SY-JH-002', kind: '地上市政消火栓', lng: 114.281, lat: 30.575, produced: '2020-08-11', remark: '' },
  { account: 'role1', code: 'SY-JH-003', kind: '消防水鹤', lng: 114.297, lat: 30.592, produced: '2018-03-02', remark: '加油站旁' },
  { account: 'role1', code: 'SY-JH-004', kind: '取水平台', lng: 114.315, lat: 30.601, produced: '2021-11-30', remark: '江边码头' },
  { account: 'role2', code: 'SY-JH-101', kind: '地下市政消火栓', lng: 114.27, lat: 30.6, produced: '2017-06-18', remark: '' },
  { account: 'role2', code: 'SY-JH-102', kind: '地上市政消火栓', lng: 114.33, lat: 30.62, produced: '2022-01-07', remark: '小区南门' },
  { account: 'role4', code: 'SY-DC-001', kind: '地下市政消火栓', lng: 116.398, lat: 39.912, produced: '2016-09-01', remark: '' },
  { account: 'role4', code: 'SY-DC-002', kind: '地上市政消火栓', lng: 116.41, lat: 39.925, produced: '2019-12-12', remark: '胡同口' },
  { account: 'role4', code: 'SY-DC-003', kind: '消防水鹤', lng: 116.42, lat: 39.905, produced: '2020-05-05', remark: '' },
];

/** The device's names and address as the registration screen composes them (province + city + district + street). */
export function seededDevice(d: DeviceSeed): StoredWaterDevice {
  const p = { lng: d.lng, lat: d.lat };
  const r = regionAt(p);
  if (!r) throw new Error(`device ${d.code} lies outside every region`);
  return {
    sEqCode: d.code,
    sEqName: d.kind,
    sEqLocation: r.province + r.city + r.district + streetNear(p, Infinity),
    sProvince: r.province,
    sCity: r.city,
    sArea: r.district,
    sLng: String(d.lng),
    sLat: String(d.lat),
    accountName: d.account,
    sProduceTs: d.produced,
    sPsLocation: d.remark,
    ts: `${d.produced} 09:00:00`,
  };
}

export function seedFireWater(): FireWaterTables {
  const devices = DEVICES.map(seededDevice);
  const byCode = (code: string) => devices.find((d) => d.sEqCode === code)!;
  const alarm = (code: string, content: string): WaterAlarmItem => {
    const d = byCode(code);
    return { sFireEqCode: d.sEqCode, sFireEqContent: content, sAddRess: d.sEqLocation, sLng: d.sLng, sLat: d.sLat };
  };
  const noPosition = alarm('SY-JH-004', '水压过高');
  delete noPosition.sLng;
  delete noPosition.sLat;
  return {
    waterDevices: devices,
    waterAlarms: [
      alarm('SY-JH-001', '水压过低'),
      alarm('SY-JH-003', '设备倾斜'),
      // A gateway report without a device code: the list leaves it out.
      { ...alarm('SY-JH-002', '网关离线'), sFireEqCode: '' },
      noPosition,
      alarm('SY-JH-101', '疑似漏水'),
    ],
    repairReports: [],
  };
}
