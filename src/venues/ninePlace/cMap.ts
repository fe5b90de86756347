// 楼层图: the floor plans of one place (the page parameter is its code): a
// floor selector in floor order above the plan of the floor chosen.
import { html } from 'lit-html';
import { live } from 'lit-html/directives/live.js';
import { ref } from 'lit-html/directives/ref.js';
import { byFloorNumber, getPlaceFloorInfo, type PlaceFloorRecord } from '../../data/partitions';
import { formText, listOf } from '../../data/places';
import { createPlanSlot } from '../../platform/floorplan';
import { tileTemplate } from '../../platform/floorplan/plan';
import { NO_PLAN_TEXT, isAbsentFolder, planSettings } from '../../platform/floorplan/screens';
import { common } from '../../runtime/common';
import { definePage } from '../../runtime/page';
import { titleBar } from '../../runtime/views';
import { screenView } from '../kit';
import './venueScreens.css';

export const TITLE = '楼层图';
export const NO_LAYER_TEXT = '当前楼层没有图层';
export const NO_VIEW_TEXT = '当期楼层没有视图';

const rules = planSettings('ninePlace/cMap');
/** A floor with a plan to show: present and neither "" nor null (the text "null" passes, and mapInfo answers it). */
const hasFolder = (f: PlaceFloorRecord | undefined) => f !== undefined && f.sFloorImgUrl !== undefined && f.sFloorImgUrl !== null && f.sFloorImgUrl !== '';

export default definePage((page) => {
  const { dialogs, floorplan, config } = page.platform;
  const c = common(page);
  const slot = createPlanSlot(floorplan);
  page.own(() => slot.remove());
  let floors: PlaceFloorRecord[] = [];
  let chosen = 0;
  let area: HTMLElement | undefined;

  const alert = (msg: string) => void dialogs.alert({ msg });

  /** Shows the plan of a tile folder in place of the one on screen; "" and "null" have none. */
  function mapInfo(folder: unknown) {
    if (isAbsentFolder(rules.absent, folder)) return alert(NO_PLAN_TEXT);
    const tiles = tileTemplate(config.common_map, String(folder));
    if (tiles === '' || !area) return alert(NO_PLAN_TEXT);
    slot.show({ container: area, tiles, center: rules.start.center, zoom: rules.start.zoom });
  }

  async function getInfo() {
    const r = await getPlaceFloorInfo(page.post, formText(page.param.id));
    // No reply: the page stays as it is, silently.
    if (!r.ok) return;
    floors = byFloorNumber(listOf<PlaceFloorRecord>(r.reply.data));
    chosen = 0;
    draw();
    if (!hasFolder(floors[0])) return alert(NO_LAYER_TEXT);
    mapInfo(floors[0]!.sFloorImgUrl);
  }

  function choose(index: number) {
    if (index === chosen || index < 0 || index >= floors.length) return;
    chosen = index;
    draw();
    const floor = floors[index];
    if (!hasFolder(floor)) return alert(NO_VIEW_TEXT);
    mapInfo(floor!.sFloorImgUrl);
  }

  const gobackFn = () => c.goback();

  function draw() {
    page.render(
      screenView(
        titleBar(TITLE, gobackFn),
        html`<div class="vk-floor-bar">
            <select class="vk-floor-select" name="floor" aria-label="楼层" .value=${live(String(chosen))} @change=${(e: Event) => choose(Number((e.target as HTMLSelectElement).value))}>
              ${floors.map((f, i) => html`<option value=${i} ?selected=${i === chosen}>${formText(f.sFloorName)}</option>`)}
            </select>
          </div>
          <div class="vk-plan" ${ref((el) => (area = el as HTMLElement | undefined))}></div>`,
        { name: 'cMap' },
      ),
    );
  }

  page.ready(() => {
    draw();
    void getInfo();
  });

  return { getInfo, mapInfo, gobackFn };
});
