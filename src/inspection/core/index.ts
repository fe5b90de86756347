// The inspection kit: what every inspection screen shares (the building and
// venue screens online, offline inspection, the earlier page). Per-screen
// differences are options, never copies.
export { splitReasons, joinReasons, REASON_SEPARATOR } from './reasons';
export {
  inspectionList,
  readInspectionStep,
  tick,
  withPhoto,
  withRemark,
  photoPresent,
  blockHeading,
  ONLINE_TICKS,
  type InspectionList,
  type InspectionPhoto,
  type StepBlock,
  type StepReader,
  type Tick,
  type TickBox,
  type TickEffect,
  type TickRules,
} from './steps';
export { stepChecks, sentStepChecks, hasPath, inspectionChecks, noRemarkText, noNormalPhotoText, noFaultPhotoText, NO_DATE_TEXT, NO_DEVICE_TEXT, NO_STEPS_TEXT, UNTICKED_TEXT, type DeviceForm } from './checks';
export { resultPlan, anyPhoto, stepKey, MAX_SENT_STEPS, STEPLESS_KEY, type StepSend } from './results';
export { createRound, type Round, type Keyed } from './round';
export { UIMuSe, sheetAnswer, ONLINE_SHEET, NO_REASON_TEXT, SHEET_TITLE, SHEET_HEIGHT, type SheetRules, type ReasonSheetOptions } from './sheet';
export { sendRound, notSentText, SENT_TEXT, NOT_SENT_TEXT, type ResultToSend, type RoundResult, type SendRoundOptions } from './send';
export { buildingScreenView, deviceRowsView, stepBlocksView, stepsTitle, emptyDevice, DEVICE_ROWS, BUILDING_ROWS, type DeviceRow, type DeviceFields, type DeviceRowsLayout, type DeviceRowsOptions, type StepBlocksOptions, type BuildingScreenOptions } from './views';
export { TYPE_KEY, SYSTEM_KEY } from './keys';
export { createStepForm, type StepForm, type StepFormOptions } from './form';
export { createBuildingScreen, type BuildingScreen, type BuildingScreenSetup, type ShownDevice } from './screen';
export { createMessageBox, MESSAGE_BOX_MS, type MessageBox } from './messageBox';
export { serverReasons, buildingLookup, shownText, NOT_REGISTERED_TEXT } from './online';
export { isDateText } from '../../runtime/dates';
