// 设备录入: which registration form to open, by the kind of place.
import { definePage } from '../runtime/page';
import { menuView, type MenuRow } from './menu';

/**
 * Renders a fixed three-row menu once the page is ready; each row's open passes openNewWindowz a
 * target of its own, equal to the row's name, so no second argument tells kinds apart.
 */
export default definePage((page) => {
  const rows: MenuRow[] = [
    { name: 'new_einput', label: '其他建筑', icon: 'building', open: (c) => c.openNewWindowz('new_einput') },
    { name: 'nine_einput', label: '九小场所', icon: 'venue', open: (c) => c.openNewWindowz('nine_einput') },
    { name: 'tiny_einput', label: '微型消防站', icon: 'station', open: (c) => c.openNewWindowz('tiny_einput') },
  ];
  page.ready(() => page.render(menuView(page, '设备录入', rows)));
  return {};
});
