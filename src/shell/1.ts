import { common } from '../runtime/common';
import { definePage } from '../runtime/page';
import { ACCOUNT_FIELD, passwordForm } from './passwordForm';

/** An early password page: shows the name kept in the page's own local storage; "完成" opens page `2`. */
export default definePage((page) => {
  const c = common(page);
  page.ready(() => {
    page.render(passwordForm({ fields: [ACCOUNT_FIELD], cancel: () => c.goback(), done: () => c.openNewWindowz('2') }));
    void page.platform.dialogs.alert({ msg: page.platform.localStore.get('username') ?? '' });
  });
  return {};
});
