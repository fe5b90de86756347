// "场所管理": the record of the place that holds the scanned label, with its
// monitored devices. Managers and safety officers (role codes below 7) edit
// and resubmit it with a new photo; others only read it.
//
// Invariants: the form leaves edit mode only by 取消 (refilled from the last
// saved record, a photo picked in that edit dropped) or by a successful save
// (whose values become the record); a save never sends a photo whose shrink
// has not finished; one save at a time.
import { html, nothing } from 'lit-html';
import { live } from 'lit-html/directives/live.js';
import { updatePlaceInfoBindQR, type PlaceUpdate } from '../../data/placeBinding';
import {
  formText,
  listOf,
  loraDeviceRows,
  nbDeviceRows,
  PLACE_TYPE_FORM_LABELS,
  type DeviceColumns,
  type DeviceRow,
  type PlaceDevice,
  type PlaceDeviceLists,
  type PlaceRecord,
} from '../../data/places';
import { encodePhoto, pickPhoto } from '../../registration/kit/photos';
import { oneAtATime } from '../../registration/kit/save';
import { latestWins } from '../../runtime/latest';
import type { Page } from '../../runtime/page';
import { roleCode } from '../../runtime/roles';
import { pictureUrl } from '../../runtime/safeUrl';
import { backBar } from '../../runtime/views';
import { buttonView, screenView } from '../kit';
import type { RouteScreen, ScreenContext } from '../kit/router';

export const REQUIRED_TEXT = '除照片以外其他数据全部为必填项';
export const SAVED_TEXT = '提交成功!';
export const SAVE_FAILED_TEXT = '提交失败!';
export const PHOTO_FAILED_TEXT = '图片添加失败';

export interface GetParams {
  /** The whole reply of the label check: the place (`data`) with its NB devices (`data_1`) and LoRa detectors (`data_0`). */
  reply: PlaceDeviceLists;
  close(): void;
}

/** The form fields filled from the record, with the record member each comes from. */
const FILLED = [
  ['id', 'id'],
  ['placeName', 'sPlaceName'],
  ['placeCode', 'sPlaceCode'],
  ['managementType', 'sPlaceType'],
  ['area', 'sPlaceArea'],
  ['sfloor', 'sPlaceStartFloor'],
  ['efloor', 'sPlaceEndFloor'],
  ['Exit', 'sEXITTotal'],
  ['NumPeople', 'sPersonNum'],
  ['photo', 'sPhoto'],
  ['HouseOwnership', 'sHouseOwnership'],
  ['Vacancy', 'sVacancy'],
  ['Stay', 'sStay'],
  ['DangerSource', 'sDangerSource'],
  ['wnerName', 'sOwnerName'],
  ['wnerPhone', 'sOwnerPhone'],
  ['userName', 'sUserName'],
  ['userPhone', 'sUserPhone'],
] as const satisfies readonly (readonly [string, keyof PlaceRecord])[];

type FilledKey = (typeof FILLED)[number][0];
/** `placeInfo`: every field is text. `newPhoto` is the local address of a picked picture, `photoBase` its upload form. */
export type PlaceInfo = Record<FilledKey | 'newPhoto' | 'photoBase', string>;
type TextKey = Exclude<FilledKey, 'id' | 'photo' | 'managementType' | 'HouseOwnership' | 'Vacancy' | 'Stay'>;

/** The fields the save needs; the three photo fields may stay empty. */
const REQUIRED = FILLED.map(([k]) => k).filter((k) => k !== 'photo');

/** The radio pairs: question, [label, value] of each choice. */
const CHOICES = [
  ['HouseOwnership', '租用/自用:', [['租用', '租用'], ['自用', '自用']]],
  ['Vacancy', '是否空置:', [['是', '0'], ['否', '1']]],
  ['Stay', '是否留宿:', [['是', '1'], ['否', '0']]],
] as const;

/** The record as received, every member holding the text "null" emptied. */
export function withoutNullTexts(record: PlaceRecord): PlaceRecord {
  return Object.fromEntries(Object.entries(record).map(([k, v]) => [k, v === 'null' ? '' : v]));
}

/** The form filled from a record; a null member shows as an empty field. */
export function placeInfoOf(record: PlaceRecord, photo: { newPhoto: string; photoBase: string }): PlaceInfo {
  const info = Object.fromEntries(FILLED.map(([k, m]) => [k, formText(record[m])])) as Record<FilledKey, string>;
  return { ...info, ...photo };
}

const NO_PHOTO = { newPhoto: '', photoBase: '' };

