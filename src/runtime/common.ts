import type { TemplateResult } from 'lit-html';
import { render } from 'lit-html';
import { listOf } from '../data/list';
import type { ServerReply } from '../data/reply';
import type { PageParam } from '../platform/windows';
import { replyMsg } from './text';
import type { Page } from './page';
import { resolvePath } from './paths';
import { returnToLogin, showRelogin } from './session';

/** Windows opened from lists and tiles are shown after this delay. */
export const OPEN_DELAY_MS = 200;

export const FULL_AREA = { top: '0', left: '0', width: '100%', height: '100%' };

/** Containers inserttp has rendered into (their first render clears the markup they held). */
const rendered = new WeakSet<Element>();

/**
 * The shared page helpers, bound to the calling page (its folder for relative
 * paths, its window for goback and the HUD). A page may shadow any of them with
 * its own variant under the same name.
 */
export function common(page: Page) {
  const { windows, dialogs, kv, position, phone } = page.platform;
  const paramOf = (hasId: boolean, id: unknown): PageParam => (hasId ? { id } : {});

  const helpers = {
    openWin(name: string, url: string, ...rest: [id?: unknown]) {
      windows.open({ name, page: resolvePath(page.path, url), param: paramOf(rest.length > 0, rest[0]), reload: true });
    },
    openNewWindowz(type: string) {
      windows.open({ name: type, page: resolvePath(page.path, type), reload: false, delayMs: OPEN_DELAY_MS });
    },
    openNewWindowd(type: string, id: unknown) {
      windows.open({ name: type, page: resolvePath(page.path, type), param: { id }, reload: false, delayMs: OPEN_DELAY_MS });
    },
    /** Without a name it closes the calling window. */
    closeWin(name?: string) {
      windows.close(name ?? page.win);
    },
    goback() {
      windows.close(page.win);
    },
    loginout() {
      void kv.remove('token');
      showRelogin();
    },
    openupdataMask() {
      windows.openFrame({ win: page.win, name: 'dialog', page: 'dialog', param: { val: '正在提交数据…' }, area: FULL_AREA, background: 'rgba(0,0,0,0.8)' });
    },
    closeupdataMask() {
      windows.closeFrame(page.win, 'dialog');
    },
    /**
     * Renders `tp` with the rows of `data` into `content`, replacing what was
     * there; the empty text renders an empty list, and rows that are not
     * records are left out as every list reader leaves them out.
     */
    inserttp<T>(content: Element | string, tp: (data: T[]) => TemplateResult, data: T[] | '' | undefined | null) {
      const el = typeof content === 'string' ? page.root.querySelector(content) : content;
      if (!el) return;
      // The first time, what the markup held goes; afterwards the renderer patches its own rows.
      if (!rendered.has(el)) {
        el.replaceChildren();
        rendered.add(el);
      }
      render(tp(listOf<T>(data)), el as HTMLElement);
    },
    toast(msg: unknown) {
      dialogs.toast({ msg: replyMsg(msg), duration: 20000, location: 'bottom' });
    },
    popup() {
      void dialogs.alert({ msg: '无数据' });
    },
    getScrollTop(): number {
      const scroller = page.root.closest('.win-body, .frame') as HTMLElement | null;
      return scroller?.scrollTop || page.root.ownerDocument.documentElement.scrollTop || page.root.ownerDocument.body.scrollTop || 0;
    },
    networkState() {
      page.on('offline', () => dialogs.toast({ msg: '断网了', duration: 2000, location: 'top' }));
      page.on('online', () => dialogs.toast({ msg: '网络已连接', duration: 2000, location: 'top' }));
    },
    /** Returns at once; the fix lands in `sUserPosLat` / `sUserPosLng` later. */
    userPosition(): Promise<void> {
      return position.fix().then(async (r) => {
        if (r.ok) {
          await Promise.all([kv.set('sUserPosLat', r.lat), kv.set('sUserPosLng', r.lng)]).catch(() => undefined);
          return;
        }
        const msg = { unsupported: '该浏览器不支持地理位置!', denied: '', unavailable: '位置信息是不可用的。', timeout: '请求用户地理位置超时。', other: '未知错误。' }[r.error];
        if (msg) await dialogs.alert({ msg });
      });
    },
    async callPhone(number: unknown) {
      const text = number === undefined || number === null ? '' : String(number);
      if (text.length > 6 && text.length < 13) {
        const i = await dialogs.confirm({ title: '提示', msg: '是否拨打号码：' + text + '?', buttons: ['取消', '确定'] });
        if (i === 2) await phone.dial({ number: text });
        return;
      }
      const i = await dialogs.confirm({ title: '提示', msg: '此号码不正常是否打开手机通讯录?', buttons: ['取消', '确定'] });
      if (i !== 2) return;
      const picked = await phone.pickContact();
      if (picked?.phone) await phone.dial({ number: picked.phone });
      else dialogs.toast({ msg: '调取电话本未成功', duration: 2000, location: 'bottom' });
    },
    /** A question in the two-button dialog titled "提示": true on "确定" while the page still lives. */
    async confirmed(msg: string): Promise<boolean> {
      const i = await dialogs.confirm({ title: '提示', msg, buttons: ['取消', '确定'] });
      return i === 2 && !page.closed;
    },
    /** The exit question of the back key and the back arrows. */
    askToLeave(): Promise<boolean> {
      return helpers.confirmed('确定要退出吗');
    },
    /** The back key of the main windows: confirm, then back to the login window. */
    WhetherExit() {
      page.on('keyback', () => {
        void helpers.askToLeave().then((leave) => leave && returnToLogin());
      });
    },
    /** Refreshes the stored role code; a reply without it, or no reply, changes nothing. */
    async clickApplication() {
      const r = await page.post<ServerReply>('attendanceSystem/getIsAdministratorByAccountName', { accountName: kv.get<string>('username') });
      if (r.ok && Object.prototype.hasOwnProperty.call(r.reply, 'iAuthorityCode') && r.reply.iAuthorityCode !== undefined && r.reply.iAuthorityCode !== null) {
        await kv.set('iAuthorityCode', r.reply.iAuthorityCode).catch(() => undefined);
      }
    },
  };
  return helpers;
}

export type Common = ReturnType<typeof common>;
