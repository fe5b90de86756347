// "场所管理": the record of the place that holds the scanned label.
import { html } from 'lit-html';
import type { PlaceDeviceLists, PlaceRecord } from '../../data/places';
import type { Page } from '../../runtime/page';
import { backBar } from '../../runtime/views';
import type { RouteScreen, ScreenContext } from '../kit/router';

export interface GetParams {
  /** The whole reply of the label check: the place (`data`) with its NB devices and LoRa detectors. */
  reply: PlaceDeviceLists;
  close(): void;
}

export function get(page: Page, ctx: ScreenContext<GetParams>): RouteScreen & Record<string, unknown> {
  const { reply, close } = ctx.params;
  const record = (reply.data && !Array.isArray(reply.data) ? reply.data : {}) as PlaceRecord;
  const back = () => close();
  const view = () => html`<div class="qg">
    ${backBar(page, '场所管理', back)}
    <p class="qg-name">${record.sPlaceName ?? ''}</p>
  </div>`;
  return { view, back };
}