export function get(page: Page, ctx: ScreenContext<GetParams>): RouteScreen & Record<string, unknown> {
  const { dialogs, kv, config } = page.platform;
  const { reply, close } = ctx.params;
  const received = reply.data && typeof reply.data === 'object' && !Array.isArray(reply.data) ? reply.data : {};
  let placeDataInfo = withoutNullTexts(received);
  /** The new photo of the last successful save: the server answers no address for it, so it stays shown and is sent again. */
  let savedPhoto = NO_PHOTO;
  let placeInfo = placeInfoOf(placeDataInfo, savedPhoto);
  const nb = listOf<PlaceDevice>(reply.data_1);
  const lora = listOf<PlaceDevice>(reply.data_0);
  const peopleType = roleCode(kv.get('iAuthorityCode'));
  const editable = peopleType !== undefined && peopleType < 7;
  let disabled = true;
  let photoMissing = false;
  /** The shrink of the picture just picked; resolves true once `photoBase` holds it. */
  let shrinking: Promise<boolean> | undefined;
  const photoRound = latestWins();

  const editText = () => (disabled ? '编辑' : '取消');

  function edit() {
    if (!editable) return;
    if (disabled) {
      disabled = false;
    } else {
      disabled = true;
      photoRound.start();
      shrinking = undefined;
      placeInfo = placeInfoOf(placeDataInfo, savedPhoto);
    }
    ctx.refresh();
  }

  async function upPhoto() {
    if (disabled) return;
    const photo = await pickPhoto(page, { failText: PHOTO_FAILED_TEXT });
    if (!photo || !ctx.live() || disabled) return;
    const mine = photoRound.start();
    const before = { newPhoto: placeInfo.newPhoto, photoBase: placeInfo.photoBase };
    placeInfo.newPhoto = photo.url;
    photoMissing = false;
    const shrink = encodePhoto(page, photo).then(
      (base64) => {
        if (!mine()) return false;
        placeInfo.photoBase = base64;
        return true;
      },
      async () => {
        if (!mine()) return false;
        Object.assign(placeInfo, before);
        ctx.refresh();
        await dialogs.alert({ msg: PHOTO_FAILED_TEXT });
        return false;
      },
    );
    shrinking = shrink;
    ctx.refresh();
    await shrink;
    if (shrinking === shrink) shrinking = undefined;
    ctx.refresh();
  }

  const upDataPlaceInfo = oneAtATime(async () => {
    if (disabled) return;
    if (shrinking && !(await shrinking)) return;
    if (!ctx.live() || disabled) return;
    if (REQUIRED.some((k) => placeInfo[k] === '' || placeInfo[k] === 'null')) return void (await dialogs.alert({ msg: REQUIRED_TEXT }));
    const f = { ...placeInfo };
    const update: PlaceUpdate = {
      accountName: kv.get<string>('username') ?? '',
      id: f.id,
      sPlaceCode: f.placeCode,
      sPlaceName: f.placeName,
      sPlaceType: f.managementType,
      sOwnerName: f.wnerName,
      sOwnerPhone: f.wnerPhone,
      sUserName: f.userName,
      sUserPhone: f.userPhone,
      sPlaceArea: f.area,
      sPlaceStartFloor: f.sfloor,
      sPlaceEndFloor: f.efloor,
      sEXITTotal: f.Exit,
      sPhoto: f.photo,
      sPhotoBase: f.photoBase,
      sPersonNum: f.NumPeople,
      sDangerSource: f.DangerSource,
      sHouseOwnership: f.HouseOwnership,
      sStay: f.Stay,
      sVacancy: f.Vacancy,
      imgSuffix: '.png',
    };
    const r = await updatePlaceInfoBindQR(page.post, update);
    if (!r.ok || !ctx.live()) return;
    if (Number(r.reply.status) !== 1) return void (await dialogs.alert({ msg: SAVE_FAILED_TEXT }));
    // The record's photo address stays as received: the reply names no new one.
    placeDataInfo = { ...placeDataInfo, ...Object.fromEntries(FILLED.filter(([k]) => k !== 'photo').map(([k, m]) => [m, f[k]])) };
    savedPhoto = { newPhoto: f.newPhoto, photoBase: f.photoBase };
    disabled = true;
    photoRound.start();
    shrinking = undefined;
    placeInfo = placeInfoOf(placeDataInfo, savedPhoto);
    ctx.refresh();
    await dialogs.alert({ msg: SAVED_TEXT });
  });

  const back = () => close();

  const set = (k: keyof PlaceInfo) => (e: Event) => {
    placeInfo[k] = (e.target as HTMLInputElement | HTMLTextAreaElement | HTMLSelectElement).value;
    ctx.refresh();
  };

  const textRow = (k: TextKey, label: string, o: { placeholder?: string; inputmode?: string } = {}) =>
    html`<label class="qg-row" data-row=${k}><span class="qg-label">${label}</span><input class="qg-input" name=${k} autocomplete="off" .value=${live(placeInfo[k])} ?disabled=${disabled} placeholder=${o.placeholder ?? nothing} inputmode=${o.inputmode ?? nothing} @input=${set(k)} /></label>`;

  const typeRow = () => {
    const known = Object.prototype.hasOwnProperty.call(PLACE_TYPE_FORM_LABELS, placeInfo.managementType);
    return html`<label class="qg-row" data-row="managementType"><span class="qg-label">经营类型:</span>
      <select class="qg-input" name="managementType" ?disabled=${disabled} @change=${set('managementType')}>
        <option value="" disabled .selected=${live(!known)}>请选择</option>
        ${Object.entries(PLACE_TYPE_FORM_LABELS).map(([code, label]) => html`<option value=${code} .selected=${live(code === placeInfo.managementType)}>${label}</option>`)}
      </select></label>`;
  };

  const choiceRow = ([k, label, pairs]: (typeof CHOICES)[number]) =>
    html`<div class="qg-row" data-row=${k} role="radiogroup" aria-label=${label}><span class="qg-label">${label}</span>
      ${pairs.map(
        ([text, value]) =>
          html`<label class="qg-choice"><input type="radio" name=${k} value=${value} .checked=${live(placeInfo[k] === value)} ?disabled=${disabled} @change=${() => {
            placeInfo[k] = value;
            ctx.refresh();
          }} />${text}</label>`,
      )}</div>`;

  const photoView = () => {
    const src = placeInfo.newPhoto || pictureUrl(config.common_map, placeInfo.photo);
    return html`<button type="button" class="qg-photo ${disabled ? '' : 'qg-photo-on'}" name="upPhoto" aria-label="场所照片" @click=${() => void upPhoto()}>
      ${src && !(photoMissing && !placeInfo.newPhoto)
        ? html`<img src=${src} alt="" data-field="photo" @error=${() => {
            photoMissing = true;
            ctx.refresh();
          }} />`
        : html`<span class="qg-photo-none"></span>`}
    </button>`;
  };

  const deviceRow = (r: DeviceRow) => html`<p class="qg-device-row"><span>${r.label}</span><span class=${r.alert ? 'qg-alert' : ''}>${r.text}</span></p>`;
  const deviceView = (kind: 'nb' | 'lora', c: DeviceColumns) =>
    html`<li class="qg-device" data-kind=${kind}><div class="qg-device-col">${c.left.map(deviceRow)}</div><div class="qg-device-col">${c.right.map(deviceRow)}</div></li>`;

  const view = () =>
    screenView(
      backBar(page, '场所管理', back, editable ? html`<button type="button" class="bar-text" name="edit" @click=${edit}>${editText()}</button>` : undefined),
      html`<form class="qg-form" data-mode=${disabled ? 'read' : 'edit'} @submit=${(e: Event) => e.preventDefault()}>
      <input type="hidden" name="id" .value=${placeInfo.id} />
      ${textRow('placeName', '场所名称:', { placeholder: '字母和文字' })}
      ${textRow('placeCode', '场所编码:', { placeholder: '字母和文字' })}
      ${typeRow()}
      <div class="qg-numbers">
        <div class="qg-numbers-rows">
          ${textRow('area', '场所面积:', { inputmode: 'decimal' })}
          ${textRow('sfloor', '起始层数:')}
          ${textRow('efloor', '结束层数:')}
          ${textRow('Exit', '出 口 数:', { inputmode: 'numeric' })}
          ${textRow('NumPeople', '可容人数:', { inputmode: 'numeric' })}
        </div>
        ${photoView()}
      </div>
      ${CHOICES.map(choiceRow)}
      <label class="qg-row qg-row-top" data-row="DangerSource"><span class="qg-label">危险源:</span><textarea class="qg-input" name="DangerSource" rows="3" .value=${live(placeInfo.DangerSource)} ?disabled=${disabled} @input=${set('DangerSource')}></textarea></label>
      ${textRow('wnerName', '业主姓名:')}
      ${textRow('wnerPhone', '业主电话:', { inputmode: 'tel' })}
      ${textRow('userName', '经营者姓名:')}
      ${textRow('userPhone', '经营者电话:', { inputmode: 'tel' })}
      ${disabled ? nothing : buttonView('提交', () => void upDataPlaceInfo(), { name: 'upDataPlaceInfo', kind: 'wide', busy: shrinking !== undefined })}
    </form>
    <section class="qg-devices">
      <h3 class="qg-devices-title">监测设备</h3>
      <ul class="qg-device-list">${nb.map((d) => deviceView('nb', nbDeviceRows(d)))}${lora.map((d) => deviceView('lora', loraDeviceRows(d)))}</ul>
    </section>`,
      { name: 'get' },
    );

  return { view, edit, upPhoto, upDataPlaceInfo, back, placeInfo: () => ({ ...placeInfo }) };
}
