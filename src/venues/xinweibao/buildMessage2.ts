// 建筑信息: one contract building's record, every field in a control that
// takes no input, its place on the street map, its picture and contacts. The
// page parameter is the record as building/getBuildInfo gave it; the screen
// posts nothing, reads no key and sends no event.
//
// It also holds an edit mode that no control of the screen enters: `editFn`
// (from a window's exec) opens the controls for an account of role 3 or more,
// with the checks, the camera, address completion that places the building on
// the map, "保存" (`submitDate`, building/updateBuilding) and "取消" (`cancel`).
import { html, nothing, type TemplateResult } from 'lit-html';
import { ref } from 'lit-html/directives/ref.js';
import { updateBuilding, UPDATE_FIELDS, type BuildingRecord, type BuildingUpdate } from '../../data/buildings';
import { contactPairs, formText, type ContactPair } from '../../data/places';
import type { LngLat, StreetMap, Suggestion } from '../../platform/map';
import { encodePhoto, oneAtATime, pickPhoto } from '../../registration/kit';
import { common } from '../../runtime/common';
import { latestWins } from '../../runtime/latest';
import { definePage } from '../../runtime/page';
import { roleCode } from '../../runtime/roles';
import { pictureUrl } from '../../runtime/safeUrl';
import { numberOf } from '../../runtime/text';
import { backBar } from '../../runtime/views';
import { choiceFieldView, syncChoices, textFieldView, type FieldRow } from '../kit';
import { contactNameMessage, contactPhoneMessage, fieldMessage, formMessages, FIELD_CHECKS } from './buildingChecks';
import {
  ADDRESS_FIELD, FIGURE_FIELDS, NAME_FIELDS, PICTURE_LABEL, REGION_FIELDS, REMARK_FIELD, buildingPoint, contactLabels, type BuildingField, type FieldSpec,
} from './buildingForm';
import './buildMessage2.css';

export const TITLE = '建筑信息';
export const MAP_ZOOM = 17;
/** Where a confirmed address places the building. */
export const PLACED_ZOOM = 18;
/** The name beside the marker: 20 px right of its anchor, 10 px above it. */
export const LABEL_OFFSET: [number, number] = [20, -10];
/** The role code from which the edit mode opens. */
export const EDIT_ROLE = 3;

export const EDIT_TEXT = {
  entered: '进入编辑状态',
  takePhoto: '点击拍照',
  addContact: '新增联系人信息',
  deleteContact: '删除',
  save: '保存',
  cancel: '取消',
  contactsWrong: '存在错误，请修改 ',
  saved: '恭喜你，当前建筑信息修改完成',
  saveFailed: '提交数据出现错误 ',
  photoFailed: '照片处理失败，请重新拍照',
  cancelQuestion: '确定要放弃编辑该设备吗？',
  leaveQuestion: '是否放弃编辑建筑信息',
} as const;

/** Marked as required while editing (建筑编码 too, though it stays closed). */
const REQUIRED = new Set<string>(['sBuildingCode', 'sShortBuildingName', 'sBuildingName', 'sAddress', 'sBuildingStartFloor', 'sBuildingEndFloor', 'sFireRating']);

interface EditContact extends ContactPair {
  nameMessage: string;
  phoneMessage: string;
}

const editable = (pairs: readonly ContactPair[]): EditContact[] => pairs.map((p) => ({ name: p.name, phone: p.phone, nameMessage: '', phoneMessage: '' }));
const pairsOf = (list: readonly EditContact[]): ContactPair[] => list.map((c) => ({ name: c.name, phone: c.phone }));

/** The record of the page parameter; anything else shows an empty form. */
function recordOf(id: unknown): BuildingRecord {
  return id !== null && typeof id === 'object' && !Array.isArray(id) ? (id as BuildingRecord) : {};
}

/** What building/updateBuilding is sent for the form, in its order. */
export function updateFields(form: BuildingRecord, contacts: readonly ContactPair[], o: { accountName: unknown; imgbase: string; sBuildingImg: unknown }): BuildingUpdate {
  const fields = Object.fromEntries(UPDATE_FIELDS.map((f) => [f, formText(form[f])])) as Record<(typeof UPDATE_FIELDS)[number], string>;
  return {
    id: formText(form.id),
    accountName: formText(o.accountName),
    ...fields,
    sUserName: contacts.map((c) => c.name).join(','),
    sUserPhone: contacts.map((c) => c.phone).join(','),
    imgname: '.png',
    imgbase: o.imgbase,
    sBuildingImg: formText(o.sBuildingImg),
  };
}

