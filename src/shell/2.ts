import { common } from '../runtime/common';
import { definePage } from '../runtime/page';
import { PASSWORD_FIELDS, passwordForm } from './passwordForm';

/** An early password page: the account field from the page's own local storage; "完成" does nothing. */
export default definePage((page) => {
  const c = common(page);
  const { localStore, dialogs } = page.platform;

  function cancel() {
    c.closeWin();
    void dialogs.alert({ msg: '2' });
  }

  page.ready(() => {
    const name = localStore.get('username');
    page.render(passwordForm({ fields: PASSWORD_FIELDS, cancel, done: () => undefined, values: { username: name } }));
    if (name === undefined) return;
    try {
      localStore.set('username', name);
    } catch {
      // The same text is already there; a storage that refuses the write loses nothing.
    }
  });
  return { cancel };
});
