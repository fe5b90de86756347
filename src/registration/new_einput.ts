// 设备录入 for a building (其他建筑): scan the label, pick type, building,
// floor, point and period, one photo per inspection step, then 完成.
import { getUserBuild, type BuildingRecord } from '../data/buildings';
import { addEquip, addEquipStep, buildingStepPhoto, getFloorInfo, type EquipRegistration, type PickItem } from '../data/registration';
import { common } from '../runtime/common';
import { definePage } from '../runtime/page';
import { buildingOwnTest, POINT_FORM_CHECKS, POINT_ROWS, POS_LAT_KEY, POS_LNG_KEY, SEL, USERNAME_KEY, itemText, listRow, pickRows, pickValues, pointFields, registrationForm } from './kit';

/**
 * Both lists write into one shared set of stored keys. The building pick supplies the code the
 * floor request sends, and the final record is read back from the same keys.
 */
export default definePage((page) => {
  const c = common(page);
  return registrationForm(page, {
    rows: [
      listRow<BuildingRecord>('buildName', '所属建筑：', '请选择建筑名称', {
        kind: 'build',
        title: '选择建筑',
        emptyPick: true,
        // The result is discarded, so neither the list nor a later pick waits for the position
        // here.
        opened: () => void c.userPosition(),
        fetch: ({ t }) => getUserBuild(page.post, t(USERNAME_KEY)),
        into: 'level',
        rows: (items, pick) =>
          pickRows(
            items,
            (b) => b.sBuildingName,
            (b) => {
              const [code, name] = [itemText(b.sBuildingCode), itemText(b.sBuildingName)];
              // Floor and point belong to the building chosen before, so both rows are emptied.
              // The stored floor keys are not among the keys written here.
              pick({ row: 'buildName', text: name, keys: { [SEL.buildCode]: code, [SEL.buildName]: name }, clears: ['floorName'], resetPoint: true, emptyLevel: true });
            },
          ),
      }),
      listRow<PickItem>('floorName', '所属楼层：', '请选择楼层', {
        kind: 'floor',
        title: '选择楼层',
        // Reads the building code when the list is fetched, so the floors follow the latest
        // building pick.
        fetch: ({ t }) => getFloorInfo(page.post, t(SEL.buildCode)),
        into: 'pick',
        floors: true,
        rows: (items, pick) =>
          pickRows(
            items,
            (it) => it.sName,
            (it) => {
              const v = pickValues(it);
              // The value kept as floorUrl comes from the item's system slot. A point marked on
              // one floor's plan means nothing on another, hence the reset.
              pick({ row: 'floorName', text: v.name, keys: { [SEL.floorCode]: v.code, [SEL.floorName]: v.name, [SEL.floorUrl]: v.system }, resetPoint: true });
            },
          ),
      }),
      ...POINT_ROWS,
    ],
    listKey: ({ t }) => ({ sBuildCode: t(SEL.buildCode) }),
    point: 'new_einput',
    scan: 'building',
    examine: true,
    checks: POINT_FORM_CHECKS,
    senders: ({ t, inspectDate }) => {
      // Built once per call, so the device request, the own test and every step photo share the
      // same values even if a key changes meanwhile.
      const record: EquipRegistration = {
        sEquipCode: t(SEL.sEquipCode),
        sEquipName: t(SEL.sEquipmentName),
        sInspectDate: inspectDate,
        sBuildCode: t(SEL.buildCode),
        sFloorCode: t(SEL.floorCode),
        sLocation: t(SEL.sLocation),
        sInspectionCode: t(SEL.InspectionCode),
        sInspectionCycle: t(SEL.periodName),
        sUserName: t(USERNAME_KEY),
        sUserPosLat: t(POS_LAT_KEY),
        sUserPosLng: t(POS_LNG_KEY),
        ...pointFields(t(SEL.floorMapCode)),
        sEquipmentCode: t(SEL.sEquipmentCode),
        sSystemCode: t(SEL.sSystemCode),
      };
      // record and photo are deferred: nothing is posted through them until the caller runs them.
      return {
        record: () => addEquip(page.post, record),
        own: buildingOwnTest(page.post, record),
        photo: (sSteptId, imgbase) => addEquipStep(page.post, buildingStepPhoto(record, sSteptId, imgbase)),
      };
    },
    pinHeight: true,
  });
});
