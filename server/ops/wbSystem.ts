// Controller wbSystem/: the account's links with maintenance companies, the
// companies' records, and the account's decisions: agree to or refuse a
// request, revoke a company's authorisation for one building or for all.
import { findAccount, type Db } from '../db';
import { ENDED_STATE, REFUSED_STATE, wireLink, type StoredLink } from '../seed.maintenance';
import { need, refuse, type Fields, type OpHandler } from './kit';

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

const PENDING = '0';
const LINKED = '2';

/** The account's link `id` in the given state, created by `sCreateName`; anything else is refused. */
function linkFor(db: Db, f: Fields & { id: string; accountName: string }, state: string, sCreateName?: string): StoredLink {
  const l = db.maintenanceLinks.find((x) => String(x.id) === f.id && x.owner === f.accountName);
  if (!l) refuse(0, '关联不存在');
  if (String(l.iAuditState) !== state) refuse(0, state === PENDING ? '该请求已处理' : '该维保方未关联');
  if (sCreateName !== undefined && sCreateName !== l.sCreateName) refuse(0, '创建人不符');
  return l;
}

const listOf = (text: string) => (text === '' ? [] : text.split(','));

function needReason(text: string): void {
  if (text === '') refuse(0, '请填写原因');
}

/** Agrees for the request's whole list of buildings; the success status is the number 1. */
const addLinkBuildingToAccountName: OpHandler = (fields, { db }) => {
  const f = need(fields, ['id', 'sRemark', 'sBuildingCodes', 'accountName', 'sCreateName']);
  const l = linkFor(db, f, PENDING, f.sCreateName);
  if (f.sBuildingCodes !== l.sBuildingCodes) refuse(0, '建筑与请求不符');
  l.iAuditState = 2;
  return { status: 1, msg: '关联成功' };
};

/** Refuses a request with a reason: the link leaves both lists. */
const noLinkBuildingToAccountName: OpHandler = (fields, { db }) => {
  const f = need(fields, ['id', 'accountName', 'sRemark']);
  needReason(f.sRemark);
  const l = linkFor(db, f, PENDING);
  l.iAuditState = REFUSED_STATE;
  l.sRemark = f.sRemark;
  return { status: 1, msg: '已拒绝' };
};

/**
 * Revokes one building: the revoked code and the kept codes and names must
 * together be the link's buildings as they stand. The last one ends the link.
 */
const deleteLinkBuilding: OpHandler = (fields, { db }) => {
  const f = need(fields, ['id', 'accountName', 'sBuildingCode', 'sBuildingCodes', 'sCreateName', 'sQxRemark', 'sBuildingNames', 'sBuildingName']);
  needReason(f.sQxRemark);
  const l = linkFor(db, f, LINKED, f.sCreateName);
  const codes = listOf(l.sBuildingCodes);
  const names = listOf(l.sBuildingNames);
  const revoked = listOf(f.sBuildingCode);
  const at = revoked.length === 1 ? codes.indexOf(revoked[0]!) : -1;
  if (at < 0) refuse(0, '取消的建筑不在关联中');
  const keptCodes = codes.filter((_, i) => i !== at);
  const keptNames = names.filter((_, i) => i !== at);
  if (f.sBuildingName !== names[at] || f.sBuildingCodes !== keptCodes.join(',') || f.sBuildingNames !== keptNames.join(',')) refuse(0, '建筑与关联不符');
  l.sBuildingCodes = keptCodes.join(',');
  l.sBuildingNames = keptNames.join(',');
  l.revocations = [...(l.revocations ?? []), { sBuildingCodes: f.sBuildingCode, sQxRemark: f.sQxRemark }];
  if (keptCodes.length === 0) l.iAuditState = ENDED_STATE;
  return { status: 1, msg: '取消授权成功' };
};

/** Revokes every building still linked, which ends the link. */
const deleteAllLinkBuilding: OpHandler = (fields, { db }) => {
  const f = need(fields, ['id', 'accountName', 'sCreateName', 'sQxRemark', 'sBuildingCodes', 'sQxBuildingNames']);
  needReason(f.sQxRemark);
  const l = linkFor(db, f, LINKED, f.sCreateName);
  if (f.sBuildingCodes !== l.sBuildingCodes || f.sQxBuildingNames !== l.sBuildingNames) refuse(0, '建筑与关联不符');
  l.revocations = [...(l.revocations ?? []), { sBuildingCodes: f.sBuildingCodes, sQxRemark: f.sQxRemark }];
  l.iAuditState = ENDED_STATE;
  return { status: 1, msg: '' };
};

export const ops: Record<string, OpHandler> = {
  getLinkBuildingInfoByAccount,
  getWbCompanyInfoByiRegisterCode,
  addLinkBuildingToAccountName,
  noLinkBuildingToAccountName,
  deleteLinkBuilding,
  deleteAllLinkBuilding,
};
