// Maintenance companies (controller wbSystem/): the account's links with
// maintenance companies, pending or agreed, and a company's record.
import { numberOf } from '../runtime/text';
import { formText, splitList } from './places';
import type { Poster, ServerReply } from './reply';

/** A text field as the server sends it: absent, null or a value. */
type Text = string | number | null;

/** One link request, or link, between a maintenance company and some of the account's buildings. */
export interface MaintenanceLink {
  /** Sent back with every decision and revocation. */
  id?: Text;
  /** 0 awaiting the account's decision, 2 linked (number or text); any other value is listed nowhere. */
  iAuditState?: Text;
  /** The company's register code: key of its record. */
  iRegisterCode?: Text;
  sCompanyName?: Text;
  /** A CompanyTypeCode; the list puts the label in its place. */
  sCompanyType?: Text;
  sRegisterMoney?: Text;
  /** Qualification grade, shown followed by "级". */
  sAptitudes?: Text;
  sResponsibleName?: Text;
  sResponsiblePhone?: Text;
  sContractName?: Text;
  sContractCode?: Text;
  sContractAmount?: Text;
  sContractBeginTime?: Text;
  sContractDeadline?: Text;
  sWbCycleContent?: Text;
  sFiresystemIdContent?: Text;
  sContractContent?: Text;
  /** Picture address of the contract attachment. */
  sContractFile?: Text;
  /** The link's buildings: names and codes, two ","-lists aligned by position. */
  sBuildingNames?: Text;
  sBuildingCodes?: Text;
  /** Who created the request; passed back unchanged. */
  sCreateName?: Text;
  [field: string]: unknown;
}

/** A maintenance company's record. The five `…Img` / `sOtherFiles` members are picture addresses. */
export interface MaintenanceCompany {
  sCompanyName?: Text;
  sCompanyType?: Text;
  /** Date of establishment. */
  sRegisterDate?: Text;
  sRegisterMoney?: Text;
  /** Unified social credit code. */
  sCreditCode?: Text;
  /** Legal representative. */
  sLawPerson?: Text;
  sResponsibleName?: Text;
  sResponsiblePhone?: Text;
  /** The one qualification grade the record has. */
  sAptitudes?: Text;
  sEmpNum?: Text;
  sProvince?: Text;
  sCity?: Text;
  sAddress?: Text;
  sCompanyProfile?: Text;
  sBusinessLicenseImg?: Text;
  sAptitudesImg?: Text;
  sConstructionImg?: Text;
  sCompanyImg?: Text;
  sOtherFiles?: Text;
  [field: string]: unknown;
}

/** The labels of `sCompanyType`. Codes are compared as text. */
export const COMPANY_TYPES: Readonly<Record<string, string>> = {
  '1': '合资', '2': '独资', '3': '国有', '4': '私营', '5': '全民所有制', '6': '集体所有制', '7': '股份制', '8': '有限责任制',
};

/** The label of a company type code; undefined for any other value. */
export function companyTypeLabel(code: unknown): string | undefined {
  if (typeof code !== 'string' && typeof code !== 'number') return undefined;
  const key = String(code);
  return Object.prototype.hasOwnProperty.call(COMPANY_TYPES, key) ? COMPANY_TYPES[key] : undefined;
}

/** Success of most wbSystem/ operations: status 1, or the text "1". */
export const isSuccess = (status: unknown) => status === 1 || status === '1';

/** Success of the operations that accept only the number 1. */
export const isNumberOne = (status: unknown) => status === 1;

export type LinkState = 'pending' | 'linked';

/** 0 (or "0") awaits a decision, 2 (or "2") is linked; anything else is neither. */
export function linkState(link: Pick<MaintenanceLink, 'iAuditState'>): LinkState | undefined {
  const v = numberOf(link.iAuditState);
  return v === 0 ? 'pending' : v === 2 ? 'linked' : undefined;
}

/** The building names of a link, split at ","; absent or empty gives none. */
export const buildingNamesOf = (link: Pick<MaintenanceLink, 'sBuildingNames'>): string[] => splitList(link.sBuildingNames);

export interface LinkBuilding {
  name: string;
  code: string;
}

