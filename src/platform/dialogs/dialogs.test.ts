/*
 * Runs each message of a table through the page dialogs and through the recorder, comparing the
 * text that each ends up with to one expected string.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { createDomDialogs } from './dom';
import { createDialogRecorder } from './memory';

afterEach(() => document.body.replaceChildren());

describe('an alert or a toast never shows an empty text', () => {
  it.each([
    [undefined, '请求失败'],
    [null, '请求失败'],
    ['', '请求失败'],
    ['  ', '请求失败'],
    ['设备编码不正确', '设备编码不正确'],
  ])('%j shows %j, in the page and in the recorder', async (msg, shown) => {
    const d = createDomDialogs(document, () => undefined);
    d.toast({ msg: msg as string, duration: 2000, location: 'bottom' });
    expect(document.querySelector('.app-toast')!.textContent).toBe(shown);
    const closed = d.alert({ msg: msg as string });
    // alert() draws its dialog in a promise callback, so the element is not in the page until
    // pending microtasks have run.
    await Promise.resolve();
    await Promise.resolve();
    expect(document.querySelector('dialog.app-alert .app-dialog-msg')!.textContent).toBe(shown);
    // The alert's promise resolves from this button's click handler; awaiting it without the tap
    // would never end.
    document.querySelector<HTMLButtonElement>('dialog.app-alert button[name="ok"]')!.click();
    await closed;

    const rec = createDialogRecorder();
    rec.dialogs.toast({ msg: msg as string, duration: 2000, location: 'bottom' });
    await rec.dialogs.alert({ msg: msg as string });
    expect([rec.toasts[0]!.msg, rec.alerts[0]]).toEqual([shown, shown]);
  });
});
