/*
 * Checks the small rules the registration forms share: label codes, the search filter, floor plans
 * and points, the validation runner and the photo check. Most cases are table rows that pass one
 * input to one function and compare the plain result, so no page or server is involved. The two
 * checks that show toasts get a dialog recorder made inside the test, and the recorded toasts are
 * compared as well as the returned boolean. The step lists come from the real stepList, so the
 * photo cases also depend on how it drops and numbers rows.
 */
import { describe, expect, it } from 'vitest';
import { createDialogRecorder } from '../../platform/dialogs/memory';
import { maskCode, testCode } from './code';
import { searchInputFilter } from './filter';
import { hasPlan, isConfirmed, pointFields } from './point';
import { cheakimg, photosToSend, stepList, type StepPhoto } from './steps';
import { cheakData } from './validate';

/**
 * Pads the marker with x to exactly n characters: text(200) is 4 marker characters plus 196 x. An
 * n below the marker's length would make repeat throw.
 */
const text = (n: number, marker = 'LSYF') => marker + 'x'.repeat(n - marker.length);

describe('the label test', () => {
  // The limit is inclusive: 4 + 196 = 200 characters pass, 4 + 197 = 201 fail. The wide-character
  // rows give the same two totals, so a count in bytes would break the 200 case.
  it.each([
    ['holds LSYF', 'ab-LSYF-12345', { ok: true }],
    ['holds RWPD at its end', '000000RWPD', { ok: true }],
    ['200 characters with a marker', text(200), { ok: true }],
    ['201 characters with a marker', text(201), { ok: false, reason: 'tooLong' }],
    ['201 characters, wide ones counted as one each', 'LSYF' + '楼'.repeat(197), { ok: false, reason: 'tooLong' }],
    ['200 wide characters', 'LSYF' + '楼'.repeat(196), { ok: true }],
    ['the marker in other letter case', 'abc-lsyf-123', { ok: false, reason: 'noMarker' }],
    ['no marker', 'https://example.com/x', { ok: false, reason: 'noMarker' }],
    ['the empty text', '', { ok: false, reason: 'noMarker' }],
  ])('a text that %s', (_what, input, verdict) => {
    // toMatchObject compares just the listed members, so a verdict may carry more than ok and
    // reason.
    expect(testCode(input)).toMatchObject(verdict);
  });

  // The mask is the first two characters, four stars and the last four, with no minimum length. In
  // a four-character code the two ends overlap, so RWPD comes out whole after the stars.
  it.each([
    ['LSYF-2024-000123', 'LS****0123'],
    ['RWPD', 'RW****RWPD'],
    ['消防LSYF编号九', '消防****F编号九'],
  ])('shows %s as %s', (code, shown) => {
    expect(maskCode(code)).toBe(shown);
  });
});

describe('searchInputFilter', () => {
  const rows = [{ label: 'A1' }, { label: 'A2' }, { label: 'B' }];
  it('highlights the rows holding the text and hides the rest; the empty text shows all plain', () => {
    expect(searchInputFilter(rows, 'A').map((r) => [r.row.label, r.hidden, r.highlighted])).toEqual([
      ['A1', false, true],
      ['A2', false, true],
      ['B', true, false],
    ]);
    // Matching respects letter case: 'a' finds none of A1, A2 and B, and every row is hidden.
    expect(searchInputFilter(rows, 'a').every((r) => r.hidden)).toBe(true);
    expect(searchInputFilter(rows, '').map((r) => [r.hidden, r.highlighted])).toEqual([
      [false, false],
      [false, false],
      [false, false],
    ]);
  });
});

