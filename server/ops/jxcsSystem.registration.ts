// Controller jxcsSystem/, registration area: the partition, place, floor and
// station lists of the small-venue and micro-fire-station forms, their label
// check, and the saving of a venue or station device with its step photos.
import type { Db, StoredPlaceDevice } from '../db';
import { wirePartition, type StoredFireStation, type StoredPartition, type StoredPlaceFloor, type StoredStationDevice } from '../seed.partitions';
import { checkLabel, checkPeriod, checkPoint, checkStepPhoto, checkType, isRegisteredAnywhere, keepPerStep } from './equipKit';
import { need, refuse, stamp, type Fields, type OpHandler } from './kit';

/**
 * Serves the lookups behind two registration forms, then stores the device and its step photos in
 * `db`. The lists narrow from partition to place to floor, or from partition to station, and the
 * two add handlers check that same chain again before they push a row. A step photo can only
 * follow a saved device, because its handler finds the device by label and compares the submitted
 * location with the stored one. `refuse` does not return, and the checks stand before the write,
 * so a refused save pushes no device.
 */
function wireFloor(f: StoredPlaceFloor) {
  const { sPlaceCode: _place, ...rest } = f;
  return rest;
}

/**
 * A shallow copy, so the reply does not hand out the stored row object itself.
 */
const wireStation = (s: StoredFireStation) => ({ ...s });

/**
 * Only the empty name is refused here. A name no partition links to gets an empty partition list,
 * and a save under it ends in `linkedPartition`.
 */
function accountName(fields: Fields): string {
  const { accountName } = need(fields, ['accountName']);
  if (accountName === '') refuse(0, 'accountName 不能为空');
  return accountName;
}

/** The partition named, linked to the account. */
function linkedPartition(db: Db, code: string, account: string): StoredPartition {
  const p = db.partitions.find((x) => x.sPartitionCode === code);
  // An unknown code and a partition not linked to the account get the same answer.
  if (!p || !p.linked.includes(account)) refuse(0, '分区不存在');
  return p;
}

/** The venue devices registered through the form: other equipment that names its type. */
export const venueDevice = (db: Db, code: string): StoredPlaceDevice | undefined => db.placeDevices.find((d) => d.sEquipCode === code && d.kind === 'other' && d.sEquipmentCode !== undefined);

/**
 * Callers try `venueDevice` first, so a station device counts only when no venue device carries
 * the label.
 */
export const stationDevice = (db: Db, code: string): StoredStationDevice | undefined => db.stationDevices.find((d) => d.sEquipCode === code);

const getPartitionAndPlaceList: OpHandler = (fields, { db }) => {
  const account = accountName(fields);
  // Filters on `linked`, the list `linkedPartition` tests on save, so a partition offered here
  // passes that check later.
  return { status: 1, msg: '', data: db.partitions.filter((p) => p.linked.includes(account)).map(wirePartition) };
};

/** The partition's places that the account with this id sees. */
const getPartitionPlaceList: OpHandler = (fields, { db }) => {
  const { sPartitionCode, id } = need(fields, ['sPartitionCode', 'id']);
  // Ids are compared as text: '7' finds account 7, '07' does not.
  const account = db.accounts.find((a) => String(a.id) === id);
  // `owners` holds account names, so the id must first be turned into a name. An unknown id yields
  // an empty list with status 1, not a refusal.
  const places = account ? db.places.filter((p) => p.sPartitionCode === sPartitionCode && p.owners.includes(account.sAccountName)) : [];
  return { status: 1, msg: '', data: places.map(({ owners: _owners, ...rest }) => rest) };
};

const getPlaceFloorInfo: OpHandler = (fields, { db }) => {
  const { sPlaceCode } = need(fields, ['sPlaceCode']);
  // A place without floors, or an unknown code, answers an empty list with status 1.
  return { status: 1, msg: '', data: db.placeFloors.filter((f) => f.sPlaceCode === sPlaceCode).map(wireFloor) };
};

const getFireStationListBysPartitionCode: OpHandler = (fields, { db }) => {
  const { sPartitionCode } = need(fields, ['sPartitionCode']);
  return { status: 1, msg: '', data: db.fireStations.filter((s) => s.sPartitionCode === sPartitionCode).map(wireStation) };
};

/** 1: the label may be registered; 0: it belongs to a device already; 2: no label. */
const checkEquipBysEquipCode: OpHandler = (fields, { db }) => {
  const { sEquipCode } = need(fields, ['sEquipCode'], 2);
  if (sEquipCode === '') refuse(2, '设备编码不正确');
  // The same test both add handlers repeat, since the label may be taken between this answer and
  // the save.
  return isRegisteredAnywhere(db, sEquipCode) ? { status: 0, msg: '该设备已被录入，请更换二维码' } : { status: 1, msg: '' };
};

const VENUE_FIELDS = [
  'accountName', 'sEquipCode', 'sEquipName', 'sInspectionDate', 'sPartitionCode', 'sPartitionName', 'sPlaceCode', 'sPlaceName', 'sFloorCode',
  'sPosition', 'sLongitudeCode', 'sLatitudeCode', 'sInspectionCode', 'sInspectionCycle', 'sEquipmentCode', 'sSystemCode',
] as const;

