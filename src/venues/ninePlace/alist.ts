// 分区查看: the partitions the account may see, searched by name and nature,
// each with its number of places; the count opens the place picker, the row
// the partition's detail.
import { html } from 'lit-html';
import {
  NATURE_CHOICES,
  getPartitionDetail,
  getSearchPartitionInfoByCondition,
  isNoPlaces,
  partitionRows,
  recordOf,
  type NatureChoice,
  type PartitionRow,
} from '../../data/directory';
import { getPartitionPlaceList, type PartitionRecord } from '../../data/partitions';
import { formText } from '../../data/places';
import { anyReply } from '../../runtime/answers';
import { common } from '../../runtime/common';
import { latestWins } from '../../runtime/latest';
import { definePage } from '../../runtime/page';
import { msgText } from '../../runtime/text';
import { titleBar } from '../../runtime/views';
import { createPopups, listView, screenView, searchBarView } from '../kit';
import { createPlacePicker } from './placePicker';

export const TITLE = '分区查看';

/**
 * The search fields and the rows live in this closure and are the only source for draw, so code
 * that changes one of them has to call draw itself to show it.
 */
export default definePage((page) => {
  const { kv } = page.platform;
  const c = common(page);
  // Searches and details are counted apart, so tapping a row while a search is running does not
  // make that search's reply stale, and a new search does not cancel a detail on its way.
  const searches = latestWins();
  const details = latestWins();
  let sPartitionName = '';
  let sNature: NatureChoice = '';
  let rows: PartitionRow[] = [];

  // draw can be handed over above its own text because function declarations are hoisted.
  const popups = createPopups(page, draw);
  const picker = createPlacePicker(page, popups, draw);

  /** Each search supersedes the earlier ones: a reply of an older search draws nothing and alerts nothing. */
  async function searchFn() {
    const mine = searches.start();
    // The fields are read at the moment of the call, so typing during the wait does not change the
    // request under way.
    const r = await getSearchPartitionInfoByCondition(page.post, { sPartitionName, sNature, accountName: kv.get<string>('username') });
    // Tested before anyReply, so an overtaken reply is dropped before its outcome is looked at.
    if (!mine()) return;
    const reply = anyReply(r);
    if (!reply) return;
    // The rows are replaced as a whole. When there is no usable reply the function has already
    // returned, and the earlier rows stay on screen.
    rows = partitionRows(reply);
    draw();
  }

  /** Clears both search fields; the rows stay. */
  function closeFn() {
    // No search is started here, so the rows may still reflect the old conditions: after a search
    // by name, the field is empty but the list stays narrowed until the next search.
    sPartitionName = '';
    sNature = '';
    draw();
  }

  /** The row tapped last opens; a detail that a later tap overtook opens nothing and says nothing. */
  async function openNewPageFn(row: PartitionRow) {
    const mine = details.start();
    const r = await getPartitionDetail(page.post, row.record.sPartitionCode);
    if (!mine()) return;
    const reply = anyReply(r);
    if (!reply) return;
    // Runs only once a usable reply is there, so a failed detail keeps what was typed. It also
    // runs before the record check, so a reply without a record clears the fields and opens no
    // window.
    closeFn();
    // The detail window gets the record from this reply, not the one already held in the row.
    const record = recordOf<PartitionRecord>(reply.data);
    if (record) c.openWin('alistContent', 'alistContent', record);
  }

  // A partition without places has nothing to pick from, so its count ignores the tap. Otherwise
  // the picker gets a function instead of a result: the request is made, and userId read, when the
  // picker calls it.
  function toastFn(row: PartitionRow) {
    if (isNoPlaces(row.addNum)) return;
    void picker.open(() => getPartitionPlaceList(page.post, msgText(row.record.sPartitionCode), msgText(kv.get('userId'))));
  }

  const gobackFn = () => c.goback();

  // The count button lies inside the tappable row, so its handler stops the event. Without that,
  // one tap on the count would also reach the row and request the detail.
  const rowView = (r: PartitionRow) => html`<li class="vk-item tappable" data-code=${formText(r.record.sPartitionCode)} @click=${() => void openNewPageFn(r)}>
    <div class="vk-item-head">
      <span class="vk-item-name" data-field="sPartitionName">${formText(r.record.sPartitionName)}</span>
      <button type="button" class="vk-count ${isNoPlaces(r.addNum) ? 'vk-count-none' : ''}" name="count" @click=${(e: Event) => {
        e.stopPropagation();
        toastFn(r);
      }}>${msgText(r.addNum)}个场所</button>
    </div>
    <p class="vk-item-line vk-item-code" data-field="sPartitionCode">${formText(r.record.sPartitionCode)}</p>
    <p class="vk-item-line" data-field="nature">分区性质:${r.nature}</p>
    <p class="vk-item-line" data-field="contact">分区负责人:${r.contact}</p>
    <p class="vk-item-line" data-field="phone">联系电话:${r.phone}</p>
  </li>`;

  // The field handlers only store what was entered, and the search itself waits for onSearch. A
  // nature that is not among NATURE_CHOICES is stored as '', the same value closeFn sets.
  function draw() {
    page.render(html`${screenView(
      titleBar(TITLE, gobackFn),
      html`${searchBarView({
        fields: [{ name: 'sPartitionName', placeholder: '分区名称', value: sPartitionName, onInput: (v) => (sPartitionName = v) }],
        choice: {
          name: 'sNature',
          label: '分区性质',
          value: sNature,
          options: NATURE_CHOICES.map((n) => ({ label: n.label, value: n.sNature })),
          onChange: (v) => (sNature = NATURE_CHOICES.find((n) => n.sNature === v)?.sNature ?? ''),
        },
        onSearch: () => void searchFn(),
      })}
      ${listView(rows, rowView)}`,
      { name: 'alist' },
    )}${picker.view()}`);
  }

  // Drawing first puts the title and search bar up before the reply arrives. The first search runs
  // with both fields still empty.
  page.ready(() => {
    draw();
    void searchFn();
  });

  return { searchFn, openNewPageFn, toastFn, onValuesChange: picker.onValuesChange, cancelFn: picker.cancelFn, determine: picker.determine, closeFn, gobackFn };
});
