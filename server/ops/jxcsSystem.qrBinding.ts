// Controller jxcsSystem/, QR binding area: the partitions an account binds
// venue labels in, the binding of a label to a place of one of them, and the
// saving of a bound place's record.
import type { PlaceUpdate } from '../../src/data/placeBinding';
import type { Db } from '../db';
import { keepPlacePhoto } from '../placePhotos';
import { jpegPhoto, need, refuse, type Fields, type OpHandler } from './kit';

function accountName(fields: Fields): string {
  const { accountName } = need(fields, ['accountName']);
  if (accountName === '') refuse(0, 'accountName 不能为空');
  return accountName;
}

const bindPartitionCodes = (db: Db, account: string) => db.qrBindPartitions.filter((b) => b.sAccountName === account).map((b) => b.sPartitionCode);

/** The account's partitions in table order, each with the `sUserId` its places are asked by. */
const getPartitionList_1: OpHandler = (fields, { db }) => {
  const codes = bindPartitionCodes(db, accountName(fields));
  const data = db.partitions
    .filter((p) => codes.includes(p.sPartitionCode))
    .map((p) => ({ sPartitionCode: p.sPartitionCode, sPartitionName: p.sPartitionName, sUserId: p.sUserId }));
  return { status: 1, msg: '', data };
};

/** Refuses a label bound already, a partition not the account's and a place outside the partition. */
const bindQrcodeToPlace: OpHandler = (fields, { db }) => {
  const account = accountName(fields);
  const { sPartitionCode, sPlaceCode, sQrCode } = need(fields, ['sPartitionCode', 'sPlaceCode', 'sQrCode']);
  if (sQrCode === '') refuse(0, '二维码不能为空');
  if (db.placeQrBindings.some((b) => b.sQrCode === sQrCode)) refuse(0, '该二维码已绑定场所');
  if (!bindPartitionCodes(db, account).includes(sPartitionCode)) refuse(0, '该分区不属于此账号');
  if (!db.places.some((p) => p.sPlaceCode === sPlaceCode && p.sPartitionCode === sPartitionCode)) refuse(0, '该场所不在此分区');
  db.placeQrBindings.push({ sQrCode, sPlaceCode });
  return { status: 1, msg: '绑定成功' };
};

/** Every field of the save, in the order the client sends them. */
const UPDATE_FIELDS = [
  'accountName', 'id', 'sPlaceCode', 'sPlaceName', 'sPlaceType', 'sOwnerName', 'sOwnerPhone', 'sUserName', 'sUserPhone', 'sPlaceArea',
  'sPlaceStartFloor', 'sPlaceEndFloor', 'sEXITTotal', 'sPhoto', 'sPhotoBase', 'sPersonNum', 'sDangerSource', 'sHouseOwnership', 'sStay', 'sVacancy', 'imgSuffix',
] as const satisfies readonly (keyof PlaceUpdate)[];

/** What the save changes of the record (the photo goes by sPhotoBase; sPhoto is the client's old address). */
const STORED_FIELDS = [
  'sPlaceName', 'sPlaceType', 'sOwnerName', 'sOwnerPhone', 'sUserName', 'sUserPhone', 'sPlaceArea', 'sPlaceStartFloor', 'sPlaceEndFloor', 'sEXITTotal',
  'sPersonNum', 'sDangerSource', 'sHouseOwnership', 'sStay', 'sVacancy',
] as const;

/** Refuses an id that is not the place's, a place outside the account and a photo that is no JPEG; a new photo becomes the place's sPhoto. */
const updatePlaceInfoBindQR: OpHandler = (fields, { db, photos }) => {
  const account = accountName(fields);
  const f = need(fields, UPDATE_FIELDS);
  const place = db.places.find((p) => p.sPlaceCode === f.sPlaceCode);
  if (!place || String(place.id) !== f.id) refuse(0, '场所编码与场所不符');
  if (!place.owners.includes(account)) refuse(0, '该场所不属于此账号');
  const photo = f.sPhotoBase === '' ? undefined : jpegPhoto(f.sPhotoBase, 'sPhotoBase');
  for (const k of STORED_FIELDS) place[k] = f[k];
  if (photo) keepPlacePhoto(photos, place, photo);
  return { status: 1, msg: '修改成功' };
};

export const ops: Record<string, OpHandler> = { getPartitionList_1, bindQrcodeToPlace, updatePlaceInfoBindQR };
