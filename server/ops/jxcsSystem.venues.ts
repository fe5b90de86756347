// Controller jxcsSystem/, venue directory area: the partitions and places an
// account may see, searched by name (substring) and nature, one partition or
// place by its code (an unknown code answers status 0 without `data`), and
// the devices of one place.
import type { Db, StoredPlace } from '../db';
import { natureLabel } from '../../src/data/partitions';
import { wirePartition, type StoredPartition } from '../seed.partitions';
import { devicesOf, wirePlace } from './jxcsSystem.places';
import { need, refuse, type Fields, type OpHandler } from './kit';

function accountOf(fields: Fields): string {
  const { accountName } = need(fields, ['accountName']);
  if (accountName === '') refuse(0, 'accountName 不能为空');
  return accountName;
}

const seenPartitions = (db: Db, account: string): StoredPartition[] => db.partitions.filter((p) => p.seenBy.includes(account));
const ownPlaces = (db: Db, account: string): StoredPlace[] => db.places.filter((p) => p.owners.includes(account));
const holds = (text: unknown, part: string) => part === '' || (typeof text === 'string' && text.includes(part));

/** `sNature`: "" every partition, otherwise those labelled as the value is ("0" 物业, "1" 居委会). */
function natureMatches(p: StoredPartition, sNature: string): boolean {
  return sNature === '' || natureLabel(p.sNature, 'numeric') === natureLabel(sNature, 'numeric');
}

/** The partitions with `placeCount`: how many of the account's places each holds (an `uncounted` one is left out). */
const getSearchPartitionInfoByCondition: OpHandler = (fields, { db }) => {
  const { sPartitionName, sNature } = need(fields, ['sPartitionName', 'sNature']);
  const account = accountOf(fields);
  const found = seenPartitions(db, account).filter((p) => holds(p.sPartitionName, sPartitionName) && natureMatches(p, sNature));
  const places = ownPlaces(db, account);
  const placeCount: Record<string, number> = {};
  for (const p of found) if (!p.uncounted) placeCount[p.sPartitionCode] = places.filter((x) => x.sPartitionCode === p.sPartitionCode).length;
  return { status: 1, msg: '', data: found.map(wirePartition), placeCount };
};

const getPartitionDetail: OpHandler = (fields, { db }) => {
  const { sPartitionCode } = need(fields, ['sPartitionCode']);
  const p = db.partitions.find((x) => x.sPartitionCode === sPartitionCode);
  return p ? { status: 1, msg: '', data: wirePartition(p) } : { status: 0, msg: '分区不存在' };
};

const getSearchPlaceInfoByCondition: OpHandler = (fields, { db }) => {
  const { sPartitionName, sPlaceName } = need(fields, ['sPartitionName', 'sPlaceName']);
  const found = ownPlaces(db, accountOf(fields)).filter((p) => holds(p.sPlaceName, sPlaceName) && holds(p.sPartitionName, sPartitionName));
  return { status: 1, msg: '', data: found.map(wirePlace) };
};

const getPlaceDetail: OpHandler = (fields, { db }) => {
  const { sPlaceCode } = need(fields, ['sPlaceCode']);
  const p = db.places.find((x) => x.sPlaceCode === sPlaceCode);
  return p ? { status: 1, msg: '', data: wirePlace(p) } : { status: 0, msg: '场所不存在' };
};

/** The devices of one place by kind; a place the stand-in does not know answers status 0 without lists. */
const getPlaceEquips: OpHandler = (fields, { db }) => {
  const { sPlaceCode } = need(fields, ['sPlaceCode']);
  const place = db.places.find((p) => p.sPlaceCode === sPlaceCode);
  if (!place) return { status: 0, msg: '场所不存在' };
  return { status: 1, msg: '', data_0: devicesOf(db, [place], 'lora'), data_1: devicesOf(db, [place], 'nb'), data_3: devicesOf(db, [place], 'other') };
};

export const ops: Record<string, OpHandler> = { getSearchPartitionInfoByCondition, getPartitionDetail, getSearchPlaceInfoByCondition, getPlaceDetail, getPlaceEquips };
