// 所属分区 of the small-venue and micro-fire-station forms: the account's
// partitions in the level list, and what a partition pick writes.
import { getPartitionAndPlaceList, type PartitionRecord } from '../../data/partitions';
import type { Page } from '../../runtime/page';
import { listRow, type LocationRow, type PickEffect } from './form';
import { SEL, USERNAME_KEY } from './keys';
import { itemText, pickRows } from './lists';
import type { PanelRow } from './panel';

export interface PartitionRowOptions {
  /** The rows below that a new partition empties. */
  clears: readonly string[];
  /** A new partition needs a new point too. */
  resetPoint?: boolean;
  /** Further rows an element of the partition list gives after its partition row (the small-venue form's places). */
  more?(item: PartitionRecord, pick: (e: PickEffect) => void): PanelRow[];
}

export function partitionRow(page: Page, o: PartitionRowOptions): LocationRow {
  const effect = (p: PartitionRecord): PickEffect => ({
    row: 'partitionName',
    text: itemText(p.sPartitionName),
    keys: { [SEL.partition]: itemText(p.sPartitionCode), [SEL.partitionName]: itemText(p.sPartitionName) },
    clears: o.clears,
    ...(o.resetPoint ? { resetPoint: true } : {}),
    emptyLevel: true,
  });
  return listRow<PartitionRecord>('partitionName', '所属分区：', '请选择分区', {
    kind: 'partition',
    title: '选择分区',
    emptyPick: true,
    fetch: ({ t }) => getPartitionAndPlaceList(page.post, t(USERNAME_KEY)),
    into: 'level',
    rows: (items, pick) =>
      items.flatMap((it) => [...pickRows([it], (p) => p.sPartitionName, (p) => pick(effect(p)), (p) => p.sPartitionCode), ...(o.more?.(it, pick) ?? [])]),
  });
}
