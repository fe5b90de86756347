// Demo small venues: five places of the first two partitions shared out over
// the small-venue accounts, their NB devices, LoRa detectors and other
// equipment, and a few QR codes bound to places.
import type { PlaceDeviceKind, StoredPlace, StoredPlaceDevice } from './db';
import { PARTITIONS } from './seed.partitions';

/** Code and name of a partition of the partition table. */
function partitionOf(code: string) {
  const p = PARTITIONS.find((x) => x.sPartitionCode === code);
  if (!p) throw new Error(`no partition ${code}`);
  return { sPartitionCode: p.sPartitionCode, sPartitionName: p.sPartitionName };
}

interface PlaceSeed {
  code: string;
  name: string;
  type: string;
  partition: string;
  owners: string[];
  users: string;
  phones: string;
  licence: string | null;
}

// role5 (manager) sees every place, role6 (safety officer) three, role7 (ordinary user) one.
const PLACES: PlaceSeed[] = [
  { code: 'CS0001', name: '惠民便利店', type: '5', partition: 'FQ001', owners: ['role5', 'role6', 'role7'], users: '刘惠民,王小红', phones: '13900001111,13900002222', licence: 'pictures/licence1.png' },
  { code: 'CS0002', name: '阳光幼儿园', type: '2', partition: 'FQ001', owners: ['role5', 'role6'], users: '周园长,李老师,陈保安', phones: '13900003333,13900004444', licence: 'N' },
  { code: 'CS0003', name: '兴业五金加工坊', type: '1', partition: 'FQ002', owners: ['role5', 'role6'], users: '赵兴业', phones: '13900005555', licence: '' },
  { code: 'CS0004', name: '清泉浴足馆', type: '11', partition: 'FQ002', owners: ['role5'], users: '孙清泉', phones: '13900006666', licence: null },
  { code: 'CS0005', name: '老街小餐馆', type: '6', partition: 'FQ002', owners: ['role5'], users: '钱老板', phones: '13900007777', licence: 'pictures/licence2.png' },
];

/** Devices per place: [LoRa, NB, other]. */
const DEVICE_COUNTS: Record<string, [number, number, number]> = {
  CS0001: [2, 1, 3],
  CS0002: [1, 2, 2],
  CS0003: [0, 1, 2],
  CS0004: [1, 0, 1],
  // 老街小餐馆 has no devices.
  CS0005: [0, 0, 0],
};

const OTHER_NAMES = ['灭火器', '消火栓', '应急照明灯', '疏散指示标志'];
const NB_NAMES = ['NB烟感探测器', 'NB可燃气体探测器'];
const NB_STATES: (string | null)[] = [null, '低电量', '', null];

const pad = (n: number, w: number) => String(n).padStart(w, '0');

/** Bound QR codes: the first two labels of the first place, one of the third, one of the fourth. Every other code is unbound. */
export const BOUND_QR_CODES: readonly { sQrCode: string; sPlaceCode: string }[] = [
  { sQrCode: 'LSYF-0001', sPlaceCode: 'CS0001' },
  { sQrCode: 'LSYF-0002', sPlaceCode: 'CS0001' },
  { sQrCode: 'LSYF-0003', sPlaceCode: 'CS0003' },
  { sQrCode: 'LSYF-0004', sPlaceCode: 'CS0004' },
];

/** 清泉浴足馆 (bound to LSYF-0004) also has an NB device in each kind of state: none reported, a reported one, an empty one. */
const STATE_NB: { place: string; states: (string | null)[] } = { place: 'CS0004', states: [null, '低电量', ''] };
/** Other equipment of 阳光幼儿园 beyond its own: with its two, one of every state, and one whose state is the empty text. */
const STATE_OTHER: { place: string; states: string[] } = { place: 'CS0002', states: ['0', '3', ''] };

