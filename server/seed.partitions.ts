// Demo partitions, their micro fire stations and the floors of the places:
// the one partition table (seed.places.ts takes codes and names from here),
// with the tables the station devices and the venue and station step photos go to.
// FQ003 has no station, FQ003 and FQ004 no place; the station staff lists are
// of unequal length; the place floors cover plans, a null plan, a single
// picture and a place without floors.
import type { FireStationRecord, PartitionRecord, PlaceFloorRecord } from '../src/data/partitions';
import type { StationEquipRegistration } from '../src/data/registration';

/** A partition as the stand-in keeps it: the wire record plus the accounts linked to it. */
export interface StoredPartition extends PartitionRecord {
  sPartitionCode: string;
  sPartitionName: string;
  /** Account names that may register devices in the partition. */
  linked: string[];
  /** Account names the venue directory lists the partition for. */
  seenBy: string[];
  /** Left out of the directory search's `placeCount`, as a server that lost the count would. */
  uncounted?: boolean;
}

/** A partition as the operations send it: without the stand-in's own fields. */
export function wirePartition(p: StoredPartition): PartitionRecord {
  const { linked: _linked, seenBy: _seenBy, uncounted: _uncounted, ...rest } = p;
  return rest;
}

export interface StoredFireStation extends FireStationRecord {
  /** Numbers on purpose: clients pass the id through whatever its type. */
  id: number;
  sFireStationName: string;
  sPartitionCode: string;
}

export interface StoredPlaceFloor extends PlaceFloorRecord {
  sPlaceCode: string;
  sFloorCode: string;
  sFloorName: string;
  sFloorImgUrl: string | null;
}

/** One registration photo of a venue or station device (jxcsSystem/addJXCSEquipStep); never sent in a list. */
export interface StoredJxcsStepPhoto {
  sEquipCode: string;
  sSteptId: string;
  imgname: string;
  /** JPEG base64 as received. */
  imgbase: string;
  at: string;
}

/** A device of a micro fire station: what jxcsSystem/addFirestationEquip received (the id as text). */
export interface StoredStationDevice extends StationEquipRegistration {
  /** Never inspected: "0". */
  sEquipState: string;
  Ts: string;
}

export interface PartitionTables {
  partitions: StoredPartition[];
  fireStations: StoredFireStation[];
  placeFloors: StoredPlaceFloor[];
  /** Devices of the stations (the venue devices are other equipment of their place). */
  stationDevices: StoredStationDevice[];
  jxcsStepPhotos: StoredJxcsStepPhoto[];
}

export const PARTITIONS: readonly Readonly<StoredPartition>[] = [
  {
    sPartitionCode: 'FQ001',
    sPartitionName: '民族街分区',
    sNature: '0',
    sAddress: '武汉市江汉区民族街道民族路18号',
    sInstallationType: '1',
    sFireStationType: '1',
    // Three contacts, two phones: the third contact has none.
    sUserName: '张立,王芳,李明',
    sUserPhone: '13800001111,13800002222',
    sRemark: null,
    sUserId: 5,
    linked: ['role5', 'role6', 'role8', 'role9', 'role1'],
    seenBy: ['role5', 'role6', 'role7'],
  },
  {
    sPartitionCode: 'FQ002',
    sPartitionName: '前进街分区',
    sNature: '1',
    sAddress: '武汉市江汉区前进街道前进四路6号',
    sInstallationType: '0',
    sFireStationType: '1',
    sUserName: '赵强,孙丽',
    sUserPhone: '13800003333,13800004444',
    sRemark: '老城区沿街商铺集中',
    sUserId: 6,
    linked: ['role5', 'role6', 'role8', 'role1'],
    seenBy: ['role5', 'role6'],
  },
  {
    sPartitionCode: 'FQ003',
    sPartitionName: '新华路分区',
    // The empty nature reads as 0: 物业.
    sNature: '',
    sAddress: '武汉市江汉区新华路街道新华路101号',
    sInstallationType: '1',
    sFireStationType: '0',
    sUserName: '周平',
    sUserPhone: '13800005555',
    sRemark: '微型消防站筹建中',
    sUserId: 9,
    linked: ['role5', 'role8', 'role9', 'role1'],
    seenBy: ['role5'],
  },
  {
    // No contacts, no remark, a null nature (居委会), no places, and no count in placeCount.
    sPartitionCode: 'FQ004',
    sPartitionName: '唐家墩分区',
    sNature: null,
    sAddress: '武汉市江汉区唐家墩街道青年路298号',
    sInstallationType: '0',
    sFireStationType: '1',
    sUserName: null,
    sUserPhone: null,
    sRemark: null,
    sUserId: null,
    linked: [],
    seenBy: ['role5'],
    uncounted: true,
  },
];

