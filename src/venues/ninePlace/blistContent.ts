// 微型消防站详情: the station handed over by the station list: its rows, the
// staff page, the equipment inventory in a popup and the five documents.
import { html } from 'lit-html';
import { getFirestationDetail, recordOf, type StationEquipmentItem } from '../../data/directory';
import { listOf } from '../../data/places';
import { STATION_DOCUMENTS, stationStaff, type FireStationRecord } from '../../data/partitions';
import { anyReply } from '../../runtime/answers';
import { common } from '../../runtime/common';
import { definePage } from '../../runtime/page';
import { titleBar } from '../../runtime/views';
import { buttonView, cellView, createPicturePopup, createPopups, screenView } from '../kit';
import { stationDocuments } from './stationDocuments';

export const TITLE = '微型消防站详情';
/**
 * Shown as a toast for two seconds by the callback given to stationDocuments; the staff page
 * alerts a text of its own in that place.
 */
export const NOT_DOWNLOADED_TEXT = '无上传';

/** The fixed text beside each document row, in the order of STATION_DOCUMENTS. */
const DOCUMENT_NOTES = ['XXX', '123123123', '我是备注信息', '我是备注信息', '我是备注信息'] as const;

export default definePage((page) => {
  const { dialogs } = page.platform;
  const c = common(page);
  // Read once when the page is set up. With no usable record, an empty object keeps the field
  // reads from throwing.
  const station: FireStationRecord = recordOf<FireStationRecord>(page.param.id) ?? {};
  const members = stationStaff(station);
  // Stays empty until showListFn has an answer, although draw includes the inventory popup's view
  // from the start.
  let inventory: StationEquipmentItem[] = [];

  const popups = createPopups(page, draw);
  const picture = createPicturePopup(page, popups, draw);
  const list = popups.popup();
  // One opener serves all the documents; it takes the value of the document's field, not the
  // field's name.
  const publicWordFn = stationDocuments(page, picture, () => dialogs.toast({ msg: NOT_DOWNLOADED_TEXT, duration: 2000, location: 'bottom' }));

  const gobackFn = () => c.goback();
  // The staff list worked out from the station goes along as the parameter, and cImg reads it back
  // with listOf.
  const openUserPage = () => c.openWin('cImg', 'cImg', members);

  // Asks anew on each tap, so the popup shows the current answer. Without a usable reply the popup
  // is not opened and the earlier inventory is kept.
  async function showListFn() {
    const reply = anyReply(await getFirestationDetail(page.post, station.id));
    if (!reply) return;
    // The items are in data1, not data. They are stored before list.show(), so that a redraw
    // caused by the popup already has them.
    inventory = listOf<StationEquipmentItem>(reply.data1);
    list.show();
  }

  const closeFn = () => list.close();

  // Builds one handler per entry of STATION_DOCUMENTS, named after its field plus "Fn". The cast
  // is needed because Object.fromEntries loses the exact key names, which draw relies on when it
  // looks a handler up by the same pattern.
  const documentHandlers = Object.fromEntries(STATION_DOCUMENTS.map(([field]) => [`${field}Fn`, () => publicWordFn(station[field])])) as Record<
    `${(typeof STATION_DOCUMENTS)[number][0]}Fn`,
    () => Promise<void>
  >;

  // The first row has neither label nor value and serves as the head. The items follow as item-0,
  // item-1 and so on; one without a name gets an empty label instead of the text "undefined".
  const inventoryView = () =>
    list.view(
      html`<section class="vk-cells vk-inventory">
          ${cellView('', '', { name: 'inventory-head' })}
          ${inventory.map((item, i) => cellView(String(item.sEquipName ?? ''), item.count, { name: `item-${i}` }))}
        </section>
        ${buttonView('关闭', closeFn, { name: 'close', kind: 'wide' })}`,
      { name: 'inventory' },
    );

  // Notes and documents are matched by position alone, so reordering STATION_DOCUMENTS means
  // reordering DOCUMENT_NOTES too. A sixth document would read index 5, which is undefined, and
  // show an empty note.
  function draw() {
    const s = station;
    page.render(html`${screenView(
      titleBar(TITLE, gobackFn),
      html`<section class="vk-cells">
        ${cellView('微型消防站名称', s.sFireStationName)}
        ${cellView('所属分区', s.sPartitionName)}
        ${cellView('地址', s.sAddress)}
        ${cellView('防火巡查周期', s.scycleName)}
        ${cellView('消防站人数及详情', html`<span>说明文字</span>${buttonView('查看', openUserPage, { name: 'staff' })}`)}
        ${cellView('消防设备清单', html`<span>是</span>${buttonView('查看', () => void showListFn(), { name: 'inventory' })}`)}
        ${STATION_DOCUMENTS.map(([field, title], i) =>
          cellView(title, html`<span>${DOCUMENT_NOTES[i]}</span>${buttonView('查看', () => void documentHandlers[`${field}Fn`](), { name: field })}`),
        )}
      </section>`,
      { name: 'blistContent' },
    )}${inventoryView()}${picture.view()}`);
  }

  page.ready(draw);

  return { gobackFn, openUserPage, showListFn, closeFn, publicWordFn, ...documentHandlers };
});
