// 设备信息 (small venues): the devices of the account's places by kind (NB,
// then LoRa, then other equipment), with a place selector. Choosing another
// place shows that place's devices; a row opens the device's detail.
//
// Invariant: once the latest request is answered, the lists on screen belong
// to the place the selector shows (a reply for a place chosen earlier is
// dropped; a request without reply puts the selector back).
import { html, nothing, type TemplateResult } from 'lit-html';
import { live } from 'lit-html/directives/live.js';
import { deviceStatusText, equipStateShown, formText, getAllPlaceEquips, getPlaceEquips, listOf, placesOf, type PlaceDevice, type PlaceDeviceLists, type PlaceRecord } from '../../../data/places';
import { cssStyle } from '../../../platform/cssStyle';
import { anyReply } from '../../../runtime/answers';
import { common } from '../../../runtime/common';
import { latestWins } from '../../../runtime/latest';
import { definePage } from '../../../runtime/page';
import { titleBar } from '../../../runtime/views';
import { listView, screenView } from '../../kit';
import '../venueScreens.css';

export const TITLE = '设备信息';
export const NO_DEVICES_TEXT = '该场所下无设备';

type Kind = 'nb' | 'lora' | 'other';
const BADGES: Record<Kind, string> = { nb: 'NB', lora: 'lora', other: '其他' };

interface Row {
  kind: Kind;
  device: PlaceDevice;
}

/** NB rows, then LoRa rows, then the other equipment; a missing list counts as empty. */
function rowsOf(reply: PlaceDeviceLists): Row[] {
  const of = (kind: Kind, list: unknown) => listOf<PlaceDevice>(list).map((device) => ({ kind, device }));
  return [...of('nb', reply.data_1), ...of('lora', reply.data_0), ...of('other', reply.data_3)];
}

/** The state line of a row, or nothing (other equipment with a code outside 0 to 3). */
function stateLine(r: Row): TemplateResult | typeof nothing {
  if (r.kind === 'nb') {
    const s = deviceStatusText(r.device, 'equipList');
    return html`<p class="vk-item-line" data-field="state">${s.alert ? `状态:${s.text}` : '状态正常'}</p>`;
  }
  if (r.kind === 'lora') return html`<p class="vk-item-line" data-field="state">状况:正常</p>`;
  const st = equipStateShown(r.device.sEquipState, 'numeric');
  return st ? html`<p class="vk-item-line" data-field="state">状况:<span class="vk-state" ${cssStyle({ color: st.color })}>${st.text}</span></p>` : nothing;
}

export default definePage((page) => {
  const { kv, dialogs } = page.platform;
  const c = common(page);
  const loads = latestWins();
  let places: PlaceRecord[] = [];
  /** The place the selector shows, and the place whose devices are on screen. */
  let chosen = 0;
  let shown = 0;
  let rows: Row[] = [];

  async function start() {
    const reply = anyReply(await getAllPlaceEquips(page.post, kv.get<string>('username')));
    if (!reply) return;
    places = placesOf(reply);
    chosen = shown = 0;
    rows = rowsOf(reply);
    draw();
  }

  /** The selector moved: the devices of the place now shown, when it is another one. */
  async function getEqData(index: number) {
    if (index === chosen || index < 0 || index >= places.length) return;
    chosen = index;
    draw();
    const current = loads.start();
    const r = await getPlaceEquips(page.post, places[index]!.sPlaceCode);
    if (!current()) return;
    const reply = anyReply(r);
    if (!reply) {
      // The lists still show an earlier place: so does the selector again.
      chosen = shown;
      draw();
      return;
    }
    shown = index;
    rows = rowsOf(reply);
    draw();
    if (rows.length === 0) dialogs.toast({ msg: NO_DEVICES_TEXT, duration: 2000, location: 'bottom' });
  }

  const openInfo = (device: PlaceDevice) => c.openNewWindowd('sheshicaozuo', device);
  const gobackFn = () => c.goback();

  const rowView = (r: Row) => html`<li class="vk-item vk-device tappable" data-kind=${r.kind} @click=${() => openInfo(r.device)}>
    <span class="vk-badge" data-kind=${r.kind}>${BADGES[r.kind]}</span>
    <div class="vk-device-cols">
      <p class="vk-item-line" data-field="sEquipName">名称:${formText(r.device.sEquipName)}</p>
      ${stateLine(r)}
      <p class="vk-item-line" data-field="sPlaceName">建筑:${formText(r.device.sPlaceName)}</p>
      <p class="vk-item-line" data-field="sPosition">位置:${formText(r.device.sPosition)}</p>
    </div>
  </li>`;

  function draw() {
    page.render(
      screenView(
        titleBar(TITLE, gobackFn),
        html`<div class="vk-floor-bar">
            <select class="vk-floor-select" name="place" aria-label="场所" .value=${live(String(chosen))} @change=${(e: Event) => void getEqData(Number((e.target as HTMLSelectElement).value))}>
              ${places.map((p, i) => html`<option value=${i} ?selected=${i === chosen}>${formText(p.sPlaceName)}</option>`)}
            </select>
          </div>
          ${listView(rows, rowView)}`,
        { name: 'sheshixinxi' },
      ),
    );
  }

  page.ready(() => {
    draw();
    void start();
  });

  return { getEqData, openInfo, gobackFn };
});
