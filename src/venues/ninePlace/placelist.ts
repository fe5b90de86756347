// 九小场所: the small-venue menu.
import { common } from '../../runtime/common';
import { definePage } from '../../runtime/page';
import { menuView } from '../../runtime/views';

export const TITLE = '九小场所';

export default definePage((page) => {
  const c = common(page);
  // None of the three openers hands a record to its window. Each passes one word as both window
  // name and page, and the menu entry's key below repeats that word, so a rename touches all three
  // places.
  const openOne = () => c.openWin('alist', 'alist');
  const openTwo = () => c.openWin('blist', 'blist');
  const openThress = () => c.openWin('clist', 'clist');
  page.ready(() =>
    page.render(
      menuView(TITLE, () => c.goback(), [
        { text: '分区查看', key: 'alist', open: openOne },
        { text: '微型消防站查看', key: 'blist', open: openTwo },
        { text: '九小场所', key: 'clist', open: openThress },
      ]),
    ),
  );
  return { openOne, openTwo, openThress };
});
