// Controller wbSystem/: the account's links with maintenance companies and
// the companies' records.
import { findAccount } from '../db';
import { wireLink } from '../seed.maintenance';
import { need, type OpHandler } from './kit';

/** Every link of the account, in the stand-in's order (states the account lists nowhere included). */
const getLinkBuildingInfoByAccount: OpHandler = (fields, { db }) => {
  const { accountName } = need(fields, ['accountName']);
  if (!findAccount(db, accountName)) return { status: 0, msg: '账号不存在' };
  return { status: 1, msg: '', data: db.maintenanceLinks.filter((l) => l.owner === accountName).map(wireLink) };
};

/** A company's record by register code (compared as text). */
const getWbCompanyInfoByiRegisterCode: OpHandler = (fields, { db }) => {
  const { iRegisterCode } = need(fields, ['iRegisterCode']);
  const company = db.maintenanceCompanies.find((c) => String(c.iRegisterCode) === iRegisterCode);
  if (!company) return { status: 0, msg: '维保公司不存在' };
  return { status: 1, msg: '', data: company };
};

export const ops: Record<string, OpHandler> = { getLinkBuildingInfoByAccount, getWbCompanyInfoByiRegisterCode };
