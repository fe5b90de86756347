// The stand-in's in-memory data. Field names follow the wire names of the
// operations that read them, so a handler can hand a record out as it is.
// Record types shared with the client are imported from src/data/ as they
// appear there; the ones only the server keeps live here.
import type { WarnRecord } from '../src/data/alarms';
import type { StoredBuilding } from './seed.buildings';
import type { InspectorTables } from './seed.inspector';
import type { RegistrationTables } from './seed.registration';
import type { InspectionTables } from './seed.inspection';
import type { HubTables } from './seed.hub';
import type { FacilityTables } from './seed.facilities';
import type { NewsTables } from './seed.news';
import type { PartitionTables } from './seed.partitions';
import type { FireWaterTables } from './seed.fireWater';
import type { MaintenanceTables } from './seed.maintenance';
import type { QrBindingTables } from './seed.qrBinding';
import type { VenueInspectionTables } from './seed.venueInspection';
import type { DutyTables } from './seed.duty';
import type { PlaceDevice, PlaceRecord } from '../src/data/places';

/** A login account. `sPassWord` never leaves the server in a reply. */
export interface Account {
  /** What the user types in the account field and every request sends back. */
  sAccountName: string;
  sPassWord: string;
  /** Role code 1 to 10. */
  iAuthorityCode: number;
  id: number;
  /** Display name of the person. */
  sUserName: string;
}

/** An alarm as the stand-in keeps it: the wire record plus the account it belongs to. */
export interface StoredAlarm extends WarnRecord {
  iWarnId: number;
  /** Account name whose lists show the alarm. */
  owner: string;
}

/** Everything the stand-in knows. One table per kind of record. */
export interface Db extends InspectorTables, RegistrationTables, InspectionTables, HubTables, FacilityTables, NewsTables, PartitionTables, FireWaterTables, MaintenanceTables, QrBindingTables, VenueInspectionTables, DutyTables {
  accounts: Account[];
  /** Building alarms (controller user/). Open while `sCase` is absent. */
  buildingAlarms: StoredAlarm[];
  /** Small-venue alarms (controller jxcsSystem/). Open while `sCase` is absent. */
  placeAlarms: StoredAlarm[];
  /** Next alarm id, shared by both tables so an id names one alarm. */
  nextWarnId: number;
  /** Supervised buildings with their floors and device state counts. */
  buildings: StoredBuilding[];
  /** Small venues with the accounts that see them. */
  places: StoredPlace[];
  /** Devices of the places, each in the list of its kind. */
  placeDevices: StoredPlaceDevice[];
  /** QR codes bound to a place (sQrCode -> sPlaceCode). */
  placeQrBindings: { sQrCode: string; sPlaceCode: string }[];
}

/** A place as the stand-in keeps it: the wire record plus the accounts whose lists hold it. */
export interface StoredPlace extends PlaceRecord {
  sPlaceCode: string;
  owners: string[];
}

/** lora: data_0, nb: data_1, other: data_3. */
export type PlaceDeviceKind = 'lora' | 'nb' | 'other';

/** A device as the stand-in keeps it: the wire record plus its kind and place. */
export interface StoredPlaceDevice extends PlaceDevice {
  kind: PlaceDeviceKind;
  sPlaceCode: string;
}

/** The alarm as the wire carries it (without the owner). */
export function wireAlarm(a: StoredAlarm): WarnRecord {
  const { owner: _owner, ...rest } = a;
  return rest;
}

export const isOpenAlarm = (a: StoredAlarm) => a.sCase === undefined || a.sCase === '';

/** Account names match exactly, blanks included (the client sends them as typed). */
export function findAccount(db: Db, accountName: string): Account | undefined {
  return db.accounts.find((a) => a.sAccountName === accountName);
}
