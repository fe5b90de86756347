// 设备巡检: which inspection screen to open, by the kind of place.
import { definePage } from '../runtime/page';
import { menuView, type MenuRow } from './menu';

/**
 * Hands three fixed rows to menuView once the page is ready; the opens of 九小场所 and 微型消防站 share the
 * target `nine_daily` and differ only in the second argument, 'nine' or 'tiny'.
 */
export default definePage((page) => {
  const rows: MenuRow[] = [
    { name: 'daily', label: '其他建筑', icon: 'building', open: (c) => c.openNewWindowz('daily') },
    { name: 'nine_daily_nine', label: '九小场所', icon: 'venue', open: (c) => c.openNewWindowd('nine_daily', 'nine') },
    { name: 'nine_daily_tiny', label: '微型消防站', icon: 'station', open: (c) => c.openNewWindowd('nine_daily', 'tiny') },
  ];
  page.ready(() => page.render(menuView(page, '设备巡检', rows)));
  return {};
});
