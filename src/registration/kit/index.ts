// The registration kit: the pieces every registration form carries (this
// building form, the small-venue and micro-fire-station forms, the offline
// registration). Per-form differences are options, never copies.
export { SEL, CLEARED_AT_START, USERNAME_KEY, POS_LAT_KEY, POS_LNG_KEY, kvText, type SelectionKey } from './keys';
export { CODE_MARKERS, MAX_CODE_CHARS, TOO_LONG_TEXT, WRONG_CODE_TEXT, maskCode, testCode, testStoredCode, type CodeVerdict, type StoredCodeVerdict } from './code';
export { QRcodeJudge, openScan, scannedText, keep, venueScanSteps, type ScanFlow } from './scan';
export { searchInputFilter, type FilteredRow } from './filter';
export { NO_PLAN, hasPlan, isPoint, isConfirmed, confirmedText, pointFields, type TappedPoint } from './point';
export { cheakData, CHECK_TOAST_MS, type Check } from './validate';
export { stepList, stepHeading, cheakimg, photosToSend, MAX_SENT_PHOTOS, NEED_PHOTO_TEXT, type StepList, type StepRow, type StepPhoto } from './steps';
export { pickPhoto, encodePhoto, type PickedPhoto, type PickPhotoOptions } from './photos';
export { runSave, lookupBeforeSave, outcomeOf, oneAtATime, photosFailedText, SAVED_TEXT, REGISTERED_TEXT, type Outcome, type PhotoToSave, type SavePlan, type SaveResult } from './save';
export { recordThenPhotos, type SaveSequence } from './save';
export { isOwnRecord, isOwnVenueRecord, isOwnStationRecord, ownVerdict, buildingOwnTest, venueOwnTest, stationOwnTest, type OwnRecordTest, type OwnVerdict } from './own';
export { createSelectionPanel, type SelectionPanel, type PanelRow, type PanelState, type Ticket } from './panel';
export { createPointPicker, POINT_TITLE, CONFIRM_POINT_TEXT, TAP_POINT_TEXT, POINT_DONE_TEXT, type PointPicker, type PointPickerOptions } from './pointPicker';
export { listReply, pickRows, pickValues, itemText, NO_FLOORS_TEXT } from './lists';
export { keyboardAids, pinHeight, type KeyboardAidOptions } from './keyboard';
export { headerView, rowView, textRowView, dateRowView, dateInRange, dateRangeText, EARLIEST_DATE, panelView, stepListView, viewerView, footerView, floatingSubmitView, scanBarView, cameraIcon, SEARCH_PLACEHOLDER, type RowSpec } from './views';
export {
  registrationForm, listRow, POINT_ROWS, POINT_FORM_CHECKS, FORM_TITLE, NEED_DATE_TEXT, NEED_POINT_TEXT, GUARD_TOAST_MS,
  type FormConfig, type FormContext, type FormFields, type PhotoToKeep, type PickEffect, type ListSpec, type LocationRow, type CheckSpec, type SaveSenders, type RegistrationForm,
} from './form';
export { partitionRow, type PartitionRowOptions } from './partitionRow';
