// The duty audit's pages, one chunk: the duty entry, the two audit screens and
// the duty roles, with the duty menu, the level-2 picker and the fixed duty pages.
import { pageGroup } from '../runtime/pageGroup';
import Assessmen_win from './administration_frame/Assessmen_win';
import Assessmen_winTwo from './administration_frame/Assessmen_winTwo';
import Assessmen_frm from './administration_frame/Assessmen_frm';
import AttendanceSetting from './administration_frame/AttendanceSetting';
import choice from './administration_frame/choice';
import details from './administration_frame/details';
import option from './administration_frame/option';
import userlist_frm from './administration_frame/userlist_frm';
import userlist_win from './administration_frame/userlist_win';
import zhiqinguanli from './xiaofangweibao/zhiqinguanli';
import zhiqinrenyuanguanli from './xiaofangweibao/zhiqinrenyuanguanli';

export default pageGroup({
  'xiaofangweibao/zhiqinguanli': zhiqinguanli,
  'administration_frame/Assessmen_win': Assessmen_win,
  'administration_frame/Assessmen_winTwo': Assessmen_winTwo,
  'administration_frame/AttendanceSetting': AttendanceSetting,
  'administration_frame/option': option,
  'administration_frame/userlist_win': userlist_win,
  'administration_frame/userlist_frm': userlist_frm,
  'xiaofangweibao/zhiqinrenyuanguanli': zhiqinrenyuanguanli,
  'administration_frame/Assessmen_frm': Assessmen_frm,
  'administration_frame/details': details,
  'administration_frame/choice': choice,
});