const FIRE_STATIONS: StoredFireStation[] = [
  {
    id: 1,
    sFireStationName: '民族街微型消防站',
    sFireStationImgUrl: 'pictures/station1.png',
    sPartitionCode: 'FQ001',
    sPartitionName: '民族街分区',
    sAddress: '武汉市江汉区民族路20号',
    scycleName: '每日',
    sPlaceCode: 'CS0001,CS0002',
    // Five members, three duties, four ages, two portraits.
    sUserName: '黄强,周杰,吴刚,郑伟,冯涛',
    sPhone: '13700001111,13700002222,13700003333,13700004444,13700005555',
    sPosition: '站长,副站长,队员',
    sAge: '45,38,29,31',
    sHeadImgUrl: 'pictures/staff1.png,pictures/staff2.png',
    // A document, nothing ("N" and ""), a picture; the fifth member has no item.
    sCredentialsImgUrl: '/uploadFile/420103/江汉区/黄强资格证书.docx,N,,pictures/cert4.png',
    // Documents are files of seed.stations.ts; the "doc" in "docs" makes the PDF a document.
    sTrainingPlan: '/uploadFile/420103/docs/消防宣传教育培训.pdf',
    sFireAlarmProcess: 'pictures/process1.png',
    sContingencyPlan: '/uploadFile/420103/江汉区/应急预案演练.DOCX',
    sResponsibility: 'N',
    sManagementSystem: null,
  },
  {
    id: 2,
    sFireStationName: '前进街微型消防站',
    sFireStationImgUrl: 'pictures/station2.png',
    sPartitionCode: 'FQ002',
    sPartitionName: '前进街分区',
    sAddress: '武汉市江汉区前进四路8号',
    scycleName: '每周',
    sPlaceCode: 'CS0003,CS0004,CS0005',
    // Three members, two duties; no ages, portraits or certificates.
    sUserName: '陈刚,林涛,马超',
    sPhone: '13700006666,13700007777,13700009999',
    sPosition: '站长,队员',
    sAge: null,
    sHeadImgUrl: '',
    sCredentialsImgUrl: null,
    sTrainingPlan: '',
    // No such file on the document server (404); 管理制度.doc is an old binary document the app cannot show.
    sFireAlarmProcess: '/uploadFile/420103/江汉区/火警处理流程.docx',
    sContingencyPlan: 'N',
    sResponsibility: 'pictures/duty2.png',
    sManagementSystem: '/uploadFile/420103/江汉区/管理制度.doc',
  },
  {
    id: 3,
    sFireStationName: '前进街第二微型消防站',
    sFireStationImgUrl: null,
    sPartitionCode: 'FQ002',
    sPartitionName: '前进街分区',
    sAddress: '武汉市江汉区前进一路3号',
    scycleName: '每月',
    // Serves no place yet.
    sPlaceCode: '',
    sUserName: '何伟',
    sPhone: '13700008888',
    sPosition: '站长',
    sAge: '40',
    sHeadImgUrl: null,
    sCredentialsImgUrl: '',
    sTrainingPlan: null,
    sFireAlarmProcess: null,
    sContingencyPlan: null,
    sResponsibility: null,
    sManagementSystem: null,
  },
  {
    id: 4,
    sFireStationName: '唐家墩微型消防站',
    sFireStationImgUrl: 'pictures/station4.png',
    sPartitionCode: 'FQ004',
    sPartitionName: '唐家墩分区',
    sAddress: '武汉市江汉区青年路300号',
    scycleName: '每周',
    sPlaceCode: 'CS0005',
    // No staff list at all.
    sUserName: null,
    sPhone: null,
    sPosition: null,
    sAge: null,
    sHeadImgUrl: null,
    sCredentialsImgUrl: null,
    // Document paths that name no download address: too few parts, a part leading out of the folder.
    sTrainingPlan: '/uploadFile/消防培训.docx',
    sFireAlarmProcess: '/uploadFile/420103/../火警处理流程.docx',
    sContingencyPlan: null,
    sResponsibility: null,
    sManagementSystem: null,
  },
];

/** Floors in the order the server lists them (not by number). CS0005 has none. */
const PLACE_FLOORS: StoredPlaceFloor[] = [
  { sPlaceCode: 'CS0001', sFloorCode: '1', sFloorName: '一层', sFloorImgUrl: 'floors/f1' },
  { sPlaceCode: 'CS0001', sFloorCode: '2', sFloorName: '二层', sFloorImgUrl: 'floors/f2' },
  { sPlaceCode: 'CS0001', sFloorCode: '-1', sFloorName: '地下一层', sFloorImgUrl: 'floors/b1' },
  { sPlaceCode: 'CS0002', sFloorCode: '1', sFloorName: '一层', sFloorImgUrl: null },
  { sPlaceCode: 'CS0002', sFloorCode: '2', sFloorName: '二层', sFloorImgUrl: 'x.jpg' },
  { sPlaceCode: 'CS0003', sFloorCode: '1', sFloorName: '一层', sFloorImgUrl: 'floors/f1' },
  // Listed out of order, with a floor whose plan is null and one whose plan is the text "null".
  { sPlaceCode: 'CS0004', sFloorCode: '10', sFloorName: '十层', sFloorImgUrl: 'floors/f1' },
  { sPlaceCode: 'CS0004', sFloorCode: '2', sFloorName: '二层', sFloorImgUrl: 'floors/f2' },
  { sPlaceCode: 'CS0004', sFloorCode: '-1', sFloorName: '地下一层', sFloorImgUrl: 'floors/b1' },
  { sPlaceCode: 'CS0004', sFloorCode: '1', sFloorName: '一层', sFloorImgUrl: 'floors/f2' },
  { sPlaceCode: 'CS0004', sFloorCode: '3', sFloorName: '三层', sFloorImgUrl: null },
  { sPlaceCode: 'CS0004', sFloorCode: '4', sFloorName: '四层', sFloorImgUrl: 'null' },
];

export function seedPartitions(): PartitionTables {
  return {
    partitions: PARTITIONS.map((p) => ({ ...p, linked: [...p.linked], seenBy: [...p.seenBy] })),
    fireStations: FIRE_STATIONS.map((s) => ({ ...s })),
    placeFloors: PLACE_FLOORS.map((f) => ({ ...f })),
    stationDevices: [],
    jxcsStepPhotos: [],
  };
}
