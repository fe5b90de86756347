/*
 * Checks how a lookup's answer is recognised as the record a form has just sent. A sent
 * registration and the matching stored record are set up for a venue device and for a station
 * device; each case lays its changes over the stored one and asks whether it still counts as the
 * form's own. The last group tests ownVerdict apart from those comparisons, with a stub in place
 * of the real test, so it covers just how a reply maps to failed, absent, own or other.
 */
import { describe, expect, it } from 'vitest';
import type { StationEquipRegistration, VenueEquipRegistration } from '../../data/registration';
import { isOwnStationRecord, isOwnVenueRecord, ownVerdict } from './own';

/**
 * The sent side of the venue cases. Its empty sInspectionDate matters: the stored record has null
 * there, and the two must count as equal.
 */
const VENUE: VenueEquipRegistration = {
  accountName: 'role5',
  sEquipCode: 'LSYF-CS0001-990001',
  sEquipName: '灭火器',
  sInspectionDate: '',
  sPartitionCode: 'FQ001',
  sPartitionName: '民族街分区',
  sPlaceCode: 'CS0001',
  sPlaceName: '惠民便利店',
  sFloorCode: '1',
  sPosition: '收银台旁',
  sLongitudeCode: '12.5',
  sLatitudeCode: '-40',
  sInspectionCode: 'ZQ02',
  sInspectionCycle: '每周',
  sEquipmentCode: 'T1',
  sSystemCode: '10',
};
/** The venue lookup's record of VENUE as stored, never inspected. */
const venueFound = { sEquipCode: VENUE.sEquipCode, sEquipName: '灭火器', sEquipmentCode: 'T1', sSystemCode: '10', sInspectionDate: null, sPosition: '收银台旁', sInspectionCycle: '每周', sOperatorTs: null, sPlaceCode: 'CS0001', sFireStationId: null, sFireStationName: null };

/**
 * Unlike the venue registration this one carries a date, so a stored record with no date, or
 * another one, must not match.
 */
const STATION: StationEquipRegistration = {
  accountName: 'role8',
  sEquipmentCode: 'T2',
  sSystemCode: '20',
  sEquipCode: 'RWPD-ZD0001-880001',
  sEquipName: '报警控制器',
  sInspectionDate: '2024-05-06',
  sPartitionCode: 'FQ001',
  sPartitionName: '民族街分区',
  sFireStationId: '1',
  sFireStationName: '民族街微型消防站',
  sInspectionCode: 'ZQ01',
  sInspectionCycle: '每日',
};
/**
 * sSystemCode and sFireStationId are numbers here but text in STATION, so the comparison has to go
 * by text: 1 equals '1'.
 */
const stationFound = { sEquipCode: STATION.sEquipCode, sEquipName: '报警控制器', sEquipmentCode: 'T2', sSystemCode: 20, sInspectionDate: '2024-05-06', sPosition: null, sInspectionCycle: '每日', sOperatorTs: null, sPlaceCode: null, sFireStationId: 1, sFireStationName: '民族街微型消防站' };

describe('a venue device found under the label is the one the small-venue form sent', () => {
  // Each refused row changes a single member, so a failure points at the member that is no longer
  // compared. Place and station exclude each other: the right place with a station id added is
  // refused. A filled sOperatorTs refuses a record that matches otherwise, while null and
  // undefined both pass.
  it.each<[string, Record<string, unknown>, boolean]>([
    ['as sent (a null date against an empty one; other members may differ)', { sSystemCode: 10, sFireStationName: 'x' }, true],
    ['without sOperatorTs', { sOperatorTs: undefined }, true],
    ['another place', { sPlaceCode: 'CS0002' }, false],
    ['no place', { sPlaceCode: null }, false],
    ['a station too', { sFireStationId: '2' }, false],
    ['another type', { sEquipmentCode: 'T2' }, false],
    ['another name', { sEquipName: '灭火器箱' }, false],
    ['another position text', { sPosition: '门口' }, false],
    ['no position text', { sPosition: null }, false],
    ['another period', { sInspectionCycle: '每月' }, false],
    ['a date where none was sent', { sInspectionDate: '2024-05-06' }, false],
    ['another label', { sEquipCode: 'LSYF-CS0001-990002' }, false],
    ['inspected already', { sOperatorTs: '2024-05-18 09:30:00' }, false],
  ])('%s', (_what, over, own) => {
    // The spread puts over last, so its members win; a member given as undefined replaces the
    // stored value instead of leaving it.
    expect(isOwnVenueRecord({ ...venueFound, ...over }, VENUE)).toBe(own);
  });
});

describe('a station device found under the label is the one the micro-fire-station form sent', () => {
  // The mirror of the venue table: here the station id must match, as number or text, and a place
  // code on the record refuses it.
  it.each<[string, Record<string, unknown>, boolean]>([
    ['as sent, the station id a number', {}, true],
    ['the station id as text', { sFireStationId: '1' }, true],
    ['another station', { sFireStationId: 2 }, false],
    ['no station', { sFireStationId: null }, false],
    ['a place too', { sPlaceCode: 'CS0001' }, false],
    ['another type', { sEquipmentCode: 'T1' }, false],
    ['another name', { sEquipName: '灭火器' }, false],
    ['another period', { sInspectionCycle: '每周' }, false],
    ['no date where one was sent', { sInspectionDate: null }, false],
    ['another date', { sInspectionDate: '2024-05-07' }, false],
    ['inspected already', { sOperatorTs: '2024-05-18 09:30:00' }, false],
  ])('%s', (_what, over, own) => {
    expect(isOwnStationRecord({ ...stationFound, ...over }, STATION)).toBe(own);
  });
});

describe('the verdict of a lookup', () => {
  // Reads a member of the record without a guard, so it would throw on null or undefined data. The
  // absent cases therefore also require that ownVerdict settles missing data before it calls
  // isOwn.
  const test = { isOwn: (d: unknown) => (d as { mine?: boolean }).mine === true };
  // A timeout and an HTTP 500 are both 'failed', kept apart from 'absent': without a usable answer
  // nothing is known about the label. Status 1 alone is not enough for 'own' or 'other', as the
  // reply must also bring data.
  it.each<[string, Parameters<typeof ownVerdict>[1], string]>([
    ['no reply', { ok: false, failure: { statusCode: 0, statusText: 'timeout' } }, 'failed'],
    ['HTTP 500', { ok: false, failure: { statusCode: 500, statusText: 'x' } }, 'failed'],
    ['not registered', { ok: true, reply: { status: 0, msg: '设备未录入', data: null } }, 'absent'],
    ['status 1 without data', { ok: true, reply: { status: 1 } }, 'absent'],
    ['the record sent (its steps may be empty)', { ok: true, reply: { status: 1, data: { mine: true }, data1: [] } as never }, 'own'],
    ['another record', { ok: true, reply: { status: 1, data: { mine: false } } }, 'other'],
  ])('%s', (_what, reply, verdict) => {
    expect(ownVerdict(test, reply)).toBe(verdict);
  });
});
