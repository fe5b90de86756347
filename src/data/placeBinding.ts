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

/** The record of a place as its QR window saves it, fields in the order they are sent. */
export interface PlaceUpdate {
  accountName: string;
  id: string;
  sPlaceCode: string;
  sPlaceName: string;
  sPlaceType: string;
  sOwnerName: string;
  sOwnerPhone: string;
  sUserName: string;
  sUserPhone: string;
  sPlaceArea: string;
  sPlaceStartFloor: string;
  sPlaceEndFloor: string;
  sEXITTotal: string;
  /** The photo address as received, also when a new photo goes with it. */
  sPhoto: string;
  /** The new photo as JPEG base64 without prefix; "" when none was picked. */
  sPhotoBase: string;
  sPersonNum: string;
  sDangerSource: string;
  /** "租用" or "自用". */
  sHouseOwnership: string;
  sStay: string;
  sVacancy: string;
  imgSuffix: '.png';
}

/** Saves the place record edited behind a bound label; status 1 is success. */
export function updatePlaceInfoBindQR(post: Poster, u: PlaceUpdate) {
  return post('jxcsSystem/updatePlaceInfoBindQR', { ...u });
}
