// 设备选择: the device list of the maintenance-demand form as a page of its
// own, made for a frame named `facilities`. Every row is drawn ticked, so
// after each drawing the last one is; a tap ticks another.
import { html } from 'lit-html';
import { headerView } from '../registration/kit';
import { definePage } from '../runtime/page';
import { createDeviceList, deviceRowView } from './deviceList';
import './maintenanceDemand.css';

const row = (_r: unknown, place: number) =>
  deviceRowView(place, '手提式干', html`<label class="dl-pick"><input type="radio" name="demo" aria-label=${`设备 ${place}`} checked /></label>`);

/**
 * A drawing leaves the last row ticked, as rows drawn ticked one after another
 * do; rows already on screen keep their state through a redraw, so it is set here.
 */
function tickLast(rows: HTMLElement) {
  const radios = rows.querySelectorAll<HTMLInputElement>('input[name="demo"]');
  const last = radios[radios.length - 1];
  if (last) last.checked = true;
}

export default definePage((page) => {
  const devices = createDeviceList(page, row, { drawn: tickLast });

  /** Closes the frame `facilities` of this page's window; as a window of its own it closes nothing. */
  function closeFacilities() {
    page.platform.windows.closeFrame(page.win, 'facilities');
  }

  page.ready(() => {
    page.render(html`<div class="md md-list-page">
      ${headerView('设备选择', closeFacilities)}
      ${devices.view()}
    </div>`);
    return devices.getData();
  });

  return { getData: devices.getData, closeFacilities };
});
