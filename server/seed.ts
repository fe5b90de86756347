// The deterministic demo fixture. seed() hands out a fresh deep copy, so a
// test that changes the live data never changes the next start.
import type { Account, Db } from './db';
import { seedAlarms } from './seed.alarms';
import { seedBuildings } from './seed.buildings';
import { seedPlaces } from './seed.places';
import { seedInspector, todaysClockIns } from './seed.inspector';
import { seedRegistration } from './seed.registration';
import { seedHub } from './seed.hub';
import { facilityInspections, seedFacilities } from './seed.facilities';
import { faultPhoto } from './inspectionPhotos';
import { addInspectionDevices, seedInspection } from './seed.inspection';
import { seedNews } from './seed.news';
import { seedPartitions } from './seed.partitions';
import { seedFireWater } from './seed.fireWater';
import { seedMaintenance } from './seed.maintenance';
import { seedQrBinding } from './seed.qrBinding';
import { seedVenueInspection, stationInspectionDevices, venueInspectionDevices } from './seed.venueInspection';
import { seedDuty } from './seed.duty';

export const DEMO_PASSWORD = '123456';

/** One account per role code, plus one with a Chinese account name. */
export const DEMO_ACCOUNTS: readonly Readonly<Account>[] = [
  { sAccountName: 'role1', sPassWord: DEMO_PASSWORD, iAuthorityCode: 1, id: 1, sUserName: '王建国' },
  { sAccountName: 'role2', sPassWord: DEMO_PASSWORD, iAuthorityCode: 2, id: 2, sUserName: '李秀英' },
  { sAccountName: 'role3', sPassWord: DEMO_PASSWORD, iAuthorityCode: 3, id: 3, sUserName: '张伟' },
  { sAccountName: 'role4', sPassWord: DEMO_PASSWORD, iAuthorityCode: 4, id: 4, sUserName: '刘洋' },
  { sAccountName: 'role5', sPassWord: DEMO_PASSWORD, iAuthorityCode: 5, id: 5, sUserName: '陈静' },
  { sAccountName: 'role6', sPassWord: DEMO_PASSWORD, iAuthorityCode: 6, id: 6, sUserName: '杨磊' },
  { sAccountName: 'role7', sPassWord: DEMO_PASSWORD, iAuthorityCode: 7, id: 7, sUserName: '赵敏' },
  { sAccountName: 'role8', sPassWord: DEMO_PASSWORD, iAuthorityCode: 8, id: 8, sUserName: '黄强' },
  { sAccountName: 'role9', sPassWord: DEMO_PASSWORD, iAuthorityCode: 9, id: 9, sUserName: '周杰' },
  { sAccountName: 'role10', sPassWord: DEMO_PASSWORD, iAuthorityCode: 10, id: 10, sUserName: '吴芳' },
  { sAccountName: '测试员', sPassWord: DEMO_PASSWORD, iAuthorityCode: 2, id: 11, sUserName: '孙测试' },
];

/** Accounts of the small-venue roles see place alarms; every other account building alarms. */
const venueAccounts = DEMO_ACCOUNTS.filter((a) => [5, 6, 7].includes(a.iAuthorityCode)).map((a) => a.sAccountName);
const buildingAccounts = DEMO_ACCOUNTS.filter((a) => ![5, 6, 7].includes(a.iAuthorityCode)).map((a) => a.sAccountName);

export function seed(): Db {
  const buildings = seedBuildings(buildingAccounts);
  const registration = seedRegistration();
  // The facility devices join the registered ones (same table), then the devices the demo offers to inspect.
  const devices = addInspectionDevices(registration.equipTypes, seedFacilities(buildings, registration, buildingAccounts));
  const inspection = seedInspection();
  const places = seedPlaces();
  const partitions = seedPartitions();
  const inspector = seedInspector();
  return {
    accounts: DEMO_ACCOUNTS.map((a) => ({ ...a })),
    ...seedHub(seedAlarms(buildingAccounts, venueAccounts)),
    buildings,
    ...places,
    // The devices the venue and micro-station inspection offers join those of the registration forms.
    placeDevices: [...places.placeDevices, ...venueInspectionDevices(registration.equipTypes)],
    ...inspector,
    ...registration,
    ...devices,
    ...inspection,
    inspectionResults: [...inspection.inspectionResults, ...facilityInspections(devices.equipments, registration.equipTypes, faultPhoto)],
    ...seedNews(),
    ...partitions,
    stationDevices: [...partitions.stationDevices, ...stationInspectionDevices(registration.equipTypes)],
    ...seedFireWater(),
    ...seedMaintenance(),
    ...seedQrBinding(),
    ...seedVenueInspection(),
    ...seedDuty(todaysClockIns(inspector.clockRecords)),
  };
}