export default definePage((page) => {
  const c = common(page);
  const { streetMaps, mapService, config, kv, dialogs, events } = page.platform;
  const record = recordOf(page.param.id);
  /** The form as the screen opened: what "取消" restores. */
  const opened: BuildingRecord = { ...record };
  let form: BuildingRecord = { ...record };
  /** The contacts as last saved: what "取消" restores. */
  let savedContacts: ContactPair[] = contactPairs(record, { wholePhoneForOneName: true });
  let contacts = editable(savedContacts);
  let editing = false;
  let saving = false;
  let asking = false;
  let messages: Partial<Record<BuildingField, string>> = {};
  /** A photo taken while editing (JPEG base64 without prefix); "" keeps the record's picture. */
  let newPicture = '';
  let suggestions: Suggestion[] = [];
  const suggestRound = latestWins();
  const searchRound = latestWins();
  let mapArea: HTMLElement | undefined;
  let map: StreetMap | undefined;

  // ---- the form --------------------------------------------------------

  function setField(field: BuildingField, text: string) {
    form = { ...form, [field]: text };
    // A shown message follows the value at once; a new one waits for the blur.
    if (messages[field]) messages = { ...messages, [field]: fieldMessage(field, form) };
    if (field === 'sBuildingStartFloor' && messages.sBuildingEndFloor) messages = { ...messages, sBuildingEndFloor: fieldMessage('sBuildingEndFloor', form) };
    draw();
  }

  function check(field: BuildingField) {
    if (!editing || !FIELD_CHECKS[field]) return;
    messages = { ...messages, [field]: fieldMessage(field, form) };
    draw();
  }

  const fieldView = (f: FieldSpec) => {
    const open = editing && f.field !== 'sBuildingCode';
    const onInput = f.field === 'sBuildingName' ? (t: string) => typeName(t) : (t: string) => setField(f.field, t);
    const row: FieldRow = {
      name: f.field,
      label: f.label,
      value: form[f.field],
      placeholder: f.placeholder,
      required: editing && REQUIRED.has(f.field),
      message: editing ? messages[f.field] : undefined,
      edit: open ? { onInput, onBlur: () => check(f.field) } : undefined,
    };
    return f.options ? choiceFieldView({ ...row, options: f.options }) : textFieldView(row);
  };

  const regionView = () => html`<div class="reg-row bm-region" data-row="region">
    ${REGION_FIELDS.map(
      (f) => html`<label class="bm-pair"><span class="bm-pair-label">${f.label}</span><input class="reg-value" name=${f.field} type="text" maxlength="50"
        ?disabled=${!editing} .value=${formText(form[f.field])} @input=${(e: Event) => setField(f.field, (e.target as HTMLInputElement).value)} /></label>`,
    )}
  </div>`;

  const suggestionsView = () =>
    editing && suggestions.length > 0
      ? html`<ul class="bm-suggest" data-row="suggestions">
          ${suggestions.map(
            (s) => html`<li><button type="button" name="suggestion" @mousedown=${(e: Event) => e.preventDefault()} @click=${() => confirmSuggestion(s)}>
              <span class="bm-suggest-name">${s.business}</span><span class="bm-suggest-place">${s.province}${s.city}${s.district}${s.street}</span>
            </button></li>`,
          )}
        </ul>`
      : nothing;

  const pictureView = (): TemplateResult => {
    const src = newPicture ? `data:image/jpeg;base64,${newPicture}` : pictureUrl(config.common_map, record.sBuildingImg);
    return html`<div class="reg-row bm-picture ${editing ? 'vf-required' : ''}" data-row="sBuildingImg">
      <span class="reg-label">${PICTURE_LABEL}</span>
      <span class="bm-picture-box">
        ${src ? html`<img class="bm-img" src=${src} alt=${PICTURE_LABEL} width="178" height="178" />` : nothing}
        ${editing ? html`<button type="button" class="bm-button" name="takePhoto" @click=${() => void takePhoto()}>${EDIT_TEXT.takePhoto}</button>` : nothing}
      </span>
    </div>`;
  };

  const contactViews = () =>
    contacts.map((p, i) => {
      const label = contactLabels(i);
      const edit = (key: 'name' | 'phone') =>
        editing
          ? {
              onInput: (t: string) => {
                p[key] = t;
                if (p[`${key}Message`]) p[`${key}Message`] = key === 'name' ? contactNameMessage(t) : contactPhoneMessage(t);
                draw();
              },
              onBlur: () => {
                p[`${key}Message`] = key === 'name' ? contactNameMessage(p.name) : contactPhoneMessage(p.phone);
                draw();
              },
            }
          : undefined;
      return html`<div class="bm-contact" data-contact=${i}>
        ${textFieldView({ name: `name${i}`, label: label.name, value: p.name, edit: edit('name'), message: editing ? p.nameMessage : undefined })}
        ${textFieldView({ name: `phone${i}`, label: label.phone, value: p.phone, edit: edit('phone'), message: editing ? p.phoneMessage : undefined })}
        ${editing && contacts.length > 1
          ? html`<div class="bm-contact-tools"><button type="button" class="bm-button bm-delete" name="deleteContact" @click=${() => deleteContact(i)}>${EDIT_TEXT.deleteContact}</button></div>`
          : nothing}
      </div>`;
    });

  let drawing = false;
  let drawAgain = false;

  /**
   * Renders the screen. A control that loses focus because the render removes it
   * reports its blur in the middle of the render; that redraw waits for the end.
   */
  function draw() {
    if (drawing) {
      drawAgain = true;
      return;
    }
    drawing = true;
    try {
      render();
    } finally {
      drawing = false;
    }
    if (drawAgain) {
      drawAgain = false;
      draw();
    }
  }

  function render() {
    page.render(html`<div class="bm ${editing ? 'bm-editing' : ''}">
      ${backBar(page, TITLE, () => void changeDateFn())}
      <form class="vf-form bm-form" @submit=${(e: Event) => e.preventDefault()}>
        ${NAME_FIELDS.map((f) => html`${fieldView(f)}${f.field === 'sBuildingName' ? suggestionsView() : nothing}`)}
        <div class="bm-map" data-row="map" ${ref((el) => (mapArea = el as HTMLElement | undefined))}></div>
        ${regionView()}
        ${fieldView(ADDRESS_FIELD)}
        ${pictureView()}
        ${FIGURE_FIELDS.map(fieldView)}
        <div class="bm-contacts" data-row="contacts">
          ${contactViews()}
          ${editing ? html`<div class="bm-contact-tools"><button type="button" class="bm-button" name="addContact" @click=${addContact}>${EDIT_TEXT.addContact}</button></div>` : nothing}
        </div>
        ${fieldView(REMARK_FIELD)}
      </form>
      ${editing
        ? html`<footer class="bm-footer">
            <button type="button" name="submitDate" ?disabled=${saving} @click=${() => void submitDate()}>${EDIT_TEXT.save}</button>
            <button type="button" name="cancel" @click=${() => void cancel()}>${EDIT_TEXT.cancel}</button>
          </footer>`
        : nothing}
    </div>`);
    syncChoices(page.root);
  }

  // ---- the map ---------------------------------------------------------

  /** The street map centred on the building with its marker and short name; without a position, the default view and no marker. */
  function setMap() {
    if (!mapArea || page.closed) return;
    map?.remove();
    const at = buildingPoint(form);
    const m = streetMaps.create({ container: mapArea, center: at, zoom: MAP_ZOOM });
    map = m;
    page.own(() => m.remove());
    if (!at) return;
    const name = formText(form.sShortBuildingName);
    m.addMarker({ at, label: name === '' ? undefined : { text: name, offset: LABEL_OFFSET } });
  }

  /** The building at the first place found: centred close up with a marker, its position in the form. */
  function placeBuilding(at: LngLat) {
    form = { ...form, sLongitudeCode: String(at.lng), sLatitudeCode: String(at.lat) };
    if (map) {
      map.clearOverlays();
      map.setView(at, PLACED_ZOOM);
      map.addMarker({ at });
    }
    draw();
  }

  // ---- address completion on the name ----------------------------------

  function typeName(text: string) {
    setField('sBuildingName', text);
    const mine = suggestRound.start();
    if (text.trim() === '') {
      suggestions = [];
      draw();
      return;
    }
    void mapService.suggest(text).then((list) => {
      if (!mine() || page.closed || !editing) return;
      suggestions = list;
      draw();
    });
  }

  function confirmSuggestion(s: Suggestion) {
    if (!editing) return;
    suggestRound.start();
    suggestions = [];
    const text = s.province + s.city + s.district + s.street + s.business;
    form = { ...form, sBuildingName: text, sProvince: s.province, sCity: s.city, sArea: s.district };
    if (messages.sBuildingName) messages = { ...messages, sBuildingName: fieldMessage('sBuildingName', form) };
    draw();
    const mine = searchRound.start();
    void mapService.search(text, { near: map?.center(), radiusM: Infinity }).then((places) => {
      const first = places[0];
      if (!mine() || page.closed || !editing || !first) return;
      placeBuilding(first.point);
    });
  }

  // ---- contacts and the picture ----------------------------------------

  function addContact() {
    if (!editing) return;
    contacts = [...contacts, ...editable([{ name: '', phone: '' }])];
    draw();
  }

  function deleteContact(i: number) {
    if (!editing || contacts.length <= 1) return;
    contacts = contacts.filter((_, k) => k !== i);
    draw();
  }

  const takePhoto = oneAtATime(async () => {
    if (!editing) return;
    const picked = await pickPhoto(page, { source: 'camera' });
    if (!picked || page.closed) return;
    let base64: string;
    try {
      base64 = await encodePhoto(page, picked);
    } catch {
      if (!page.closed) await dialogs.alert({ msg: EDIT_TEXT.photoFailed });
      return;
    }
    if (page.closed || !editing) return;
    newPicture = base64;
    draw();
  });

  // ---- the page functions ----------------------------------------------

  /** Opens the edit mode, for role 3 and above only (the gate its icon would have). */
  function editFn() {
    if (editing) return;
    const role = roleCode(kv.get('iAuthorityCode'));
    if (role === undefined || role < EDIT_ROLE) return;
    c.toast(EDIT_TEXT.entered);
    editing = true;
    draw();
  }

  const submitDate = oneAtATime(async () => {
    if (!editing) return;
    const found = formMessages(form, contacts);
    const fields = Object.keys(FIELD_CHECKS) as BuildingField[];
    messages = Object.fromEntries(fields.map((f) => [f, found[f] ?? '']));
    contacts.forEach((p, i) => {
      p.nameMessage = found[`name${i}`] ?? '';
      p.phoneMessage = found[`phone${i}`] ?? '';
    });
    draw();
    if (fields.some((f) => found[f])) return;
    if (Object.keys(found).length > 0) {
      await dialogs.alert({ msg: EDIT_TEXT.contactsWrong });
      return;
    }
    saving = true;
    draw();
    const sent = pairsOf(contacts);
    const r = await updateBuilding(page.post, updateFields(form, sent, { accountName: kv.get('username'), imgbase: newPicture, sBuildingImg: record.sBuildingImg }));
    saving = false;
    if (r.ok && numberOf(r.reply.status) === 1) {
      events.send('name');
      savedContacts = sent;
      editing = false;
      suggestions = [];
      draw();
      dialogs.toast({ msg: EDIT_TEXT.saved, duration: 2000, location: 'bottom' });
      return;
    }
    draw();
    await dialogs.alert({ msg: EDIT_TEXT.saveFailed });
  });

  /** "取消": after "确定", the form as opened, the contacts as last saved, the map anew, no messages, the record's picture. */
  async function cancel() {
    if (!editing || asking) return;
    asking = true;
    const sure = await c.confirmed(EDIT_TEXT.cancelQuestion);
    asking = false;
    if (!sure || !editing) return;
    form = { ...opened };
    contacts = editable(savedContacts);
    messages = {};
    newPicture = '';
    suggestions = [];
    suggestRound.start();
    searchRound.start();
    editing = false;
    draw();
    setMap();
  }

  /** The back arrow (and the back key): while editing, only after "确定" (here the first button). */
  async function changeDateFn() {
    if (!editing) {
      c.goback();
      return;
    }
    if (asking) return;
    asking = true;
    const i = await dialogs.confirm({ title: '提示', msg: EDIT_TEXT.leaveQuestion, buttons: ['确定', '取消'] });
    asking = false;
    if (i === 1 && !page.closed) c.goback();
  }

  page.on('keyback', () => void changeDateFn());

  page.ready(() => {
    draw();
    setMap();
  });

  return { changeDateFn, setMap, editFn, submitDate, cancel };
});
