// The window of a scanned venue label: "绑定店铺" (/add) binds a label no
// place holds to a place, "场所管理" (/get) shows the place that holds it.
// The screen is chosen once, when the page is ready, by the page parameter
// (the check's whole reply when the label is bound, else the scanned text)
// and the role code.
import { html } from 'lit-html';
import type { PlaceDeviceLists } from '../../data/places';
import { common } from '../../runtime/common';
import { definePage } from '../../runtime/page';
import { roleIs } from '../../runtime/roles';
import { backBar } from '../../runtime/views';
import { screenView } from '../kit';
import { createRouter } from '../kit/router';
import { add, type AddParams } from './addQrAndQuery.add';
import { get, type GetParams } from './addQrAndQuery.get';
import './addQrAndQuery.css';

export const WINDOW_NAME = 'addQrAndQuery';
export const NO_PLACE_TEXT = '暂无场所信息';

export type ScreenChoice =
  | { path: '/get'; reply: PlaceDeviceLists }
  | { path: '/add'; qrCode: string }
  | { toast: string }
  | undefined;

/** Bound (an object): the record for roles 5, 6 and 7. Not bound (a text): binding for 5 and 6, a toast for 7. Nothing otherwise. */
export function screenChoice(id: unknown, role: unknown): ScreenChoice {
  if (id !== null && typeof id === 'object' && !Array.isArray(id)) return roleIs(role, 5, 6, 7) ? { path: '/get', reply: id as PlaceDeviceLists } : undefined;
  if (typeof id !== 'string') return undefined;
  if (roleIs(role, 5, 6)) return { path: '/add', qrCode: id };
  return roleIs(role, 7) ? { toast: NO_PLACE_TEXT } : undefined;
}

export default definePage((page) => {
  const c = common(page);
  const close = () => c.closeWin(WINDOW_NAME);
  const show = () => page.render(html`<div class="qr-win">${router.current() ? router.view() : screenView(backBar(page, '', close), html``)}</div>`);
  const router = createRouter(
    [
      { path: '/add', name: 'add', component: (ctx) => add(page, ctx) },
      { path: '/get', name: 'get', component: (ctx) => get(page, ctx) },
    ],
    show,
  );

  page.ready(() => {
    page.on('keyback', () => void c.askToLeave().then((leave) => leave && close()));
    const choice = screenChoice(page.param.id, page.platform.kv.get('iAuthorityCode'));
    if (choice && 'path' in choice) {
      if (choice.path === '/add') router.push('/add', { qrCode: choice.qrCode, close } satisfies AddParams);
      else router.push('/get', { reply: choice.reply, close } satisfies GetParams);
      return;
    }
    if (choice) page.platform.dialogs.toast({ msg: choice.toast, duration: 2000, location: 'bottom' });
    show();
  });

  return { route: () => router.current()?.name };
});
