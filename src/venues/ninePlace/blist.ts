// 微型消防站查看: the micro fire stations the account may see, searched by
// station and partition name, each with the number of places it covers; the
// count opens the place picker, the station's block its detail.
import { html } from 'lit-html';
import { getFirestationPlaceList, getSearchFirestationInfoByCondition } from '../../data/directory';
import { stationContact, stationPlaceCount, type FireStationRecord } from '../../data/partitions';
import { formText, listOf } from '../../data/places';
import { anyReply } from '../../runtime/answers';
import { common } from '../../runtime/common';
import { latestWins } from '../../runtime/latest';
import { definePage } from '../../runtime/page';
import { titleBar } from '../../runtime/views';
import { createPictureBoxes, createPopups, listView, screenView, searchBarView } from '../kit';
import { createPlacePicker } from './placePicker';

export const TITLE = '微型消防站查看';

export default definePage((page) => {
  const { kv } = page.platform;
  const c = common(page);
  // Only searches need this guard. Opening a detail makes no request here, so no late reply can
  // open the wrong station.
  const searches = latestWins();
  let sFireStationName = '';
  let sPartitionName = '';
  // Empty until the first search answers; after that it holds the last list that was accepted.
  let rows: FireStationRecord[] = [];

  const popups = createPopups(page, draw);
  // The picker shares this page's popups and its draw, and its view is placed beside the screen in
  // draw.
  const picker = createPlacePicker(page, popups, draw);

  /** Each search supersedes the earlier ones: a reply of an older search draws nothing and alerts nothing. */
  async function searchFn() {
    const mine = searches.start();
    // Both names are taken as they stand when the call is made; later typing counts for the next
    // search only.
    const r = await getSearchFirestationInfoByCondition(page.post, { sPartitionName, sFireStationName, accountName: kv.get<string>('username') });
    // This test has to come before anyReply, otherwise a failed older search could still report
    // itself over a newer one.
    if (!mine()) return;
    const reply = anyReply(r);
    if (!reply) return;
    rows = listOf<FireStationRecord>(reply.data);
    draw();
  }

  // Empties the fields without searching again, so the rows on screen stay as they were. toastFn
  // also hands this function to the picker, so it has to work without arguments.
  function closeFn() {
    sFireStationName = '';
    sPartitionName = '';
    draw();
  }

  // The row's own record is passed on whole, so the detail page can draw its rows without asking
  // for the station again.
  const openNewPageFn = (station: FireStationRecord) => c.openWin('blistContent', 'blistContent', station);

  // A count of 0 ends here, which matches the vk-count-none look that rowView gives the button.
  // For other counts the picker receives the request as a function and starts it itself.
  function toastFn(station: FireStationRecord) {
    if (stationPlaceCount(station) === 0) return;
    void picker.open(() => getFirestationPlaceList(page.post, station.sPlaceCode), closeFn);
  }

  const gobackFn = () => c.goback();

  const pictureBox = createPictureBoxes(page, draw);

  // The detail tap sits on the block below the head, not on the whole item, so the count button
  // needs no stopPropagation. The count is worked out once for both class and text: 3 gives "3个场所"
  // in the normal look, 0 gives "0个场所" with vk-count-none.
  const rowView = (s: FireStationRecord) => {
    const n = stationPlaceCount(s);
    const contact = stationContact(s);
    return html`<li class="vk-item" data-id=${formText(s.id)}>
      <div class="vk-item-head">
        <span class="vk-item-name" data-field="sFireStationName">${formText(s.sFireStationName)}</span>
        <button type="button" class="vk-count ${n === 0 ? 'vk-count-none' : ''}" name="count" @click=${() => toastFn(s)}>${n}个场所</button>
      </div>
      <div class="vk-item-block tappable" data-block @click=${() => openNewPageFn(s)}>
        ${pictureBox(s.sFireStationImgUrl, 'vk-thumb')}
        <div class="vk-item-lines">
          <p class="vk-item-line vk-item-code" data-field="sPartitionCode">${formText(s.sPartitionCode)}</p>
          <p class="vk-item-line" data-field="sPartitionName">所属分区:${formText(s.sPartitionName)}</p>
          <p class="vk-item-line" data-field="contact">分区负责人:${contact.name}</p>
          <p class="vk-item-line" data-field="phone">联系电话:${contact.phone}</p>
        </div>
      </div>
    </li>`;
  };

  function draw() {
    page.render(html`${screenView(
      titleBar(TITLE, gobackFn),
      html`${searchBarView({
        fields: [
          { name: 'sFireStationName', placeholder: '消防站名称', value: sFireStationName, onInput: (v) => (sFireStationName = v) },
          { name: 'sPartitionName', placeholder: '分区名称', value: sPartitionName, onInput: (v) => (sPartitionName = v) },
        ],
        onSearch: () => void searchFn(),
      })}
      ${listView(rows, rowView)}`,
      { name: 'blist' },
    )}${picker.view()}`);
  }

  // Stands after the constants that draw reads, such as picker, pictureBox and rowView. Drawing
  // before they are initialised would throw, although draw itself is hoisted.
  page.ready(() => {
    draw();
    void searchFn();
  });

  return { searchFn, openNewPageFn, toastFn, onValuesChange: picker.onValuesChange, cancelFn: picker.cancelFn, determine: picker.determine, closeFn, gobackFn };
});
