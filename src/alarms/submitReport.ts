// 维修提报: a repair report of a fire-water device with one photo.
import { html, nothing } from 'lit-html';
import { addMaintainReportInfo } from '../data/fireWater';
import { cheakData, encodePhoto, pickPhoto, type PickedPhoto } from '../registration/kit';
import { definePage } from '../runtime/page';
import { publicFun } from '../runtime/publicFun';
import { safeUrl } from '../runtime/safeUrl';
import { msgText } from '../runtime/text';
import { backBar } from '../runtime/views';
import { PHOTO_FAILED_TEXT } from './disposal';
import { submitted, waterAnswer, waterToast, waterToasts } from './fireWater';

/**
 * Also the placeholder of the read-only photo field, where it shows until a picked photo changes
 * the value to 已拍照.
 */
export const REQUIRED_PLACEHOLDER = '注意：必填项;';

/** The checks of "提交", in order. */
export function reportChecks(f: { code: string; cause: string; photo: unknown }) {
  // The flags are computed when the list is built, so upData needs a fresh list at each tap.
  // Because of the trim, a code of three spaces counts as empty.
  return [
    { fails: f.code.trim() === '', msg: '请填写设备编码' },
    { fails: f.cause.trim() === '', msg: '请填写原因' },
    { fails: !f.photo, msg: '请传照片' },
  ];
}

export default definePage((page) => {
  const pf = publicFun(page);
  const { kv } = page.platform;
  // The form state of one open page. The input handlers write it without a redraw; a new photo
  // needs draw, because the preview and the photo field depend on it.
  const f: { code: string; cause: string; photo: PickedPhoto | undefined } = { code: '', cause: '', photo: undefined };

  const text = (name: string, label: string, value: string, set: (v: string) => void) =>
    html`<label class="fw-row" data-row=${name}><span class="fw-label">${label}</span>
      <input class="fw-input" name=${name} type="text" maxlength="200" placeholder=${REQUIRED_PLACEHOLDER} .value=${value} @input=${(e: Event) => set((e.target as HTMLInputElement).value)} />
    </label>`;

  const draw = () => {
    const src = safeUrl(f.photo?.url);
    page.render(html`<div class="fw fw-report">
      ${backBar(page, '维修提报')}
      <form class="fw-form" @submit=${(e: Event) => e.preventDefault()}>
        ${text('sEqCode', '设备编码:', f.code, (v) => (f.code = v))}
        ${text('sMaintainCause', '维修原因:', f.cause, (v) => (f.cause = v))}
        <div class="fw-row tappable" data-row="photo" @click=${() => void imgPhono()}><span class="fw-label">点击拍照</span>
          <input class="fw-input" name="photo" type="text" readonly tabindex="-1" placeholder=${REQUIRED_PLACEHOLDER} .value=${f.photo ? '已拍照' : ''} />
        </div>
      </form>
      ${src ? html`<img class="fw-preview" alt="照片" src=${src} />` : nothing}
      <div class="fw-buttons">
        <button class="fw-btn fw-btn-main" type="button" name="upData" @click=${() => void upData()}>提交</button>
        <button class="fw-btn" type="button" name="cancel">取消</button>
      </div>
    </div>`);
  };

  /** Picks the photo; a cancelled picker keeps the earlier one. */
  async function imgPhono() {
    const picked = await pickPhoto(page);
    if (!picked) return;
    f.photo = picked;
    draw();
  }

  /** The photo shrunk for the upload, or undefined when it cannot be (the HUD closes and the user is told). */
  async function imgys(photo: PickedPhoto): Promise<string | undefined> {
    try {
      return await encodePhoto(page, photo);
    } catch {
      // The page may have closed during the encoding; the HUD and the toast are then left alone.
      if (page.closed) return undefined;
      pf.closeLogging();
      waterToast(page, PHOTO_FAILED_TEXT);
      return undefined;
    }
  }

  async function addEquipData(photo: PickedPhoto) {
    pf.openLogging();
    const sEquErrImg = await imgys(photo);
    // On undefined, imgys has already closed the HUD and shown the toast, so nothing more is done
    // here.
    if (sEquErrImg === undefined || page.closed) return;
    // Code and cause are read only now, after the encoding, while the photo is the one passed in
    // at the tap.
    const r = await addMaintainReportInfo(page.post, { accountName: msgText(kv.get('username')), sEqCode: f.code, sMaintainCause: f.cause, sEquErrImg, imgSuffix: '.png' });
    if (waterAnswer(page, r)) submitted(page);
  }

  function upData() {
    // The photo is tested again because reportChecks takes it as unknown: without this test the
    // compiler would still see a possibly undefined f.photo in the call below.
    if (!cheakData(waterToasts(page), reportChecks(f), { all: true }) || !f.photo) return;
    return addEquipData(f.photo);
  }

  page.ready(draw);
  return { imgPhono, upData, imgys };
});
