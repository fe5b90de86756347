// Controller jxcsSystem/: the places of an account with their devices, and the
// lookup of a QR code bound to a place.
import type { Db, PlaceDeviceKind, StoredPlace, StoredPlaceDevice } from '../db';
import type { PlaceDevice, PlaceRecord } from '../../src/data/places';
import { need, refuse, type OpHandler } from './kit';

export function wirePlace(p: StoredPlace): PlaceRecord {
  const { owners: _owners, ...rest } = p;
  return rest;
}

function wireDevice(d: StoredPlaceDevice): PlaceDevice {
  const { kind: _kind, ...rest } = d;
  return rest;
}

function placesOf(db: Db, accountName: string): StoredPlace[] {
  return db.places.filter((p) => p.owners.includes(accountName));
}

/** The devices of one kind in the given places, in the table's order. */
export function devicesOf(db: Db, places: StoredPlace[], kind: PlaceDeviceKind): PlaceDevice[] {
  const codes = new Set(places.map((p) => p.sPlaceCode));
  return db.placeDevices.filter((d) => d.kind === kind && codes.has(d.sPlaceCode)).map(wireDevice);
}

function account(fields: Record<string, string>): string {
  const { accountName } = need(fields, ['accountName']);
  if (accountName === '') refuse(0, 'accountName 不能为空');
  return accountName;
}

const getPlaceListAll: OpHandler = (fields, { db }) => {
  const places = placesOf(db, account(fields));
  return { status: 1, msg: '', data: places.map(wirePlace) };
};

const getAllPlaceEquips: OpHandler = (fields, { db }) => {
  const places = placesOf(db, account(fields));
  return {
    status: 1,
    msg: '',
    data: places.map(wirePlace),
    data_0: devicesOf(db, places, 'lora'),
    data_1: devicesOf(db, places, 'nb'),
    data_3: devicesOf(db, places, 'other'),
  };
};

const getPlaceInfoByAccountName: OpHandler = (fields, { db }) => {
  const places = placesOf(db, account(fields));
  return { status: 1, msg: '', data: places.map(wirePlace), data_1: devicesOf(db, places, 'nb'), data_0: devicesOf(db, places, 'lora') };
};

/** Status 1 with the bound place as one record (not a list); status 0 when the code is bound to nothing. */
const checkEquipBysEquipCode_1: OpHandler = (fields, { db }) => {
  const { sQrCode } = need(fields, ['sQrCode'], 2);
  const binding = db.placeQrBindings.find((b) => b.sQrCode === sQrCode);
  const place = binding && db.places.find((p) => p.sPlaceCode === binding.sPlaceCode);
  if (!place) return { status: 0, msg: '该二维码未绑定场所' };
  return { status: 1, msg: '', data: wirePlace(place), data_1: devicesOf(db, [place], 'nb'), data_0: devicesOf(db, [place], 'lora') };
};

export const ops: Record<string, OpHandler> = { getPlaceListAll, getAllPlaceEquips, getPlaceInfoByAccountName, checkEquipBysEquipCode_1 };
