// 更换标签: moves a registered device from its old QR label to a new label no
// device carries yet. Scan the old label, scan the new one, then replace.
//
// Invariant: a line shows a label only while it is the one stored for it
// (`oldNum`, `newNum`); "更换标签" always returns the page to its empty start,
// whatever the outcome, without waiting for the reply.
import { html } from 'lit-html';
import { FACILITY_KEYS, UPDATE_CODE_SUCCESS, updateEquiCode } from '../data/facilities';
import { maskCode } from '../data/places';
import { getEquipInfo, isRegistered, type DailyEquipmentRecord } from '../data/registration';
import { definePage, type Page } from '../runtime/page';
import { publicFun } from '../runtime/publicFun';
import { msgText } from '../runtime/text';
import { titleBar } from '../runtime/views';
import { kvText } from './kit/keys';
import { keep, scannedText } from './kit/scan';
import './replaCode.css';

export const TITLE = '顶部导航栏';
export const KEYS = { oldNum: 'oldNum', newNum: 'newNum', buildingCode: FACILITY_KEYS.buildingCode } as const;

/** How the two lines show a label: its first and last 4 characters around the asterisks. */
export const oldLineText = (code: string) => maskCode(code, { head: 4, middle: ' ***** ', tail: 4 });
export const newLineText = (code: string) => maskCode(code, { head: 4, middle: '*****', tail: 4 });

const TOAST_MS = 2000;

type Lookup = { registered: true; record: DailyEquipmentRecord } | { registered: false } | undefined;

/** Is the label registered? undefined when no reply came (which changes nothing and says nothing). */
async function lookup(page: Page, code: string): Promise<Lookup> {
  const r = await getEquipInfo(page.post, code);
  if (!r.ok) return undefined;
  return isRegistered(r.reply) ? { registered: true, record: r.reply.data as DailyEquipmentRecord } : { registered: false };
}

export default definePage((page) => {
  const { kv, dialogs } = page.platform;
  const hud = publicFun(page);
  let oldLine = '';
  let newLine = '';

  const toast = (msg: string, location: 'bottom' | 'middle' = 'bottom') => dialogs.toast({ msg, duration: TOAST_MS, location });

  /** 扫描旧二维码: a registered label becomes the old one; its building is kept for the replacement. */
  async function scanOld() {
    const text = await scannedText(page, { quiet: true });
    if (text === undefined) return;
    const found = await lookup(page, text);
    if (!found) return;
    if (found.registered) {
      keep(page, { [KEYS.buildingCode]: msgText(found.record.sBuildingCode), [KEYS.oldNum]: text });
      oldLine = oldLineText(text);
    } else {
      toast('此二维码未录入');
      oldLine = '';
    }
    draw();
  }

  /** 扫描新二维码: only after an accepted old label; a label no device carries becomes the new one. */
  async function scanNew() {
    if (oldLine === '') {
      toast('请扫描旧的二维码');
      return;
    }
    const text = await scannedText(page, { quiet: true });
    if (text === undefined) return;
    if (text === kvText(kv, KEYS.oldNum)) {
      toast('两次录入的二维码相同');
      return;
    }
    const found = await lookup(page, text);
    if (!found) return;
    if (found.registered) {
      toast('此二维码已录入');
      newLine = '';
    } else {
      keep(page, { [KEYS.newNum]: text });
      newLine = newLineText(text);
    }
    draw();
  }

  /** The checks of 更换标签: every failing one speaks, in order. */
  function cheakText(): boolean {
    const fails = [
      newLine === '' && '请扫描新的二维码',
      oldLine === '' && '请扫描旧的二维码',
      kvText(kv, KEYS.oldNum) === kvText(kv, KEYS.newNum) && '新旧二维码不能相同',
    ].filter((m): m is string => m !== false);
    for (const msg of fails) toast(msg);
    return fails.length === 0;
  }

  /** 更换标签: the replacement under the HUD; both labels must then be scanned again. */
  function updateCode() {
    if (cheakText()) {
      hud.openLogging();
      void updateEquiCode(page.post, { sEquiOldCode: kvText(kv, KEYS.oldNum), sEquiNewCode: kvText(kv, KEYS.newNum), sBuilCode: kvText(kv, KEYS.buildingCode) }).then((r) => {
        hud.closeLogging();
        toast(r.ok && r.reply.status === UPDATE_CODE_SUCCESS ? '更换成功' : '更换失败！！', 'middle');
      });
    }
    oldLine = '';
    newLine = '';
    keep(page, { [KEYS.oldNum]: '', [KEYS.newNum]: '' });
    draw();
  }

  function draw() {
    // The back arrow has no action here; the back key still closes the window.
    page.render(html`<div class="rc">
      ${titleBar(TITLE, () => undefined)}
      <div class="rc-body">
        <button class="rc-btn" type="button" name="scanOld" @click=${() => void scanOld()}>扫描旧二维码</button>
        <p class="rc-line" data-line="old">${oldLine}</p>
        <button class="rc-btn" type="button" name="scanNew" @click=${() => void scanNew()}>扫描新二维码</button>
        <p class="rc-line" data-line="new">${newLine}</p>
        <button class="rc-btn rc-replace" type="button" name="updateCode" @click=${updateCode}>更换标签</button>
      </div>
    </div>`);
  }

  page.ready(draw);
  return { scanOld, scanNew, cheakText, updateCode };
});
