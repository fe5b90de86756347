import { backBar } from '../runtime/views';
import { definePage } from '../runtime/page';
import './infoPages.css';

/** Height of the title bar: the 3D frame starts at its lower edge. */
export const BAR_PX = 46;
export const FRAME_3D = '3dFrame';

/** The 3D building window: the title bar over the frame that holds the 3D site. */
export default definePage((page) => {
  page.ready(() => {
    page.render(backBar(page, 'LSYF-0001号建筑'));
    page.platform.windows.openFrame({
      win: page.win,
      name: FRAME_3D,
      page: FRAME_3D,
      area: { top: `${BAR_PX}px`, left: '0', width: '100%', bottom: '0' },
    });
  });
  return {};
});
