// 建筑类型: the kind of building whose facility list to open. No screen opens it.
import { definePage } from '../../runtime/page';
import { menuView, type MenuRow } from '../menu';

export default definePage((page) => {
  const { dialogs } = page.platform;
  function opentishi() {
    dialogs.toast({ msg: '正在开发……', duration: 3000, location: 'top' });
  }
  const rows: MenuRow[] = [
    { name: 'sheshixinxi', label: '单位建筑', icon: 'building', open: (c) => c.openNewWindowz('sheshixinxi') },
    { name: 'opentishi', label: '三小场所', icon: 'venue', open: opentishi },
  ];
  page.ready(() => page.render(menuView(page, '建筑类型', rows)));
  return { opentishi };
});
