// 建筑信息: one contract building's record, every field in a control that
// takes no input, its place on the street map, its picture and contacts. The
// page parameter is the record as building/getBuildInfo gave it; the screen
// posts nothing, reads no key and sends no event.
import { html, nothing, type TemplateResult } from 'lit-html';
import { ref } from 'lit-html/directives/ref.js';
import type { BuildingRecord } from '../../data/buildings';
import { contactPairs, formText } from '../../data/places';
import type { StreetMap } from '../../platform/map';
import { common } from '../../runtime/common';
import { definePage } from '../../runtime/page';
import { pictureUrl } from '../../runtime/safeUrl';
import { backBar } from '../../runtime/views';
import { choiceFieldView, textFieldView } from '../kit';
import {
  ADDRESS_FIELD, FIGURE_FIELDS, NAME_FIELDS, PICTURE_LABEL, REGION_FIELDS, REMARK_FIELD, buildingPoint, contactLabels, type FieldSpec,
} from './buildingForm';
import './buildMessage2.css';

export const TITLE = '建筑信息';
export const MAP_ZOOM = 17;
/** The name beside the marker: 20 px right of its anchor, 10 px above it. */
export const LABEL_OFFSET: [number, number] = [20, -10];

/** The record of the page parameter; anything else shows an empty form. */
function recordOf(id: unknown): BuildingRecord {
  return id !== null && typeof id === 'object' && !Array.isArray(id) ? (id as BuildingRecord) : {};
}

export default definePage((page) => {
  const c = common(page);
  const { streetMaps, config } = page.platform;
  const record = recordOf(page.param.id);
  const contacts = contactPairs(record, { wholePhoneForOneName: true });
  let mapArea: HTMLElement | undefined;
  let map: StreetMap | undefined;

  const fieldView = (f: FieldSpec) => {
    const row = { name: f.field, label: f.label, value: record[f.field], placeholder: f.placeholder };
    return f.options ? choiceFieldView({ ...row, options: f.options }) : textFieldView(row);
  };

  const regionView = () => html`<div class="reg-row bm-region" data-row="region">
    ${REGION_FIELDS.map(
      (f) => html`<span class="bm-pair"><span class="bm-pair-label">${f.label}</span><input class="reg-value" name=${f.field} type="text" disabled .value=${formText(record[f.field])} /></span>`,
    )}
  </div>`;

  const pictureView = (): TemplateResult => {
    const src = pictureUrl(config.common_map, record.sBuildingImg);
    return html`<div class="reg-row bm-picture" data-row="sBuildingImg">
      <span class="reg-label">${PICTURE_LABEL}</span>
      ${src ? html`<img class="bm-img" src=${src} alt=${PICTURE_LABEL} width="178" height="178" />` : nothing}
    </div>`;
  };

  const contactViews = () =>
    contacts.map((p, i) => {
      const label = contactLabels(i);
      return html`${textFieldView({ name: `name${i}`, label: label.name, value: p.name })}${textFieldView({ name: `phone${i}`, label: label.phone, value: p.phone })}`;
    });

  function draw() {
    page.render(html`<div class="bm">
      ${backBar(page, TITLE, changeDateFn)}
      <form class="vf-form bm-form" @submit=${(e: Event) => e.preventDefault()}>
        ${NAME_FIELDS.map(fieldView)}
        <div class="bm-map" data-row="map" ${ref((el) => (mapArea = el as HTMLElement | undefined))}></div>
        ${regionView()}
        ${fieldView(ADDRESS_FIELD)}
        ${pictureView()}
        ${FIGURE_FIELDS.map(fieldView)}
        <div class="bm-contacts" data-row="contacts">${contactViews()}</div>
        ${fieldView(REMARK_FIELD)}
      </form>
    </div>`);
  }

  /** The street map centred on the building with its marker and short name; without a position, the default view and no marker. */
  function setMap() {
    if (!mapArea || page.closed) return;
    map?.remove();
    const at = buildingPoint(record);
    const m = streetMaps.create({ container: mapArea, center: at, zoom: MAP_ZOOM });
    map = m;
    page.own(() => m.remove());
    if (!at) return;
    const name = formText(record.sShortBuildingName);
    m.addMarker({ at, label: name === '' ? undefined : { text: name, offset: LABEL_OFFSET } });
  }

  function changeDateFn() {
    c.goback();
  }

  page.ready(() => {
    draw();
    setMap();
  });

  return { changeDateFn, setMap };
});
