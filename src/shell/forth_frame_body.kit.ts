// The "我的" tab of both main windows: who is logged in, logout, settings and,
// for role 7 under `index`, the QR check of a venue code.
import { html, nothing } from 'lit-html';
import { ref } from 'lit-html/directives/ref.js';
import avatar from '../assets/icons/apps/avatar.svg';
import { isBoundReply } from '../data/places';
import { common, OPEN_DELAY_MS } from '../runtime/common';
import { definePage, type Page } from '../runtime/page';
import { resolvePath } from '../runtime/paths';
import { roleIs, roleLabel } from '../runtime/roles';
import { returnToLogin } from '../runtime/session';
import { QR_TARGET } from './appTiles';
import { qrScan } from './qrScan';
import './forth.css';

/** The label shown before the role is known, and for a code without a label. */
export const DEFAULT_ROLE_LABEL = '巡检员';

export type MineVariant = 'index' | 'index0';

function mineTab(page: Page, variant: MineVariant) {
  const { kv, windows, dialogs, system } = page.platform;
  const c = common(page);
  // Set once at load: a later role refresh shows when the tab is loaded anew.
  const name = kv.get('username');
  const welcome = typeof name === 'string' ? name : name === undefined || name === null ? '' : String(name);
  const code = kv.get('iAuthorityCode');
  const label = roleLabel(code, variant) ?? DEFAULT_ROLE_LABEL;
  const canScan = variant === 'index' && roleIs(code, 7);

  const toast = (msg: string, duration = 2000) => dialogs.toast({ msg, duration, location: 'bottom' });

  async function loginOut() {
    const i = await dialogs.confirm({ title: '提示', msg: '确定要退出吗', buttons: ['取消', '确定'] });
    if (i === 2 && !page.closed) returnToLogin();
  }

  function openSetting() {
    windows.open({ name: 'forthsub', page: resolvePath(page.path, 'forth_header'), param: { name: 'setting' }, reload: true, delayMs: OPEN_DELAY_MS });
  }

  const openScan = qrScan(page, (reply) => {
    if (isBoundReply(reply)) c.openWin(QR_TARGET.win, QR_TARGET.page, reply);
    else toast('暂无场所信息', 3000);
  });

  // Through the CSSOM (the CSP refuses style attributes): the tab lies under the status bar.
  const statusPad = ref((el) => el && ((el as HTMLElement).style.paddingTop = `${Math.max(system.statusBarHeight, 0) + 28}px`));
  const item = (key: string, text: string, tap?: () => void) =>
    html`<li><button type="button" class="mine-row" data-row=${key} @click=${() => tap?.()}><span>${text}</span><span class="mine-arrow">›</span></button></li>`;

  page.ready(() => {
    page.render(html`<div class="mine" data-variant=${variant}>
      <div class="mine-head" ${statusPad}>
        <img class="mine-avatar" src=${avatar} alt="" />
        <div class="mine-who">
          <div class="mine-welcome" data-field="welcome">欢迎：${welcome}</div>
          <div class="mine-role" data-field="role">${label}</div>
        </div>
        <button type="button" class="mine-logout" name="logout" @click=${() => void loginOut()}>注销</button>
      </div>
      <ul class="mine-list">
        ${item('role', '我的角色', () => toast(label))}
        ${item('knowledge', '知识库', () => toast('暂缓开通'))}
        ${item('setting', '设置', openSetting)}
        ${canScan ? item('scan', '扫二维码', () => void openScan()) : nothing}
      </ul>
    </div>`);
  });

  return { loginOut, openSetting, openScan };
}

export function mineTabPage(variant: MineVariant) {
  return definePage((page) => mineTab(page, variant));
}
