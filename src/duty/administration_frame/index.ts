// 考勤打卡 of a person picked on the rules page: that person's month, whose
// account the page parameter `name` carries.
import { monthRecordsPage } from '../monthRecords';

export default monthRecordsPage({
  rowsKey: 'dataObjJS',
  infoKey: 'dataObjJSAtt',
  columns: ['上班打卡', '下班打卡'],
  account: (page) => (typeof page.param.name === 'string' && page.param.name !== '' ? page.param.name : undefined),
  keepRowsIn: 'dataObjJS',
  tableAsks: false,
});
