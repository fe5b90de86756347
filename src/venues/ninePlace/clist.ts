// 场所查看: the places the account may see, searched by place and partition
// name; a row opens the place's detail with that row's record.
import { html } from 'lit-html';
import { getSearchPlaceInfoByCondition } from '../../data/directory';
import { formText, listOf, type PlaceRecord } from '../../data/places';
import { anyReply } from '../../runtime/answers';
import { common } from '../../runtime/common';
import { latestWins } from '../../runtime/latest';
import { definePage } from '../../runtime/page';
import { titleBar } from '../../runtime/views';
import { listView, screenView, searchBarView } from '../kit';
import { PLACE_DETAIL_WINDOW } from './placePicker';

export const TITLE = '场所查看';

export default definePage((page) => {
  const { kv } = page.platform;
  const c = common(page);
  // Typing does not search, but a second search may start while the first is waiting; this guard
  // decides which reply may still change the rows.
  const searches = latestWins();
  let sPlaceName = '';
  let sPartitionName = '';
  let rows: PlaceRecord[] = [];

  /** Each search supersedes the earlier ones: a reply of an older search draws nothing and alerts nothing. */
  async function searchFn() {
    const mine = searches.start();
    // Sends the two names as they are now, together with the account name, which is looked up
    // afresh for each search.
    const r = await getSearchPlaceInfoByCondition(page.post, { sPartitionName, sPlaceName, accountName: kv.get<string>('username') });
    // Leaving here, before anyReply, is what keeps an overtaken failure silent.
    if (!mine()) return;
    const reply = anyReply(r);
    if (!reply) return;
    // Replaces the list and does not append to it. After a failed search this line is not reached,
    // so the previous places remain.
    rows = listOf<PlaceRecord>(reply.data);
    draw();
  }

  // Resets the inputs only. The list keeps the result of the last search until searchFn runs
  // again.
  function closeFn() {
    sPlaceName = '';
    sPartitionName = '';
    draw();
  }

  // The window name comes from the place picker's module, so this list and the picker stay on the
  // same detail window. The row's record is the parameter, and no request is made first.
  const openNewPageFn = (place: PlaceRecord) => c.openWin(PLACE_DETAIL_WINDOW, PLACE_DETAIL_WINDOW, place);
  const gobackFn = () => c.goback();

  // The whole item is one tap target with no button inside, so the click needs no special handling
  // as it does in the partition list.
  const rowView = (p: PlaceRecord) => html`<li class="vk-item tappable" data-code=${formText(p.sPlaceCode)} @click=${() => openNewPageFn(p)}>
    <div class="vk-item-head"><span class="vk-item-name" data-field="sPlaceName">${formText(p.sPlaceName)}</span></div>
    <p class="vk-item-line" data-field="sPartitionName">所属分区:${formText(p.sPartitionName)}</p>
    <p class="vk-item-line" data-field="sUserName">负责人:${formText(p.sUserName)}</p>
    <p class="vk-item-line" data-field="sUserPhone">联系电话:${formText(p.sUserPhone)}</p>
  </li>`;

  function draw() {
    page.render(
      screenView(
        titleBar(TITLE, gobackFn),
        html`${searchBarView({
          fields: [
            { name: 'sPlaceName', placeholder: '场所名称', value: sPlaceName, onInput: (v) => (sPlaceName = v) },
            { name: 'sPartitionName', placeholder: '分区名称', value: sPartitionName, onInput: (v) => (sPartitionName = v) },
          ],
          onSearch: () => void searchFn(),
        })}
        ${listView(rows, rowView)}`,
        { name: 'clist' },
      ),
    );
  }

  // The empty list is drawn at once, then filled by a first search with both names blank.
  page.ready(() => {
    draw();
    void searchFn();
  });

  return { searchFn, openNewPageFn, closeFn, gobackFn };
});
