// The screen of a device's inspection (buildings online and offline, venues
// and stations, the earlier page): the device rows, the step form, the
// header's exit question and 扫码 / 完成. A page gives what differs: its rows,
// where reasons come from, what 扫码 and 完成 do, how the device checks speak.
import type { TemplateResult, nothing } from 'lit-html';
import { maskCode } from '../../data/places';
import { DATED_SYSTEM, type DailyEquipmentRecord } from '../../data/registration';
import { cheakData, keep, kvText, pinHeight, SEL, USERNAME_KEY } from '../../registration/kit';
import { msgText } from '../../runtime/text';
import { SYSTEM_KEY, TYPE_KEY } from './keys';
import { common } from '../../runtime/common';
import type { Page } from '../../runtime/page';
import { dateText } from '../../runtime/time';
import { inspectionChecks, stepChecks, NO_DATE_TEXT, NO_DEVICE_TEXT } from './checks';
import { createStepForm, type StepFormOptions } from './form';
import { buildingScreenView, emptyDevice, type DeviceFields, type DeviceRowsLayout } from './views';

export interface BuildingScreenSetup extends Omit<StepFormOptions, 'draw'> {
  title: string;
  openScan(): void | Promise<void>;
  btnUpData(): void | Promise<void>;
  /** After a picked 送检日期 is shown. */
  dateChanged?(): void;
  /** The building rows unless given; read at every draw. */
  layout?(): DeviceRowsLayout;
  /** The step controls are named by their place from 0 (the earlier page's names). */
  numberedSteps?: boolean;
  /** 登陆人 is filled when the page is ready (unless false: then by `show`). */
  userAtReady?: boolean;
  /** First thing when the page is ready, before the first draw. */
  onReady?(): void;
  /** Drawn over the screen; read at every draw. */
  overlay?(): TemplateResult | typeof nothing;
  /**
   * With it the device checks of 完成 speak through it (the screen's own message
   * box), "编号：" first, then 送检日期; without it they are toasts, 送检日期
   * first, and 完成 also waits for the accepted device's steps.
   */
  messageBox?(msg: string): void;
}

/** An accepted device as the rows show it, with the values of the three keys. */
export interface ShownDevice {
  /** The whole label code. */
  code: string;
  /** `sStm`: the system code; "20" shows the 送检日期 row. */
  system: string;
  /** `sEqu`: the equipment-type code. */
  type: string;
  /** The 送检日期 the row starts with, when it shows. */
  date: string;
  rows: Partial<Omit<DeviceFields, 'code' | 'date'>>;
}

export function createBuildingScreen(page: Page, o: BuildingScreenSetup) {
  const { clock, kv, dialogs } = page.platform;
  const c = common(page);
  const fields = emptyDevice();
  const state = { dated: false };
  const form = createStepForm(page, { ...o, draw: () => draw() });

  async function quitPage() {
    if (await c.askToLeave()) c.goback();
  }

  function onDate(value: string) {
    fields.date = value;
    o.dateChanged?.();
    draw();
  }

  const draw = () =>
    page.render(
      buildingScreenView({
        title: o.title,
        fields,
        layout: o.layout?.(),
        dated: state.dated,
        today: dateText(clock.now()),
        onDate,
        list: form.list,
        normalCheck: (p, box) => void form.normalCheck(p, box),
        openMultiSelector: (p) => void form.openMultiSelector(p),
        numbered: o.numberedSteps,
        quitPage: () => void quitPage(),
        openScan: () => void o.openScan(),
        btnUpData: () => void o.btnUpData(),
        overlay: o.overlay?.(),
      }),
    );

  page.ready(() => {
    o.onReady?.();
    if (o.userAtReady !== false) fields.user = kvText(kv, USERNAME_KEY);
    draw();
    pinHeight(page, page.root.querySelector<HTMLElement>('.insp'));
    page.on('keyback', () => void quitPage());
  });

  /** Shows a device: its rows (送检日期 for system "20"; 登陆人 where it is filled here), and the keys `sStm`, `sEqu`, `sEquipCode`. */
  function show(d: ShownDevice) {
    state.dated = d.system === DATED_SYSTEM;
    keep(page, { [SYSTEM_KEY]: d.system, [TYPE_KEY]: d.type, [SEL.sEquipCode]: d.code });
    Object.assign(fields, { ...d.rows, code: maskCode(d.code), date: state.dated ? d.date : '' });
    if (o.userAtReady === false) fields.user = kvText(kv, USERNAME_KEY);
  }

  /** A building device's record shown. */
  function fill(d: DailyEquipmentRecord, text: { date(v: unknown): string; last(v: unknown): string }) {
    show({
      code: msgText(d.sEquipCode),
      system: msgText(d.ssheshicode),
      type: msgText(d.sEquipmentCode),
      date: text.date(d.sInspectionDate),
      rows: { name: msgText(d.sEquipName), location: msgText(d.sEquipLocation), cycle: msgText(d.sInspectionCycle), last: text.last(d.Ts) },
    });
  }

  /**
   * Empties the rows, 登陆人 only with `user`, and the three keys unless `keys`
   * is false; the 送检日期 row keeps its visibility.
   */
  function clear(opts: { keys?: boolean; user?: boolean } = {}) {
    const user = fields.user;
    Object.assign(fields, emptyDevice(), opts.user ? {} : { user });
    if (opts.keys !== false) keep(page, { [SYSTEM_KEY]: '', [TYPE_KEY]: '', [SEL.sEquipCode]: '' });
  }

  function checks(): boolean {
    if (!o.messageBox) return cheakData(dialogs, inspectionChecks({ dated: state.dated, date: fields.date, code: fields.code, list: form.list }));
    const device = [
      { fails: fields.code === '', msg: NO_DEVICE_TEXT },
      { fails: state.dated && fields.date === '', msg: NO_DATE_TEXT },
    ].filter((x) => x.fails);
    device.forEach((x) => o.messageBox!(x.msg));
    return cheakData(dialogs, stepChecks(form.list)) && device.length === 0;
  }

  return {
    show,
    fill,
    clear,
    /** What the device rows show. */
    fields,
    /** Whether the 送检日期 row shows. */
    state,
    form,
    draw,
    quitPage,
    /** The checks of 完成 over the form as it stands; true when nothing failed. */
    cheakData: checks,
    /** What a result or entry carries as its 送检日期: "" while the row is hidden. */
    inspectDate: () => (state.dated ? fields.date : ''),
  };
}

export type BuildingScreen = ReturnType<typeof createBuildingScreen>;
