// Steps a user takes on an inspection screen in page tests: scan a label,
// tap a step's box, tap 完成; and what the screen shows.
import { tap, type Booted } from './harness';

/** The helpers of the inspection screen in window `win`. */
export function inspectionScreen(win: string) {
  const q = (t: Booted, sel: string) => t.root.querySelector<HTMLElement>(`[data-win="${win}"] ${sel}`);
  const block = (t: Booted, n: number) => q(t, `.insp-step[data-step="${n}"]`)!;
  const press = async (t: Booted, n: number, box: 'normal' | 'abnormal') => {
    tap(block(t, n).querySelector(`button[name="${box}"]`));
    await t.settle();
  };
  return {
    q,
    block,
    press,
    field: (t: Booted, name: string) => (q(t, `input[name="${name}"]`) as HTMLInputElement).value,
    title: (t: Booted) => q(t, '.insp-steps-title')?.textContent ?? null,
    remark: (t: Booted, n: number) => block(t, n).querySelector<HTMLInputElement>('input[name="remark"]')!,
    toasts: (t: Booted) => t.dialogs.toasts.map((x) => [x.msg, x.duration, x.location]),
    async scan(t: Booted, text: string) {
      t.scanner.next(text);
      tap(q(t, 'button[name="openScan"]'));
      await t.settle();
    },
    /** 完成, then every photo's shrinking and the replies or the write settle. */
    async done(t: Booted) {
      tap(q(t, 'button[name="btnUpData"]'));
      for (let i = 0; i < 4; i++) await t.settle();
    },
    /** Three steps: 1 正常 with its photo, 2 异常 with a photo and the reasons `chosen`, 3 正常 with its photo. */
    async tickThree(t: Booted, chosen: number[]) {
      t.camera.next('TjE=');
      await press(t, 1, 'normal');
      t.camera.next('RjI=');
      t.pickers.next(chosen);
      await press(t, 2, 'abnormal');
      t.camera.next('TjM=');
      await press(t, 3, 'normal');
    },
  };
}

/** A building device as user/getEquipInfo answers it, and its steps (`step(n)` is step n of that device). */
export function buildingFixtures(code: string) {
  const device = (over: Record<string, unknown> = {}) => ({
    sEquipCode: code,
    sEquipmentCode: 'SB02',
    ssheshicode: '11',
    sInspectionDate: '',
    sEquipName: '室内消火栓',
    sEquipLocation: '一层东侧',
    sInspectionCycle: '每周',
    Ts: 'null',
    sBuildingCode: 'JZ0001',
    ...over,
  });
  const step = (n: number, o: { photo?: boolean; code?: string } = {}) => ({ sEquipCode: o.code ?? code, sSteptName: `步骤${n}`, sStepId: `S${n}`, sEquipStateImg: o.photo ? 'img/camera.png' : '' });
  /** Step 1 needs a photo, step 2 does not, step 3 does. */
  const three = [step(1, { photo: true }), step(2), step(3, { photo: true })];
  return { device, step, three };
}
