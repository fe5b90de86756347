// The small-venue alarms not yet disposed of ("火灾报警"): one card per record
// of the reply, whatever its status, each opening the alarm's detail with the
// whole record. Loaded once per opening: an alarm disposed of in the detail
// stays listed until the list is opened again.
import { html } from 'lit-html';
import { alarmList, getPlaceWarnAllInfo, WarnKind, type PlaceWarnRecord } from '../../../data/alarms';
import { common } from '../../../runtime/common';
import { definePage } from '../../../runtime/page';
import { alarmCard } from '../../alarmCard';
import { menuHeader } from '../../information.menu';
import { cardText } from '../../realfp.modes';

export const UNHANDLED_BADGE = '未处理';

const isRecord = (a: unknown): a is PlaceWarnRecord => a !== null && typeof a === 'object';

export default definePage((page) => {
  const c = common(page);
  let records: PlaceWarnRecord[] = [];
  /** The list stays hidden until the reply has been rendered once. */
  let loaded = false;

  /** The detail fills its rows from the record: it asks the server for nothing. */
  const openDetail = (a: PlaceWarnRecord) => c.openWin('Firedetails', 'Firedetails', a);

  const show = () =>
    page.render(html`<div class="hm">
      ${menuHeader('火灾报警', () => c.goback())}
      <div class="hm-body"><ul class="rf-cards" ?hidden=${!loaded}>${records.map((a) =>
        alarmCard(a, { colon: '：', text: cardText, badge: UNHANDLED_BADGE, narrow: true, onDetail: () => openDetail(a) }),
      )}</ul></div>
    </div>`);

  page.ready(async () => {
    show();
    const r = await getPlaceWarnAllInfo(page.post, page.platform.kv.get<string>('username'), WarnKind.unhandled);
    if (!r.ok) return void page.platform.dialogs.alert({ msg: JSON.stringify(r.failure) });
    records = alarmList(r.reply ?? {}).filter(isRecord);
    loaded = true;
    show();
  });
});
