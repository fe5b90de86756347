// The screen of a building device's inspection (online and offline): the
// device rows, the step form, the header's exit question and 扫码 / 完成.
// A page gives what differs: where reasons come from, what 扫码 and 完成 do.
import { maskCode } from '../../data/places';
import { DATED_SYSTEM, type DailyEquipmentRecord } from '../../data/registration';
import { cheakData, keep, kvText, pinHeight, SEL, USERNAME_KEY } from '../../registration/kit';
import { msgText } from '../../runtime/text';
import { SYSTEM_KEY, TYPE_KEY } from './keys';
import { common } from '../../runtime/common';
import type { Page } from '../../runtime/page';
import { dateText } from '../../runtime/time';
import { inspectionChecks } from './checks';
import { createStepForm, type StepFormOptions } from './form';
import { buildingScreenView, emptyDevice } from './views';

export interface BuildingScreenSetup extends Omit<StepFormOptions, 'draw'> {
  title: string;
  openScan(): void | Promise<void>;
  btnUpData(): void | Promise<void>;
  /** After a picked 送检日期 is shown. */
  dateChanged?(): void;
}

export function createBuildingScreen(page: Page, o: BuildingScreenSetup) {
  const { clock, kv, dialogs } = page.platform;
  const c = common(page);
  const fields = emptyDevice();
  const state = { dated: false };
  const form = createStepForm(page, { reasons: o.reasons, sheet: o.sheet, emptyPathText: o.emptyPathText, changed: o.changed, draw: () => draw() });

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
        dated: state.dated,
        today: dateText(clock.now()),
        onDate,
        list: form.list,
        normalCheck: (p, box) => void form.normalCheck(p, box),
        openMultiSelector: (p) => void form.openMultiSelector(p),
        quitPage: () => void quitPage(),
        openScan: () => void o.openScan(),
        btnUpData: () => void o.btnUpData(),
      }),
    );

  page.ready(() => {
    fields.user = kvText(kv, USERNAME_KEY);
    draw();
    pinHeight(page, page.root.querySelector<HTMLElement>('.insp'));
    page.on('keyback', () => void quitPage());
  });

  /** Shows a device: the rows (送检日期 for system "20"), and the keys `sStm`, `sEqu`, `sEquipCode`. */
  function fill(d: DailyEquipmentRecord, text: { date(v: unknown): string; last(v: unknown): string }) {
    const code = msgText(d.sEquipCode);
    state.dated = msgText(d.ssheshicode) === DATED_SYSTEM;
    keep(page, { [SYSTEM_KEY]: msgText(d.ssheshicode), [TYPE_KEY]: msgText(d.sEquipmentCode), [SEL.sEquipCode]: code });
    Object.assign(fields, {
      code: maskCode(code),
      name: msgText(d.sEquipName),
      date: state.dated ? text.date(d.sInspectionDate) : '',
      location: msgText(d.sEquipLocation),
      cycle: msgText(d.sInspectionCycle),
      last: text.last(d.Ts),
    });
  }

  /** Empties the six rows and the three keys; the 送检日期 row keeps its visibility. */
  function clear() {
    Object.assign(fields, { code: '', date: '', name: '', location: '', cycle: '', last: '' });
    keep(page, { [SYSTEM_KEY]: '', [TYPE_KEY]: '', [SEL.sEquipCode]: '' });
  }

  return {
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
    cheakData: () => cheakData(dialogs, inspectionChecks({ dated: state.dated, date: fields.date, code: fields.code, list: form.list })),
    /** What a result or entry carries as its 送检日期: "" while the row is hidden. */
    inspectDate: () => (state.dated ? fields.date : ''),
  };
}

export type BuildingScreen = ReturnType<typeof createBuildingScreen>;