/** Keeps the device as other equipment of its place, never inspected ("0"). */
const addPartitionPlaceEquip: OpHandler = (fields, { db, now }) => {
  const f = need(fields, VENUE_FIELDS);
  checkLabel(f.sEquipCode);
  // There is no await between this check and the push, so another request in the same process
  // cannot register the label in between.
  if (isRegisteredAnywhere(db, f.sEquipCode)) refuse(0, '此设备已录入');
  const partition = linkedPartition(db, f.sPartitionCode, accountName(fields));
  // Both codes must match, so a real place of another partition is refused as unknown.
  const place = db.places.find((p) => p.sPlaceCode === f.sPlaceCode && p.sPartitionCode === partition.sPartitionCode);
  if (!place) refuse(0, '场所不存在');
  // The floor is looked up together with its place; a code that exists only in another place does
  // not pass.
  if (!db.placeFloors.some((fl) => fl.sPlaceCode === place.sPlaceCode && fl.sFloorCode === f.sFloorCode)) refuse(0, '楼层不存在');
  checkType(db, f, f.sInspectionDate);
  checkPeriod(db, f.sInspectionCode);
  checkPoint(f);
  // Place and partition names come from the stored records, not from the submitted text. `kind:
  // 'other'` together with `sEquipmentCode` is what `venueDevice` searches for; without either,
  // step photos and inspections would not find this device.
  db.placeDevices.push({
    kind: 'other',
    sPlaceCode: place.sPlaceCode,
    sPlaceName: place.sPlaceName,
    sPartitionCode: partition.sPartitionCode,
    sPartitionName: partition.sPartitionName,
    sFloorCode: f.sFloorCode,
    sPosition: f.sPosition,
    sEquipCode: f.sEquipCode,
    sEquipName: f.sEquipName,
    sEquipState: '0',
    Ts: stamp(now()),
    sInspectionCode: f.sInspectionCode,
    sInspectionCycle: f.sInspectionCycle,
    sInspectionDate: f.sInspectionDate,
    sLongitudeCode: f.sLongitudeCode,
    sLatitudeCode: f.sLatitudeCode,
    sEquipmentCode: f.sEquipmentCode,
    sSystemCode: f.sSystemCode,
    accountName: f.accountName,
  });
  return { status: 1, msg: '添加成功' };
};

/**
 * The result is spread into the stored row, so a field added here is kept with the device too.
 */
const STATION_FIELDS = [
  'accountName', 'sEquipmentCode', 'sSystemCode', 'sEquipCode', 'sEquipName', 'sInspectionDate', 'sPartitionCode', 'sPartitionName',
  'sFireStationId', 'sFireStationName', 'sInspectionCode', 'sInspectionCycle',
] as const;

/** Keeps the device with its station, never inspected ("0"). */
const addFirestationEquip: OpHandler = (fields, { db, now }) => {
  const f = need(fields, STATION_FIELDS);
  checkLabel(f.sEquipCode);
  if (isRegisteredAnywhere(db, f.sEquipCode)) refuse(0, '此设备已录入');
  const partition = linkedPartition(db, f.sPartitionCode, accountName(fields));
  const station = db.fireStations.find((s) => String(s.id) === f.sFireStationId && s.sPartitionCode === partition.sPartitionCode);
  if (!station) refuse(0, '消防站不存在');
  checkType(db, f, f.sInspectionDate);
  checkPeriod(db, f.sInspectionCode);
  // The properties after `...f` win, so the submitted partition and station names give way to the
  // stored ones. `sFireStationId` stays the submitted text, which equals `String(station.id)`.
  db.stationDevices.push({
    ...f,
    sPartitionName: partition.sPartitionName,
    sFireStationName: station.sFireStationName,
    sEquipState: '0',
    Ts: stamp(now()),
  });
  return { status: 1, msg: '添加成功' };
};

/**
 * One photo per step of a registered device: a venue device with its partition,
 * place and floor, or a station device with its partition, station id and an empty floor.
 */
const addJXCSEquipStep: OpHandler = (fields, { db, now, photos }) => {
  // `sPlaceOrFirestationCode` carries a place code or a station id; which one is decided by the
  // device found, not by the request.
  const f = need(fields, ['sEquipCode', 'sPartitionCode', 'sPlaceOrFirestationCode', 'sPlaceOrFirestationName', 'sFloorCode', 'sSteptId', 'imgbase', 'imgname']);
  const venue = venueDevice(db, f.sEquipCode);
  const station = venue ? undefined : stationDevice(db, f.sEquipCode);
  const device = venue ?? station;
  if (!device) refuse(0, '设备未录入');
  // All three codes must equal those saved with the device: a photo sent with floor 'B' for a
  // device saved on floor 'A' is refused.
  if (venue && (venue.sPartitionCode !== f.sPartitionCode || venue.sPlaceCode !== f.sPlaceOrFirestationCode || venue.sFloorCode !== f.sFloorCode)) refuse(0, '分区、场所或楼层与设备不符');
  // A station device has no floor, so anything but an empty floor code is refused.
  if (station && (station.sPartitionCode !== f.sPartitionCode || station.sFireStationId !== f.sPlaceOrFirestationCode || f.sFloorCode !== '')) refuse(0, '分区、消防站或楼层与设备不符');
  // The request names no equipment type, so the step is checked against the type stored with the
  // device.
  checkStepPhoto(db, device.sEquipmentCode, f);
  keepPerStep(photos, db.jxcsStepPhotos, { sEquipCode: f.sEquipCode, sSteptId: f.sSteptId, imgname: f.imgname, imgbase: f.imgbase, at: stamp(now()) });
  return { status: 1, msg: '上传成功' };
};

/**
 * These property names become the part after 'jxcsSystem/' in the registry, so renaming a handler
 * here renames the operation clients call.
 */
export const ops: Record<string, OpHandler> = {
  getPartitionAndPlaceList,
  getPartitionPlaceList,
  getPlaceFloorInfo,
  getFireStationListBysPartitionCode,
  checkEquipBysEquipCode,
  addPartitionPlaceEquip,
  addFirestationEquip,
  addJXCSEquipStep,
};
