// Small maintenance-company fixtures for the page tests: links in each state
// and one company record.
import type { MaintenanceCompany, MaintenanceLink } from '../src/data/maintenance';
import type { ServerReply } from '../src/data/reply';

export const LIST_OP = 'wbSystem/getLinkBuildingInfoByAccount';
export const COMPANY_OP = 'wbSystem/getWbCompanyInfoByiRegisterCode';

export function link(id: number, iAuditState: unknown, more: Partial<MaintenanceLink> = {}): MaintenanceLink {
  return {
    id,
    iAuditState: iAuditState as MaintenanceLink['iAuditState'],
    iRegisterCode: 300 + id,
    sCompanyName: `公司${id}`,
    sCompanyType: '3',
    sRegisterMoney: `${id}00万`,
    sAptitudes: '一',
    sResponsibleName: `负责人${id}`,
    sResponsiblePhone: `1380000000${id}`,
    sContractCode: `HT-${id}`,
    sBuildingNames: `建筑${id}`,
    sBuildingCodes: `JZ${id}`,
    sCreateName: `wb${id}`,
    ...more,
  };
}

/** A pending link, another pending one (state as text, two buildings), two linked ones (type "9"; state as text) and one in state 1. */
export const MIXED = [
  link(1, 0, { sBuildingNames: 'A', sBuildingCodes: 'JA' }),
  link(2, 2, { sCompanyType: '9' }),
  link(3, '0', { sBuildingNames: 'A,B', sBuildingCodes: 'JA,JB', sCompanyType: '8' }),
  link(4, '2', { sCompanyType: '1' }),
  link(5, 1),
];

export const COMPANY: MaintenanceCompany = {
  sCompanyName: '华安消防工程有限公司',
  sCompanyType: '3',
  sRegisterDate: '2008-05-12',
  sRegisterMoney: '500万',
  sCreditCode: '91420100MA4K1234X1',
  sLawPerson: '周华安',
  sResponsibleName: '李维保',
  sResponsiblePhone: '13871110001',
  sAptitudes: '二',
  sEmpNum: 86,
  sProvince: '湖北省',
  sCity: '武汉市',
  sAddress: '解放大道1088号',
  sCompanyProfile: '专注消防设施维保。',
  sBusinessLicenseImg: 'pictures/wb/licence.png',
  sAptitudesImg: 'https://img.example.cn/aptitudes.png',
  sConstructionImg: '',
  sCompanyImg: 'javascript:alert(1)',
  sOtherFiles: '/119/other.png',
};

/** A reply whose status is the text "1", as some servers send it (ServerReply types it as a number). */
export const textOne = (more: Record<string, unknown> = {}) => ({ status: '1', ...more }) as unknown as ServerReply;
