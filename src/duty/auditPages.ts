// The duty audit's pages, one chunk: the duty entry, the two audit screens and the duty roles.
import { pageGroup } from '../runtime/pageGroup';
import Assessmen_win from './administration_frame/Assessmen_win';
import Assessmen_winTwo from './administration_frame/Assessmen_winTwo';
import AttendanceSetting from './administration_frame/AttendanceSetting';
import zhiqinguanli from './xiaofangweibao/zhiqinguanli';

export default pageGroup({
  'xiaofangweibao/zhiqinguanli': zhiqinguanli,
  'administration_frame/Assessmen_win': Assessmen_win,
  'administration_frame/Assessmen_winTwo': Assessmen_winTwo,
  'administration_frame/AttendanceSetting': AttendanceSetting,
});
