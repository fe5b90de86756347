// Is the device a server holds under a label the one this visit (or this
// queued entry) sent? After an unanswered or refused device record, the form
// looks the label up and compares what it finds with what it sent: its own
// record is finished (its photos sent), anybody else's is left alone.
//
// A compared member the server left out or sent as null counts as the empty
// text, so it differs from any non-empty value that was sent.
import { getEquipInfoByEquipCode } from '../../data/inspection';
import { getEquipInfo, type DailyEquipmentRecord, type EquipRegistration, type OlderEquipRegistration, type StationEquipRegistration, type VenueEquipRegistration } from '../../data/registration';
import type { Poster, PostResult, ServerReply } from '../../data/reply';
import { msgText } from '../../runtime/text';

type Loose = Record<string, unknown>;
const member = (r: unknown, k: string): unknown => (r !== null && typeof r === 'object' ? (r as Loose)[k] : undefined);
const field = (r: unknown, k: string) => msgText(member(r, k));
const absent = (v: unknown) => v === undefined || v === null;
/** Every pair [member found, member sent] agrees as text. */
const agree = (found: unknown, sent: unknown, pairs: readonly (readonly [string, string])[]) => pairs.every(([theirs, mine]) => field(found, theirs) === field(sent, mine));

/** The device the server found is this entry's own earlier save: type, building, position text, date and period all agree. */
export function isOwnRecord(found: DailyEquipmentRecord, equip: unknown): boolean {
  return agree(found, equip, [
    ['sEquipmentCode', 'sEquipmentCode'],
    ['sBuildingCode', 'sBuildCode'],
    ['sEquipLocation', 'sLocation'],
    ['sInspectionDate', 'sInspectDate'],
    ['sInspectionCycle', 'sInspectionCycle'],
  ]);
}

/** A venue device as the small-venue form sent it: its place, no station, never inspected. */
export function isOwnVenueRecord(found: unknown, sent: VenueEquipRegistration): boolean {
  return (
    absent(member(found, 'sFireStationId')) &&
    absent(member(found, 'sOperatorTs')) &&
    agree(found, sent, [
      ['sPlaceCode', 'sPlaceCode'],
      ['sEquipCode', 'sEquipCode'],
      ['sEquipmentCode', 'sEquipmentCode'],
      ['sEquipName', 'sEquipName'],
      ['sPosition', 'sPosition'],
      ['sInspectionCycle', 'sInspectionCycle'],
      ['sInspectionDate', 'sInspectionDate'],
    ])
  );
}

/** A station device as the micro-fire-station form sent it: its station (the id as text), no place, never inspected. */
export function isOwnStationRecord(found: unknown, sent: StationEquipRegistration): boolean {
  return (
    absent(member(found, 'sPlaceCode')) &&
    absent(member(found, 'sOperatorTs')) &&
    agree(found, sent, [
      ['sFireStationId', 'sFireStationId'],
      ['sEquipCode', 'sEquipCode'],
      ['sEquipmentCode', 'sEquipmentCode'],
      ['sEquipName', 'sEquipName'],
      ['sInspectionCycle', 'sInspectionCycle'],
      ['sInspectionDate', 'sInspectionDate'],
    ])
  );
}

/** How a form tells its own device record from another under the same label. */
export interface OwnRecordTest {
  /** Looks the label up. A form whose lookup before the save is user/getEquipInfo (it examines that reply) looks up there too. */
  lookUp(): Promise<PostResult<ServerReply<unknown>>>;
  /** The `data` of a lookup that found a device is the record that was sent. */
  isOwn(found: unknown): boolean;
}

/** 'own': the server has the record sent; 'absent': no device under the label; 'other': somebody else's; 'failed': no reply. */
export type OwnVerdict = 'own' | 'absent' | 'other' | 'failed';

export function ownVerdict(test: Pick<OwnRecordTest, 'isOwn'>, r: PostResult<ServerReply<unknown>>): OwnVerdict {
  if (!r.ok) return 'failed';
  const { status, data } = r.reply;
  if (status !== 1 || data === undefined || data === null) return 'absent';
  return test.isOwn(data) ? 'own' : 'other';
}

/** The building forms: user/getEquipInfo, compared as isOwnRecord compares. */
export const buildingOwnTest = (post: Poster, record: EquipRegistration | OlderEquipRegistration): OwnRecordTest => ({
  lookUp: () => getEquipInfo(post, record.sEquipCode),
  isOwn: (found) => isOwnRecord(found as DailyEquipmentRecord, record),
});

/** The small-venue form: the venue lookup the inspection screens use. */
export const venueOwnTest = (post: Poster, record: VenueEquipRegistration): OwnRecordTest => ({
  lookUp: () => getEquipInfoByEquipCode(post, record.sEquipCode),
  isOwn: (found) => isOwnVenueRecord(found, record),
});

/** The micro-fire-station form: the same venue lookup. */
export const stationOwnTest = (post: Poster, record: StationEquipRegistration): OwnRecordTest => ({
  lookUp: () => getEquipInfoByEquipCode(post, record.sEquipCode),
  isOwn: (found) => isOwnStationRecord(found, record),
});
