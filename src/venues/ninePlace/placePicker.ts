// The place picker behind a count of places (a partition's, a station's): a
// bottom popup with "取消" and "确定" above a wheel of place names. It opens at
// once with an empty wheel; only the reply to the latest opening fills it, and
// its first place becomes the chosen one. "确定" asks for the chosen place's
// detail and opens it in `clistContent`; with no place chosen it only closes.
import { html, type TemplateResult } from 'lit-html';
import { getPlaceDetail, recordOf } from '../../data/directory';
import { formText, listOf, type PlaceRecord } from '../../data/places';
import type { PostResult, ServerReply } from '../../data/reply';
import { anyReply } from '../../runtime/answers';
import { common } from '../../runtime/common';
import { latestWins } from '../../runtime/latest';
import type { Page } from '../../runtime/page';
import { buttonView, createWheel, type Popups } from '../kit';

export const PLACE_DETAIL_WINDOW = 'clistContent';

export interface PlacePicker {
  /** Opens the popup with an empty wheel and posts `load`; the reply fills the wheel while it is the latest. */
  open(load: () => Promise<PostResult<ServerReply>>, onReply?: () => void): Promise<void>;
  /** The wheel settled on a place. */
  onValuesChange(place: PlaceRecord | undefined): void;
  cancelFn(): void;
  determine(): Promise<void>;
  readonly chosen: PlaceRecord | undefined;
  readonly places: readonly PlaceRecord[];
  view(): TemplateResult;
}

export function createPlacePicker(page: Page, popups: Popups, redraw: () => void): PlacePicker {
  const c = common(page);
  const tickets = latestWins();
  const details = latestWins();
  let chosen: PlaceRecord | undefined;
  const popup = popups.popup();
  const wheel = createWheel<PlaceRecord>(page, { label: (p) => formText(p.sPlaceName), onValuesChange: (p) => picker.onValuesChange(p), redraw });

  const picker: PlacePicker = {
    async open(load, onReply) {
      const current = tickets.start();
      wheel.clear();
      popup.show();
      const r = await load();
      if (!current()) return;
      const reply = anyReply(r);
      if (!reply) return;
      wheel.set(listOf<PlaceRecord>(reply.data));
      onReply?.();
    },
    onValuesChange(place) {
      chosen = place;
    },
    cancelFn() {
      popup.close();
    },
    async determine() {
      popup.close();
      const place = chosen;
      if (!place) return;
      const mine = details.start();
      const r = await getPlaceDetail(page.post, place.sPlaceCode);
      if (!mine()) return;
      const reply = anyReply(r);
      const record = reply && recordOf<PlaceRecord>(reply.data);
      if (record) c.openWin(PLACE_DETAIL_WINDOW, PLACE_DETAIL_WINDOW, record);
    },
    get chosen() {
      return chosen;
    },
    get places() {
      return wheel.rows;
    },
    view() {
      return popup.view(
        html`<div class="vk-popup-bar">
            ${buttonView('取消', () => picker.cancelFn(), { name: 'cancel', kind: 'plain' })}
            ${buttonView('确定', () => void picker.determine(), { name: 'determine', kind: 'plain' })}
          </div>
          ${wheel.view({ name: 'places', label: '场所' })}`,
        { name: 'places' },
      );
    },
  };
  return picker;
}
