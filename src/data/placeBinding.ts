// Binding a venue's QR label to a place, and the place record edited behind
// a bound label: the jxcsSystem/ operations of the QR place window.
import type { PartitionRecord } from './partitions';
import type { Poster, ServerReply } from './reply';

/** The display form of a scanned label: "LSYF-" and what follows its last "-" (the whole text without one). Requests send the text itself. */
export function displayCode(scanned: string): string {
  return 'LSYF-' + scanned.slice(scanned.lastIndexOf('-') + 1);
}

/** The partitions the account may bind labels in (`data`, with `sUserId`); a reply without `data` is no answer. */
export function getPartitionList_1(post: Poster, accountName: string | undefined) {
  return post<ServerReply<PartitionRecord[]>>('jxcsSystem/getPartitionList_1', { accountName });
}

export interface QrBinding {
  accountName: string | undefined;
  sPartitionCode: string;
  sPlaceCode: string;
  /** The scanned text as the scanner returned it. */
  sQrCode: string;
}

/** Binds a label no place holds yet to a place; status 1 is success. */
export function bindQrcodeToPlace(post: Poster, b: QrBinding) {
  return post('jxcsSystem/bindQrcodeToPlace', { ...b });
}