export function seedPlaces() {
  const places: StoredPlace[] = PLACES.map((p, i) => ({
    id: String(i + 1),
    sPlaceCode: p.code,
    sPlaceName: p.name,
    sPlaceType: p.type,
    ...partitionOf(p.partition),
    sAddress: `武汉市江汉区${partitionOf(p.partition).sPartitionName.replace('分区', '')}${10 + i * 7}号`,
    sNature: i % 2 ? '经营性' : '公益性',
    sPlaceArea: String(80 + i * 45),
    sPlaceStartFloor: '1',
    sPlaceEndFloor: String(1 + (i % 3)),
    sPlaceTotalHeight: String(4 + (i % 3) * 3),
    sEXITTotal: String(1 + (i % 2)),
    sExtinguisherTotal: String(2 + i),
    sPersonNum: String(20 + i * 10),
    sStaffNum: String(3 + i),
    sPhoto: `pictures/place${i + 1}.png`,
    sBusinessLicense: p.licence,
    sInspectionCode: '每月',
    sHouseOwnership: i % 2 ? '自用' : '租用',
    sVacancy: '1',
    sStay: i === 3 ? '1' : '0',
    sDangerSource: i === 2 ? '切割设备' : 'null',
    sOwnerName: `${p.users.split(',')[0]}`,
    sOwnerPhone: p.phones.split(',')[0],
    sUserName: p.users,
    sUserPhone: p.phones,
    sRemark: i === 0 ? '临街店铺' : null,
    owners: p.owners,
  }));

  const placeDevices: StoredPlaceDevice[] = [];
  let serial = 1;
  places.forEach((place, pi) => {
    const [lora, nb, other] = DEVICE_COUNTS[place.sPlaceCode];
    const add = (kind: PlaceDeviceKind, n: number, extra: (k: number) => Partial<StoredPlaceDevice>) => {
      for (let k = 0; k < n; k++) {
        const code = `${kind === 'nb' ? 'NB' : kind === 'lora' ? 'LR' : 'XF'}${pad(serial, 8)}`;
        serial++;
        placeDevices.push({
          kind,
          sPlaceCode: place.sPlaceCode,
          sPlaceName: place.sPlaceName,
          sPartitionName: place.sPartitionName,
          sFloorCode: String(1 + (k % 2)),
          sPosition: `${['前厅', '后厨', '仓库', '走廊'][(pi + k) % 4]}`,
          sEquipCode: code,
          Ts: `2026-0${1 + (pi % 9)}-${pad(10 + k, 2)} 09:30:00`,
          sInspectionCycle: '每月',
          ...extra(k),
        });
      }
    };
    add('lora', lora, (k) => ({ sEquipName: `${k + 1}号烟感`, hostModel: `GW-${place.sPlaceCode}` }));
    add('nb', nb, (k) => ({ sEquipName: NB_NAMES[k % NB_NAMES.length], sDeviceStatus: NB_STATES[(pi + k) % NB_STATES.length] }));
    add('other', other, (k) => ({ sEquipName: OTHER_NAMES[(pi + k) % OTHER_NAMES.length], sEquipState: String((pi + k) % 4) }));
  });
  // Numbered after every other device, so the codes above stay as they were.
  const statePlace = places.find((p) => p.sPlaceCode === STATE_NB.place)!;
  STATE_NB.states.forEach((sDeviceStatus, k) =>
    placeDevices.push({
      kind: 'nb',
      sPlaceCode: statePlace.sPlaceCode,
      sPlaceName: statePlace.sPlaceName,
      sPartitionName: statePlace.sPartitionName,
      sFloorCode: String(1 + k),
      sPosition: ['前台', '足浴区', '休息室'][k],
      sEquipCode: `NB${pad(serial++, 8)}`,
      Ts: '2026-04-20 09:30:00',
      sInspectionCycle: '每月',
      sEquipName: NB_NAMES[k % NB_NAMES.length],
      sDeviceStatus,
    }),
  );

  const otherPlace = places.find((p) => p.sPlaceCode === STATE_OTHER.place)!;
  STATE_OTHER.states.forEach((sEquipState, k) =>
    placeDevices.push({
      kind: 'other',
      sPlaceCode: otherPlace.sPlaceCode,
      sPlaceName: otherPlace.sPlaceName,
      sPartitionName: otherPlace.sPartitionName,
      sFloorCode: '1',
      sPosition: ['楼梯口', '厨房', '教室走廊'][k]!,
      sEquipCode: `XF${pad(serial++, 8)}`,
      Ts: '2026-05-06 10:00:00',
      sInspectionCycle: '每季度',
      sEquipName: ['室内消火栓', '灭火器', '应急照明灯'][k]!,
      sEquipState,
    }),
  );

  return { places, placeDevices, placeQrBindings: BOUND_QR_CODES.map((b) => ({ ...b })) };
}
