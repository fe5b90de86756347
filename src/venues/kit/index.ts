// The venue kit: what the small-venue directory, the micro-fire-station pages
// and the later venue screens draw with. Title/value rows and buttons, a
// search bar and list frame, bottom popups (mask tap and back key close them),
// a wheel picker over records and a picture popup; the form controls of the
// record screens (disabled text and choice rows); the scroll pager of lists
// that show more at a pull past their end.
export { cellView, buttonView, searchBarView, listView, screenView, shown, NO_DATA_TEXT, type ButtonKind, type SearchField, type SearchChoice } from './views';
export { createPopups, type Popup, type Popups } from './popup';
export { createWheel, WHEEL_ROW_PX, WHEEL_SETTLE_MS, type Wheel, type WheelOptions } from './wheel';
export { createPicturePopup, createPictureBoxes, PICTURE_FAILED_TEXT, type PicturePopup } from './picture';
export { textFieldView, choiceFieldView, syncChoices, choiceLabel, plainOptions, type ChoiceOption, type FieldRow, type FieldEdit } from './form';
export { createPager, PULL_PX, BOUNCE_MS, TAP_SLOP_PX, type Pager, type PagerOptions, type Pull } from './pager';
