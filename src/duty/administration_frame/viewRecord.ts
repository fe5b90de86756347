// 考勤打卡 of the login account (查看记录 of the clock page).
import { monthRecordsPage } from '../monthRecords';

export default monthRecordsPage({
  rowsKey: 'dataAttr',
  infoKey: 'dataAttrCount',
  columns: ['上班打卡时间', '下班打卡时间'],
  account: (page) => page.platform.kv.get<string>('username'),
  tableAsks: true,
});
