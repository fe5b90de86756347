// Maintenance-company fixtures: three companies and role1's links with them.
// In reply order: a request for one building (no comma in the lists), a link
// for three buildings with a company of unknown type "9", a request for two
// buildings whose state comes as the text "0", a link for one building (state
// "2"), and a link in state 1, which the account lists nowhere. Building codes
// and names are role1's demo buildings.
import type { MaintenanceCompany, MaintenanceLink } from '../src/data/maintenance';

export interface StoredCompany extends MaintenanceCompany {
  iRegisterCode: number;
}

/** States the stand-in writes beyond 0 (awaiting a decision) and 2 (linked); the account lists neither. */
export const REFUSED_STATE = 3;
export const ENDED_STATE = 4;

export interface StoredLink extends MaintenanceLink {
  id: number;
  /** The account whose list holds the link. */
  owner: string;
  sBuildingNames: string;
  sBuildingCodes: string;
  /** The account's reason for a refusal. */
  sRemark?: string;
  /** The account's reasons for revocations, in order. */
  revocations?: { sBuildingCodes: string; sQxRemark: string }[];
}

export interface MaintenanceTables {
  maintenanceCompanies: StoredCompany[];
  maintenanceLinks: StoredLink[];
}

/** The five picture addresses of a company, under /119/ (drawn by the stand-in on first request). */
const pictures = (code: number) => ({
  sBusinessLicenseImg: `pictures/wb/${code}-licence.png`,
  sAptitudesImg: `pictures/wb/${code}-aptitudes.png`,
  sConstructionImg: `pictures/wb/${code}-construction.png`,
  sCompanyImg: `pictures/wb/${code}-company.png`,
  sOtherFiles: `pictures/wb/${code}-other.png`,
});

const COMPANIES: StoredCompany[] = [
  {
    iRegisterCode: 310001, sCompanyName: '华安消防工程有限公司', sCompanyType: '3', sRegisterDate: '2008-05-12', sRegisterMoney: '500万',
    sCreditCode: '91420100MA4K1234X1', sLawPerson: '周华安', sResponsibleName: '李维保', sResponsiblePhone: '13871110001', sAptitudes: '一',
    sEmpNum: '86', sProvince: '湖北省', sCity: '武汉市', sAddress: '武汉市江岸区解放大道1088号', sCompanyProfile: '华安消防专注建筑消防设施维护保养与检测，服务江城三百余栋建筑。',
    ...pictures(310001),
  },
  {
    iRegisterCode: 310002, sCompanyName: '鼎盛消防维保服务中心', sCompanyType: '9', sRegisterDate: '2015-09-01', sRegisterMoney: '200万',
    sCreditCode: '91420100MA4K5678X2', sLawPerson: '钱鼎盛', sResponsibleName: '孙保全', sResponsiblePhone: '027-85550002', sAptitudes: '二',
    sEmpNum: '32', sProvince: '湖北省', sCity: '武汉市', sAddress: '武汉市洪山区珞喻路66号', sCompanyProfile: '鼎盛提供消防设施巡检、维修和年度检测。',
    ...pictures(310002),
  },
  {
    iRegisterCode: 310003, sCompanyName: '江城安防科技有限公司', sCompanyType: '7', sRegisterDate: '2011-03-20', sRegisterMoney: '1000万',
    sCreditCode: '91420100MA4K9012X3', sLawPerson: '吴江城', sResponsibleName: '郑安全', sResponsiblePhone: '13971110003', sAptitudes: '一',
    sEmpNum: '140', sProvince: '湖北省', sCity: '武汉市', sAddress: '武汉市武昌区中北路200号', sCompanyProfile: '江城安防从事消防工程施工、维保及消防技术咨询。',
    ...pictures(310003),
  },
];

function link(id: number, company: StoredCompany, iAuditState: number | string, names: string, codes: string, contract: { sContractAmount?: string } = {}): StoredLink {
  return {
    id,
    owner: 'role1',
    iAuditState,
    iRegisterCode: company.iRegisterCode,
    sCompanyName: company.sCompanyName,
    sCompanyType: company.sCompanyType,
    sRegisterMoney: company.sRegisterMoney,
    sAptitudes: company.sAptitudes,
    sResponsibleName: company.sResponsibleName,
    sResponsiblePhone: company.sResponsiblePhone,
    sContractName: `${names.split(',')[0]}消防设施维保合同`,
    sContractCode: `WBHT-2027-${String(id).padStart(4, '0')}`,
    sContractAmount: '86000',
    sContractBeginTime: '2027-01-01',
    sContractDeadline: '2027-12-31',
    sWbCycleContent: '每月一次',
    sFiresystemIdContent: '火灾自动报警系统,自动喷水灭火系统,消火栓系统',
    sContractContent: '对合同建筑内的消防设施进行定期巡检、维护保养和故障维修。',
    sContractFile: `pictures/wb/contract-${id}.png`,
    sBuildingNames: names,
    sBuildingCodes: codes,
    sCreateName: `wb${company.iRegisterCode}`,
    ...contract,
  };
}

export function seedMaintenance(): MaintenanceTables {
  const [huaan, dingsheng, jiangcheng] = COMPANIES.map((c) => ({ ...c }));
  return {
    maintenanceCompanies: [huaan, dingsheng, jiangcheng],
    maintenanceLinks: [
      link(101, huaan, 0, '滨江大厦', 'JZ0001'),
      link(102, dingsheng, 2, '中山公园综合楼,汉口火车站候车楼,光谷国际广场', 'JZ0004,JZ0005,JZ0006'),
      link(103, jiangcheng, '0', '江汉商务中心,东湖科技园A座', 'JZ0002,JZ0003'),
      link(104, huaan, '2', '武昌会展中心', 'JZ0007', { sContractAmount: '12000' }),
      link(105, jiangcheng, 1, '黄鹤楼文化馆', 'JZ0008'),
    ],
  };
}

/** A link as the wire carries it (without its owner). */
export function wireLink(l: StoredLink): MaintenanceLink {
  const { owner: _owner, ...rest } = l;
  return rest;
}
