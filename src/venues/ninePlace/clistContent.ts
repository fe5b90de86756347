// 场所详情: the place handed over (by the place list, a partition's or a
// station's place picker): its photo, then one row per item; the licence
// picture opens in a popup, "楼层图" opens the place's floor plans.
import { html } from 'lit-html';
import { recordOf } from '../../data/directory';
import { businessLicenseText, contactPairs, placeTypeLabel, type PlaceRecord } from '../../data/places';
import { common } from '../../runtime/common';
import { definePage } from '../../runtime/page';
import { titleBar } from '../../runtime/views';
import { buttonView, cellView, createPictureBoxes, createPicturePopup, createPopups, screenView } from '../kit';
import { contactCells } from './contactCells';

export const TITLE = '场所详情';
/** The fixed texts of the detail. */
export const NEAR_STATION_TEXT = '说明文字';
/**
 * A fixed note in the licence row, shown whether or not there is a picture. The place's own remark
 * is the last row, taken from sRemark.
 */
export const LICENCE_NOTE_TEXT = '备注信息';

export default definePage((page) => {
  const c = common(page);
  // Falls back to an empty object, so a missing record leaves the record's rows without values
  // instead of stopping the page.
  const place: PlaceRecord = recordOf<PlaceRecord>(page.param.id) ?? {};

  const popups = createPopups(page, draw);
  const picture = createPicturePopup(page, popups, draw);

  const gobackFn = () => c.goback();
  // Passes the stored field as it is. The button that calls this is drawn only when
  // businessLicenseText returns null or undefined.
  const showLicence = () => picture.show(place.sBusinessLicense);
  // Hands over only the place code; the floor plan page uses it to request the floors itself.
  const openMap = () => c.openWin('cMap', 'cMap', place.sPlaceCode);

  const pictureBox = createPictureBoxes(page, draw);

  // Each draw rebuilds the screen from the one record, which this page does not change; redraws
  // serve the photo and the licence popup, which were both given draw.
  function draw() {
    const p = place;
    // A text here takes the place of the button in the licence row. Because ?? falls through on
    // null and undefined only, even an empty text would suppress the button.
    const licence = businessLicenseText(p);
    page.render(html`${screenView(
      titleBar(TITLE, gobackFn),
      html`${pictureBox(place.sPhoto, 'vk-photo', 'sPhoto')}
        <section class="vk-cells">
          ${cellView('场所名称', p.sPlaceName)}
          ${cellView('场所编码', p.sPlaceCode)}
          ${cellView('所属分区', p.sPartitionCode)}
          ${cellView('地址', p.sAddress)}
          ${cellView('附近消防站', NEAR_STATION_TEXT)}
          ${cellView('场所类型', placeTypeLabel(p.sPlaceType, 'detail') ?? '')}
          ${cellView('场所性质', p.sNature)}
          ${cellView('开始楼层', p.sPlaceStartFloor)}
          ${cellView('截止楼层', p.sPlaceEndFloor)}
          ${contactCells(contactPairs(p))}
          ${cellView('营业执照', html`<span>${LICENCE_NOTE_TEXT}</span>${licence ?? buttonView('查看', showLicence, { name: 'licence' })}`)}
          ${cellView('楼层图', buttonView('查看', openMap, { name: 'floorMap' }))}
          ${cellView('巡检周期', p.sInspectionCode)}
          ${cellView('员工数', p.sStaffNum)}
          ${cellView('场所高度', p.sPlaceTotalHeight)}
          ${cellView('灭火器数量', p.sExtinguisherTotal)}
          ${cellView('安全出口数', p.sEXITTotal)}
          ${cellView('备注信息', p.sRemark, { name: 'sRemark' })}
        </section>`,
      { name: 'clistContent' },
    )}${picture.view()}`);
  }

  // Registered after picture and pictureBox exist, since draw reads both.
  page.ready(draw);

  return { gobackFn, showLicence, openMap };
});
