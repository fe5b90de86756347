// Queued offline registrations as the offline registration form stores them
// (key `einput`): a device of 滨江大厦 一层 and its step photos. Shared by the
// upload tests, the review page's tests and its journey.
import type { RegistrationEquipRecord, RegistrationStepRecord } from '../src/inspection/offlineStore';

export const queuedEquip = (code: string, over: Partial<RegistrationEquipRecord> = {}): RegistrationEquipRecord => ({
  sEquipCode: code,
  sEquipName: '手提式灭火器',
  sInspectDate: '',
  sBuildText: '滨江大厦',
  sFloorText: '一层',
  sBuildCode: 'JZ0001',
  sFloorCode: 'JZ0001-F1',
  sLocation: '一层东侧',
  sInspectionCode: 'ZQ03',
  sInspectionCycle: '每月',
  sUserName: 'role1',
  sLongitudeCode: '-60.5',
  sLatitudeCode: '20.25',
  sEquipmentCode: 'SB01',
  sSystemCode: '10',
  sEinputTime: '2024-06-01 08:00:00',
  ...over,
});

/** The photo of step `n` of an extinguisher (SB01), captioned "n、<name>". */
export const queuedPhoto = (code: string, n: number, imgbase: string, name = '步骤'): RegistrationStepRecord => ({
  sStepUrl: `photo/${n}.jpg`,
  SteptNameText: `${n}、${name}`,
  sEquipCode: code,
  sBuildCode: 'JZ0001',
  sFloorCode: 'JZ0001-F1',
  sSteptId: `SB01-S${n}`,
  imgbase,
  imgname: '.png',
});
