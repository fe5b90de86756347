// The report menu: six report rows, none of which opens anything yet.
import { common } from '../runtime/common';
import { definePage } from '../runtime/page';
import { menuView } from './information.menu';

export const REPORT_MENU = ['火灾自动报警系统', '消防栓系统', '自动喷水灭火系统', '灭火器送检分析', '隐患分析表', '联网建筑数据表'] as const;

export default definePage((page) => {
  const c = common(page);
  page.ready(() => page.render(menuView('智能报表', () => c.goback(), REPORT_MENU.map((text) => ({ text, key: text })))));
});