/**
 * The buildings of a link: none without names; without a comma one building,
 * the whole names with the whole codes; otherwise both lists split at "," and
 * paired by position (a name without a code at its position gets "").
 */
export function linkBuildings(link: Pick<MaintenanceLink, 'sBuildingNames' | 'sBuildingCodes'>): LinkBuilding[] {
  const names = buildingNamesOf(link);
  if (names.length === 0) return [];
  const codes = formText(link.sBuildingCodes);
  if (names.length === 1) return [{ name: names[0]!, code: codes }];
  const split = codes.split(',');
  return names.map((name, i) => ({ name, code: split[i] ?? '' }));
}

/** The account's links, pending and agreed (`data` on status 1). */
export function getLinkBuildingInfoByAccount(post: Poster, accountName: string | undefined) {
  return post<ServerReply<MaintenanceLink[]>>('wbSystem/getLinkBuildingInfoByAccount', { accountName });
}

/** A company's record by its register code (`data` on status 1; an empty `data` means none). */
export function getWbCompanyInfoByiRegisterCode(post: Poster, iRegisterCode: unknown) {
  const code = typeof iRegisterCode === 'string' || typeof iRegisterCode === 'number' ? iRegisterCode : undefined;
  return post<ServerReply<MaintenanceCompany>>('wbSystem/getWbCompanyInfoByiRegisterCode', { iRegisterCode: code });
}

/** The record of a company reply: a non-empty object, else undefined. */
export function companyOf(data: unknown): MaintenanceCompany | undefined {
  if (data === null || typeof data !== 'object' || Array.isArray(data)) return undefined;
  return Object.keys(data).length > 0 ? (data as MaintenanceCompany) : undefined;
}

/** What every decision and revocation carries: the link and who decides. */
interface LinkDecision {
  id: unknown;
  accountName: string | undefined;
}

const idOf = (id: unknown) => (typeof id === 'string' || typeof id === 'number' ? id : undefined);

/** Agrees to a request for the link's whole list of buildings. Success is the number 1 only. */
export function addLinkBuildingToAccountName(post: Poster, d: LinkDecision & { sBuildingCodes: string; sCreateName: string }) {
  return post<ServerReply>('wbSystem/addLinkBuildingToAccountName', { id: idOf(d.id), sRemark: '', sBuildingCodes: d.sBuildingCodes, accountName: d.accountName, sCreateName: d.sCreateName });
}

/** Refuses a request, with the reason. */
export function noLinkBuildingToAccountName(post: Poster, d: LinkDecision & { sRemark: string }) {
  return post<ServerReply>('wbSystem/noLinkBuildingToAccountName', { id: idOf(d.id), accountName: d.accountName, sRemark: d.sRemark });
}

/** Revokes one building: `sBuildingCode` / `sBuildingName` the revoked one, `sBuildingCodes` / `sBuildingNames` those kept. `msg` is shown. */
export function deleteLinkBuilding(
  post: Poster,
  d: LinkDecision & { sBuildingCode: string; sBuildingCodes: string; sCreateName: string; sQxRemark: string; sBuildingNames: string; sBuildingName: string },
) {
  return post<ServerReply>('wbSystem/deleteLinkBuilding', {
    id: idOf(d.id), accountName: d.accountName, sBuildingCode: d.sBuildingCode, sBuildingCodes: d.sBuildingCodes, sCreateName: d.sCreateName,
    sQxRemark: d.sQxRemark, sBuildingNames: d.sBuildingNames, sBuildingName: d.sBuildingName,
  });
}

/** Revokes every building still listed, which ends the link. */
export function deleteAllLinkBuilding(post: Poster, d: LinkDecision & { sCreateName: string; sQxRemark: string; sBuildingCodes: string; sQxBuildingNames: string }) {
  return post<ServerReply>('wbSystem/deleteAllLinkBuilding', {
    id: idOf(d.id), accountName: d.accountName, sCreateName: d.sCreateName, sQxRemark: d.sQxRemark, sBuildingCodes: d.sBuildingCodes, sQxBuildingNames: d.sQxBuildingNames,
  });
}
