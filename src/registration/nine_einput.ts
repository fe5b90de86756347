// 设备录入 for a small venue (九小场所): scan the label, pick type,
// partition, place, floor, point and period, type the position, one photo
// per inspection step, then 完成. On this form `buildCode` and `buildName`
// hold the chosen place.
import { floorFolderText, getPartitionPlaceList, getPlaceFloorInfo, type PlaceFloorRecord } from '../data/partitions';
import type { PlaceRecord } from '../data/places';
import { addJXCSEquipStep, addPartitionPlaceEquip, jxcsStepPhoto, type JxcsPhotoOwner, type VenueEquipRegistration } from '../data/registration';
import { definePage } from '../runtime/page';
import { venueOwnTest, POINT_FORM_CHECKS, POINT_ROWS, SEL, USERNAME_KEY, itemText, listRow, partitionRow, pickRows, pointFields, registrationForm, type PanelRow, type PickEffect } from './kit';

/** The logged-in account's id, kept at login. */
const USER_ID_KEY = 'userId';

/** What a place row reads: a PlaceRecord, or a partition-list element that carries a place. */
type PlaceFields = { sPlaceCode?: unknown; sPlaceName?: unknown; [field: string]: unknown };

/**
 * The row text and the stored keys come from the same record, so what the form shows and what is
 * sent later agree. The floor row is cleared and the point reset because both belong to the place
 * chosen before.
 */
const placePick = (p: PlaceFields): PickEffect => ({
  row: 'buildName',
  text: itemText(p.sPlaceName),
  keys: { [SEL.buildCode]: itemText(p.sPlaceCode), [SEL.buildName]: itemText(p.sPlaceName) },
  clears: ['floorName'],
  resetPoint: true,
  emptyLevel: true,
});

/**
 * Both routes to a place end here: the place list passes its whole fetched array, the partition
 * list passes a single element through `more`. Either way a pick runs placePick, so both leave the
 * same keys behind.
 */
const placeRows = (items: readonly PlaceFields[], pick: (e: PickEffect) => void): PanelRow[] =>
  pickRows(items, (p) => p.sPlaceName, (p) => pick(placePick(p)), (p) => p.sPlaceCode);

export default definePage((page) =>
  registrationForm(page, {
    rows: [
      // An element of the partition list that carries a place gives a place row too, after its partition row.
      partitionRow(page, { clears: ['buildName', 'floorName'], resetPoint: true, more: (it, pick) => placeRows([it], pick) }),
      listRow<PlaceRecord>('buildName', '所属场所：', '请选择场所', {
        kind: 'place',
        title: '选择建筑',
        emptyPick: true,
        emptyLevel: true,
        needs: { row: 'partitionName', msg: '请先选择分区' },
        // This request takes the account id; the record built in `senders` carries the value under
        // USERNAME_KEY instead.
        fetch: ({ t }) => getPartitionPlaceList(page.post, t(SEL.partition), t(USER_ID_KEY)),
        into: 'level',
        rows: placeRows,
      }),
      listRow<PlaceFloorRecord>('floorName', '所属楼层：', '请选择楼层', {
        kind: 'floor',
        title: '选择楼层',
        needs: { row: 'buildName', msg: '请选择场所' },
        // The place code is read from the store, where placePick put it, so floors load the same
        // way after a pick in the partition list as after one in the place list.
        fetch: ({ t }) => getPlaceFloorInfo(page.post, t(SEL.buildCode)),
        into: 'pick',
        floors: true,
        rows: (items, pick) =>
          pickRows(
            items,
            (fl) => fl.sFloorName,
            (fl) => {
              const name = itemText(fl.sFloorName);
              // A point confirmed on another floor does not fit this one, so each floor pick
              // resets it. Code, name and folder text are written together so that they describe
              // the same floor.
              pick({ row: 'floorName', text: name, keys: { [SEL.floorCode]: itemText(fl.sFloorCode), [SEL.floorName]: name, [SEL.floorUrl]: floorFolderText(fl) }, resetPoint: true });
            },
            (fl) => fl.sFloorCode,
          ),
      }),
      ...POINT_ROWS,
    ],
    listKey: ({ t }) => ({ sPlaceCode: t(SEL.buildCode) }),
    itemKey: (it) => it.sCode,
    point: 'nine_einput',
    scan: 'venue',
    examine: false,
    checks: POINT_FORM_CHECKS,
    // One record is built from the store, and the save, the `own` test and the photos all share
    // it. Only the position comes from the typed fields.
    senders: ({ t, fields, inspectDate }) => {
      const record: VenueEquipRegistration = {
        accountName: t(USERNAME_KEY),
        sEquipCode: t(SEL.sEquipCode),
        sEquipName: t(SEL.sEquipmentName),
        sInspectionDate: inspectDate,
        sPartitionCode: t(SEL.partition),
        sPartitionName: t(SEL.partitionName),
        sPlaceCode: t(SEL.buildCode),
        sPlaceName: t(SEL.buildName),
        sFloorCode: t(SEL.floorCode),
        sPosition: fields.sLocation!,
        ...pointFields(t(SEL.floorMapCode)),
        sInspectionCode: t(SEL.InspectionCode),
        sInspectionCycle: t(SEL.periodName),
        sEquipmentCode: t(SEL.sEquipmentCode),
        sSystemCode: t(SEL.sSystemCode),
      };
      // Copied from the record, not read from the store again, so the photos name the same place
      // as the registration even if a key changes in between.
      const owner: JxcsPhotoOwner = {
        sEquipCode: record.sEquipCode,
        sPartitionCode: record.sPartitionCode,
        sPlaceOrFirestationCode: record.sPlaceCode,
        sPlaceOrFirestationName: record.sPlaceName,
        sFloorCode: record.sFloorCode,
      };
      // `record` and `photo` are functions, so building this object calls neither; `photo` takes
      // one step's id and image per call while the owner stays the same.
      return {
        record: () => addPartitionPlaceEquip(page.post, record),
        own: venueOwnTest(page.post, record),
        photo: (sSteptId, imgbase) => addJXCSEquipStep(page.post, jxcsStepPhoto(owner, sSteptId, imgbase)),
      };
    },
    clearCodeAfterSave: true,
  }),
);
