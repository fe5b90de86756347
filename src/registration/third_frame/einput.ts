// The older registration form, in the frame `einput_body` of the window
// `einput_header` (whose header scans): the label comes from the store, the
// building and floor chosen last stay, the panel slides in from the right, a
// floating 提交 saves under the submit cover. The device carries the point
// confirmed on this visit, or none.
import { addEquip, addEquipStep, buildingStepPhoto, getBuildInfo, getFloorInfo, type OlderEquipRegistration, type PickItem } from '../../data/registration';
import { definePage } from '../../runtime/page';
import { buildingOwnTest, POINT_FORM_CHECKS, SEL, listRow, pickRows, pickValues, pointFields, registrationForm, type CheckSpec, type PickEffect } from '../kit';

export const DATE_PLACEHOLDER = '请输入送检日期(格式：xxxx-xx-xx)';

/** The point forms' checks up to 送检日期 (no position text, no point), then the typed date's form. */
export const OLDER_CHECKS: readonly CheckSpec[] = [...POINT_FORM_CHECKS.slice(0, 6), 'dateText'];

/** A pick list of building or floor rows; each pick empties the point, which belongs to one floor's plan. */
const placeRows = (items: readonly PickItem[], pick: (e: PickEffect) => void, effect: (v: ReturnType<typeof pickValues>) => Omit<PickEffect, 'resetPoint'>) =>
  pickRows(items, (it) => it.sName, (it) => pick({ ...effect(pickValues(it)), resetPoint: true }));

export default definePage((page) =>
  registrationForm(page, {
    rows: [
      listRow<PickItem>('buildName', '所属建筑：', '请选择建筑名称', {
        kind: 'build',
        title: '选择建筑',
        fetch: ({ t }) => getBuildInfo(page.post, t(SEL.buildCode)),
        into: 'pick',
        rows: (items, pick) => placeRows(items, pick, (v) => ({ row: 'buildName', text: v.name, keys: { [SEL.buildCode]: v.code, [SEL.buildName]: v.name }, clears: ['floorName'] })),
      }),
      listRow<PickItem>('floorName', '所属楼层：', '请选择楼层', {
        kind: 'floor',
        title: '选择楼层',
        fetch: ({ t }) => getFloorInfo(page.post, t(SEL.buildCode)),
        into: 'pick',
        rows: (items, pick) => placeRows(items, pick, (v) => ({ row: 'floorName', text: v.name, keys: { [SEL.floorCode]: v.code, [SEL.floorName]: v.name } })),
      }),
      { kind: 'point', label: '所在位置：', placeholder: '请输入具体位置' },
    ],
    rowsAfterUser: [{ kind: 'text', label: '位置描述：', placeholder: '请输入位置描述' }],
    shows: ({ t }) => ({ buildName: t(SEL.buildName), floorName: t(SEL.floorName) }),
    clearedAtStart: [SEL.imgUrl],
    listKey: ({ t }) => ({ sBuildCode: t(SEL.buildCode) }),
    point: 'third_frame/einput',
    scan: 'building',
    codeAtStart: true,
    header: false,
    userRow: false,
    submit: 'floating',
    backKey: false,
    typedDate: DATE_PLACEHOLDER,
    slidingPanel: true,
    mapKeepsCancel: true,
    keyboardFocusOnly: true,
    submitCover: true,
    examine: true,
    checks: OLDER_CHECKS,
    senders: ({ t, fields, inspectDate, label, pointConfirmed }) => {
      const record: OlderEquipRegistration = {
        sEquipCode: label,
        sEquipName: t(SEL.sEquipmentName),
        sInspectDate: inspectDate,
        sBuildCode: t(SEL.buildCode),
        sFloorCode: t(SEL.floorCode),
        sLocation: fields.sLocation!,
        sInspectionCode: t(SEL.InspectionCode),
        sInspectionCycle: t(SEL.periodName),
        ...pointFields(pointConfirmed ? t(SEL.floorMapCode) : ''),
        sEquipmentCode: t(SEL.sEquipmentCode),
        sSystemCode: t(SEL.sSystemCode),
      };
      return {
        record: () => addEquip(page.post, record),
        own: buildingOwnTest(page.post, record),
        photo: (sSteptId, imgbase) => addEquipStep(page.post, buildingStepPhoto(record, sSteptId, imgbase)),
      };
    },
  }),
);