describe('the floor plan rules', () => {
  // The text 'null' counts as no folder, and jpg as a folder name inside the path does not rule a
  // plan out.
  it.each([
    [undefined, false],
    ['', false],
    ['null', false],
    ['uploadFile/plan.jpg', false],
    ['floors/f1', true],
    ['floors/jpg/f1', true],
  ])('folder %j has a plan: %s', (folder, yes) => {
    expect(hasPlan(folder)).toBe(yes);
  });

  // The first number travels as sLongitudeCode and the second as sLatitudeCode. Three parts are no
  // point at all: both fields go out empty, not filled from the first two.
  it.each([
    ['12.5,-40', { sLongitudeCode: '12.5', sLatitudeCode: '-40' }, true],
    ['', { sLongitudeCode: '', sLatitudeCode: '' }, false],
    [undefined, { sLongitudeCode: '', sLatitudeCode: '' }, false],
    ['1,2,3', { sLongitudeCode: '', sLatitudeCode: '' }, false],
  ])('floorMapCode %j is sent as %j', (code, fields, confirmed) => {
    expect(pointFields(code)).toEqual(fields);
    expect(isConfirmed(code)).toBe(confirmed);
  });
});

describe('the validation runner', () => {
  it('stops at the first failing check and toasts only it', () => {
    const d = createDialogRecorder();
    const pass = cheakData(d.dialogs, [
      { fails: false, msg: 'first' },
      { fails: true, msg: 'second', duration: 3000 },
      { fails: true, msg: 'third' },
    ]);
    expect(pass).toBe(false);
    expect(d.toasts).toEqual([{ msg: 'second', duration: 3000, location: 'bottom' }]);
    expect(cheakData(d.dialogs, [{ fails: false, msg: 'x' }])).toBe(true);
    // Still the one toast from the failing run, since both runs share the recorder: a passing run
    // shows nothing.
    expect(d.toasts).toHaveLength(1);
  });
});

describe('the photo check and the photos that travel', () => {
  const photo: StepPhoto = { url: 'blob:x' };
  // withPhotos holds step numbers from 1. Indexing rows with k - 1 works because each step made
  // here has a code, so no row is dropped.
  const steps = (n: number, withPhotos: number[]) => {
    const list = stepList(Array.from({ length: n }, (_, i) => ({ sStepCode: `S${i + 1}`, sSteptName: `步骤${i + 1}` })));
    for (const k of withPhotos) list.rows[k - 1]!.photo = photo;
    return list;
  };

  // With one step the address picked last decides, and a photo on the row itself does not help.
  // With several, each shown row needs its own photo. The last case shows a single row from a
  // two-step template and still fails with an address set, so that shortcut does not follow from
  // one visible row.
  it.each([
    ['no step list', undefined, '', true],
    ['no steps', steps(0, []), '', true],
    ['one step, a photo picked last', steps(1, []), 'blob:x', true],
    ['one step, none picked', steps(1, [1]), '', false],
    ['three steps, all with photos', steps(3, [1, 2, 3]), '', true],
    ['three steps, the second without', steps(3, [1, 3]), 'blob:x', false],
    // The rule counts the rows shown: a template row without a step code is no row to photograph.
    ['one step without a code: no row shown, no photo asked', stepList([{ sStepCode: '', sSteptName: '外观' }]), '', true],
    ['two steps, neither with a code', stepList([{ sStepCode: '', sSteptName: 'a' }, { sSteptName: 'b' }]), '', true],
    ['two steps, only the second with a code, no photo', stepList([{ sStepCode: '', sSteptName: 'a' }, { sStepCode: 'B', sSteptName: 'b' }]), 'blob:x', false],
  ])('%s', (_what, list, imgUrl, pass) => {
    const d = createDialogRecorder();
    expect(cheakimg(d.dialogs, list, imgUrl)).toBe(pass);
    expect(d.toasts.map((t) => t.msg)).toEqual(pass ? [] : ['请上传图片']);
  });

  it('sends steps 1 to 7 only, and skips template rows without a step code', () => {
    expect(photosToSend(steps(9, [1, 2, 3, 4, 5, 6, 7, 8, 9])).map((r) => r.sStepCode)).toEqual(['S1', 'S2', 'S3', 'S4', 'S5', 'S6', 'S7']);
    const gappy = stepList([{ sStepCode: 'A', sSteptName: 'a' }, { sStepCode: '', sSteptName: 'no code' }, { sStepCode: 'C', sSteptName: 'c' }]);
    // count keeps the template's length while rows loses the step without a code; position stays
    // the template's number, hence 1 and 3.
    expect(gappy.count).toBe(3);
    expect(gappy.rows.map((r) => r.position)).toEqual([1, 3]);
  });
});
