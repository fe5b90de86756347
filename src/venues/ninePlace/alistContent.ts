// 分区详情: the partition handed over by the partition list, one row per item.
import { html } from 'lit-html';
import { natureLabel, partitionContacts, presenceLabel, remarkText, type PartitionRecord } from '../../data/partitions';
import { recordOf } from '../../data/directory';
import { common } from '../../runtime/common';
import { definePage } from '../../runtime/page';
import { titleBar } from '../../runtime/views';
import { cellView, screenView } from '../kit';
import { contactCells } from './contactCells';

export const TITLE = '分区详情';

/**
 * The page holds no state and makes no request: it draws once, when ready, from the record that
 * openNewPageFn of the partition list passed to openWin.
 */
export default definePage((page) => {
  const c = common(page);
  const gobackFn = () => c.goback();

  page.ready(() => {
    // Without a usable record the empty object takes its place, so the property reads below give
    // undefined instead of throwing, and the rows are still laid out. The coded fields all go
    // through their label functions with the same 'numeric' argument.
    const p = recordOf<PartitionRecord>(page.param.id) ?? {};
    page.render(
      screenView(
        titleBar(TITLE, gobackFn),
        html`<section class="vk-cells">
          ${cellView('分区性质', natureLabel(p.sNature, 'numeric'))}
          ${cellView('分区编码', p.sPartitionCode)}
          ${cellView('分区简称', p.sPartitionName)}
          ${cellView('分区地址', p.sAddress)}
          ${cellView('是否有公共消防设施', presenceLabel(p.sInstallationType, 'numeric'))}
          ${cellView('是否有微型消防站', presenceLabel(p.sFireStationType, 'numeric'))}
          ${contactCells(partitionContacts(p))}
          ${cellView('备注信息', remarkText(p.sRemark))}
        </section>`,
        { name: 'alistContent' },
      ),
    );
  });

  return { gobackFn };
});
