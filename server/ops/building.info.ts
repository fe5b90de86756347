// building/getBuildInfo and building/updateBuilding: one building's whole
// record as the building information screen shows and saves it. The record is
// the building as the lists carry it with its information figures, the
// extinguisher count under its other name. A saved picture is kept with the
// building and served under /119/buildings/<code>-<n>.jpg.
import { UPDATE_FIELDS, type BuildingRecord } from '../../src/data/buildings';
import { savedPhotos } from '../savedPhotos';
import { INFO_FIELDS, wireBuilding, type InfoField, type StoredBuilding } from '../seed.buildings';
import { findAccount } from '../db';
import { jpegPhoto, need, refuse, type OpHandler } from './kit';

export function buildingInfo(b: StoredBuilding): BuildingRecord {
  const { sExtinguisherTotar, ...rest } = wireBuilding(b);
  return { ...rest, sExtinguisherTotal: sExtinguisherTotar, ...b.info };
}

/** Any building by its code (status 1 with a one-record list), or status 0. */
const getBuildInfo: OpHandler = (fields, { db }) => {
  const { sBuildingCode } = need(fields, ['sBuildingCode']);
  const b = db.buildings.find((x) => x.sBuildingCode === sBuildingCode);
  if (!b) return { status: 0, msg: '建筑不存在' };
  return { status: 1, msg: '', data: [buildingInfo(b)] };
};

const pictures = savedPhotos<StoredBuilding>({
  prefix: 'buildings/',
  records: (db) => db.buildings,
  name: (b) => b.sBuildingCode,
  fallback: 'building',
  address: (b) => b.sBuildingImg,
  setAddress: (b, path) => void (b.sBuildingImg = path),
});

/** Serves a saved building picture when `path` (after "/119/") names one; false for any other path. */
export const serveBuildingPicture = pictures.serve;

const isInfoField = (f: string): f is InfoField => (INFO_FIELDS as readonly string[]).includes(f);

/**
 * Saves the record of a building the account holds: the fields sent (the
 * building code stays what it is), the contacts, and a new picture when
 * `imgbase` carries one. The picture address sent is not taken: only a new
 * picture changes it.
 */
const updateBuilding: OpHandler = (fields, { db, photos: budget }) => {
  const { id, accountName } = need(fields, ['id', 'accountName']);
  if (!findAccount(db, accountName)) refuse(0, '账号不存在');
  const b = /^\d+$/.test(id) ? db.buildings.find((x) => x.id === Number(id)) : undefined;
  if (!b) refuse(0, '建筑不存在');
  if (!b.owners.includes(accountName)) refuse(0, '无权修改该建筑');
  if (fields.sBuildingCode !== undefined && fields.sBuildingCode !== b.sBuildingCode) refuse(0, '建筑编码不可修改');
  const photo = fields.imgbase ? jpegPhoto(fields.imgbase, 'imgbase') : undefined;
  for (const f of UPDATE_FIELDS) {
    const v = fields[f];
    if (v === undefined || f === 'sBuildingCode') continue;
    if (f === 'sExtinguisherTotal') b.sExtinguisherTotar = v;
    else if (isInfoField(f)) b.info[f] = v;
    else b[f] = v;
  }
  for (const f of ['sUserName', 'sUserPhone'] as const) if (fields[f] !== undefined) b[f] = fields[f];
  if (photo) pictures.keep(budget, b, photo);
  return { status: 1, msg: '' };
};

export const ops: Record<string, OpHandler> = { getBuildInfo, updateBuilding };
