/*
 * Runs the form checks on plain records and compares the message each one returns, with an empty
 * string meaning the value passes. Single fields go through `fieldMessage`, phone numbers through
 * `contactPhoneMessage`, and the last test passes a whole form with its contacts to
 * `formMessages`.
 */
import { describe, expect, it } from 'vitest';
import { CHECK_TEXT, contactNameMessage, contactPhoneMessage, fieldMessage, formMessages } from './buildingChecks';

/**
 * Passes every check as it stands, so a case that overrides one or two fields gets its message
 * from those fields alone.
 */
const GOOD = { sShortBuildingName: '江汉', sBuildingName: '江汉商务中心', sAddress: '建设大道211号', sBuildingStartFloor: '-2', sBuildingEndFloor: '13', sFireRating: '二级' };

describe('building form checks', () => {
  // Floors compare as numbers: start "10" with end "9" fails, though as text "9" sorts after "10".
  // Equal floors pass. A start that is blank or not a whole number, such as "地下", leaves the end
  // floor nothing to compare with, so the end passes.
  it.each([
    ['sShortBuildingName', { sShortBuildingName: '' }, '请输入建筑简称'],
    ['sShortBuildingName', { sShortBuildingName: '   ' }, '请输入建筑简称'],
    ['sBuildingName', { sBuildingName: null }, '请输入建筑名称'],
    ['sAddress', { sAddress: undefined }, '请输入详细地址'],
    ['sBuildingStartFloor', { sBuildingStartFloor: '' }, '该项为必填项目...'],
    ['sBuildingEndFloor', { sBuildingEndFloor: '' }, '该项目不能为空...'],
    ['sBuildingEndFloor', { sBuildingStartFloor: '5', sBuildingEndFloor: '3' }, '结束楼层不应小于建筑楼层...'],
    ['sBuildingEndFloor', { sBuildingStartFloor: '5', sBuildingEndFloor: '5' }, ''],
    ['sBuildingEndFloor', { sBuildingStartFloor: '-2', sBuildingEndFloor: '-1' }, ''],
    ['sBuildingEndFloor', { sBuildingStartFloor: '10', sBuildingEndFloor: '9' }, '结束楼层不应小于建筑楼层...'],
    ['sBuildingEndFloor', { sBuildingStartFloor: 2, sBuildingEndFloor: '12' }, ''],
    ['sBuildingEndFloor', { sBuildingStartFloor: '', sBuildingEndFloor: '3' }, ''],
    ['sBuildingEndFloor', { sBuildingStartFloor: '地下', sBuildingEndFloor: '3' }, ''],
    ['sFireRating', { sFireRating: '' }, '请选择耐火等级'],
    ['sRemark', { sRemark: '' }, ''],
  ])('%s of %j: %j', (field, more, message) => {
    expect(fieldMessage(field as never, { ...GOOD, ...more })).toBe(message);
  });

  it.each([
    ['027-85551234', ''],
    ['13800001111', ''],
    ['0271-1234567', ''],
    ['010-12345678', ''],
    ['12345', CHECK_TEXT.contactPhone],
    ['1380000111', CHECK_TEXT.contactPhone],
    ['138000011112', CHECK_TEXT.contactPhone],
    ['23800001111', CHECK_TEXT.contactPhone],
    ['abc', CHECK_TEXT.contactPhone],
    ['027-123456', CHECK_TEXT.contactPhone],
    ['27-85551234', CHECK_TEXT.contactPhone],
    ['', CHECK_TEXT.contactPhone],
  ])('phone %j: %j', (phone, message) => {
    expect(contactPhoneMessage(phone)).toBe(message);
  });

  it('a contact needs a name; every failing control is named', () => {
    expect(contactNameMessage('')).toBe('负责人姓名必须填写');
    expect(contactNameMessage('张安全')).toBe('');
    // Keys carry the contact's index: the first contact passes and adds nothing, the second yields
    // `name1` and `phone1`.
    expect(formMessages({ ...GOOD, sAddress: '' }, [{ name: '甲', phone: '13800001111' }, { name: '', phone: 'x' }])).toEqual({
      sAddress: '请输入详细地址', name1: '负责人姓名必须填写', phone1: CHECK_TEXT.contactPhone,
    });
    expect(formMessages(GOOD, [])).toEqual({});
  });
});
