// equi/getUserEqui: the equipment of an account (the early facility list asks for it and shows none of it).
import { findAccount } from '../db';
import { wireEquipmentRecord } from './equi.facilities';
import { need, type OpHandler } from './kit';

/** The devices of the buildings whose hosts the account is linked to. */
const getUserEqui: OpHandler = (fields, { db }) => {
  const { sUserCode } = need(fields, ['sUserCode']);
  if (!findAccount(db, sUserCode)) return { status: 0, msg: '账号不存在' };
  const buildings = new Set(db.hosts.filter((h) => h.owners.includes(sUserCode)).map((h) => h.buildingId));
  return { status: 1, msg: '', data: db.equipments.filter((e) => buildings.has(e.sBuildingCode)).map((e) => wireEquipmentRecord(db, e)) };
};

export const ops: Record<string, OpHandler> = { getUserEqui };
