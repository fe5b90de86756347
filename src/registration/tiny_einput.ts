// 设备录入 for a micro fire station (微型消防站): scan the label, pick type,
// partition, station and period, one photo per inspection step, then 完成.
// No floor, no point, no position text.
import { getFireStationListBysPartitionCode, identifierText, type FireStationRecord } from '../data/partitions';
import { addFirestationEquip, addJXCSEquipStep, jxcsStepPhoto, type JxcsPhotoOwner, type StationEquipRegistration } from '../data/registration';
import { common } from '../runtime/common';
import { definePage } from '../runtime/page';
import { stationOwnTest, SEL, USERNAME_KEY, itemText, listRow, partitionRow, pickRows, registrationForm } from './kit';

/**
 * The page is one call to the shared form builder: the rows write the stored selection keys, and
 * `senders` later reads them to build what is sent.
 */
export default definePage((page) => {
  const c = common(page);
  return registrationForm(page, {
    rows: [
      partitionRow(page, { clears: ['stationName'] }),
      listRow<FireStationRecord>('stationName', '所属消防站：', '请选择消防站', {
        kind: 'station',
        title: '选择消防站',
        needs: { row: 'partitionName', msg: '请选择分区' },
        // The request takes the partition code from the stored key, not from the row's visible
        // text. A new partition pick has to clear the station row (`clears` above), or a station
        // of the former partition would stay beside the new code.
        fetch: ({ t }) => getFireStationListBysPartitionCode(page.post, t(SEL.partition)),
        into: 'pick',
        rows: (items, pick) =>
          pickRows(
            items,
            (s) => s.sFireStationName,
            (s) => {
              // One text goes both to the row and to the name key, so the station the user sees is
              // the one `senders` reads back. The id is stored as text.
              const name = itemText(s.sFireStationName);
              pick({ row: 'stationName', text: name, keys: { [SEL.stationCode]: identifierText(s.id), [SEL.stationName]: name } });
            },
            (s) => s.sFireStationName,
          ),
      }),
    ],
    // As stored: before this visit's first partition pick, an earlier visit's partition or the empty text.
    listKey: ({ t }) => ({ sPartitionCode: t(SEL.partition) }),
    scan: 'venue',
    examine: false,
    checks: [
      { empty: 'sEquipCode', msg: '请扫描二维码' },
      { empty: 'partitionName', msg: '请选择分区' },
      { empty: 'sEquipName', msg: '请选择设备' },
      { empty: 'stationName', msg: '请选择消防站' },
      { empty: 'periodName', msg: '请选择巡检周期' },
      'date',
    ],
    // The values are read once, when the form asks for its senders. The three closures share this
    // one record, so a key that changes during the sending cannot make the record and its photos
    // disagree.
    senders: ({ t, inspectDate }) => {
      const record: StationEquipRegistration = {
        accountName: t(USERNAME_KEY),
        sEquipmentCode: t(SEL.sEquipmentCode),
        sSystemCode: t(SEL.sSystemCode),
        sEquipCode: t(SEL.sEquipCode),
        sEquipName: t(SEL.sEquipmentName),
        sInspectionDate: inspectDate,
        sPartitionCode: t(SEL.partition),
        sPartitionName: t(SEL.partitionName),
        sFireStationId: t(SEL.stationCode),
        sFireStationName: t(SEL.stationName),
        sInspectionCode: t(SEL.InspectionCode),
        sInspectionCycle: t(SEL.periodName),
      };
      // Photos are filed under the label, partition and station of `record`, not under freshly
      // read keys. The station fills the place fields, and the floor goes as an empty text because
      // this form has no floor row.
      const owner: JxcsPhotoOwner = {
        sEquipCode: record.sEquipCode,
        sPartitionCode: record.sPartitionCode,
        sPlaceOrFirestationCode: record.sFireStationId,
        sPlaceOrFirestationName: record.sFireStationName,
        sFloorCode: '',
      };
      return {
        record: () => addFirestationEquip(page.post, record),
        own: stationOwnTest(page.post, record),
        // Called with the id and picture of one step; `owner` is the same for each of them.
        photo: (sSteptId, imgbase) => addJXCSEquipStep(page.post, jxcsStepPhoto(owner, sSteptId, imgbase)),
      };
    },
    clearCodeAfterSave: true,
    // The role code is refreshed first; nothing on this page reads it.
    ready: () => void c.clickApplication(),
  });
});
