// What the page tests of the registration forms share: reading the form's
// rows and panel, and the user's steps (scan, pick, point, photos, 送检日期, 完成).
import { tap, type Booted } from './harness';

export const q = (t: Booted, sel: string) => t.root.querySelector<HTMLElement>(sel);
export const field = (t: Booted, name: string) => q(t, `input[name="${name}"]`) as HTMLInputElement;
/** The texts of the visible rows of the pick list (or of `list`). */
export const shownRows = (t: Booted, list = '.reg-pick') => [...t.root.querySelectorAll<HTMLElement>(`${list} .reg-item`)].filter((li) => !li.hidden).map((li) => li.textContent!.trim());

/** Opens the form `page` in its own window and waits for its first row. */
export async function openForm(t: Booted, page: string) {
  t.windows.open({ name: page, page, reload: true });
  await t.find('[data-row="sEquipName"]');
  await t.settle();
}

/** 扫码 with the scanner answering `text`. */
export async function scan(t: Booted, text: string) {
  t.scanner.next(text);
  tap(q(t, 'button[name="openScan"]'));
  await t.settle();
}

/** Taps `row`, then the visible panel row reading `item` (pick list or level list). */
export async function pick(t: Booted, row: string, item: string) {
  tap(q(t, `[data-row="${row}"]`));
  await t.settle();
  const li = [...t.root.querySelectorAll<HTMLElement>('.reg-panel .reg-item')].find((el) => el.textContent!.trim() === item && !el.hidden);
  if (!li) throw new Error(`no row ${item} in ${row}: ${shownRows(t)} / ${shownRows(t, '.reg-level')}`);
  tap(li);
  await t.settle();
}

/** 所在位置, a tap on the plan, 确定. */
export async function confirmPoint(t: Booted, p = { lat: 12.5, lng: -40 }) {
  tap(q(t, '[data-row="point"]'));
  await t.settle();
  t.floorplan.live().at(-1)!.tap(p);
  tap(q(t, 'button[name="confirm"]'));
  await t.settle();
}

/** A photo for every step shown; the i-th is the base64 text "UEhPVE8" + i. */
export async function takePhotos(t: Booted) {
  const cams = [...t.root.querySelectorAll<HTMLElement>('button[name="imgPhono"]')];
  for (const [i, b] of cams.entries()) {
    t.camera.next(`UEhPVE8${i}`);
    tap(b);
    await t.settle();
  }
}

export function setDate(t: Booted, date: string) {
  const d = field(t, 'sInspectDate');
  d.value = date;
  d.dispatchEvent(new Event('change', { bubbles: true }));
}

export async function done(t: Booted) {
  tap(q(t, 'button[name="btnUpData"]'));
  await t.settle();
  await t.settle();
}

// ---- the building forms' scripted server ------------------------------------

/** Types (one of system "20", one without steps, one with nine), their steps, and floors (one without a plan). */
export const FORM_TYPES = [
  { sCode: 'T1', sName: '灭火器', sSystemCode: '10' },
  { sCode: 'T2', sName: '报警控制器', sSystemCode: '20' },
  { sCode: 'T3', sName: '应急灯', sSystemCode: '12' },
  { sCode: 'T9', sName: '卷帘门', sSystemCode: '14' },
];
export const FORM_STEPS: Record<string, { sStepCode: string; sSteptName: string }[]> = {
  T1: [
    { sStepCode: 'T1-S1', sSteptName: '外观' },
    { sStepCode: 'T1-S2', sSteptName: '压力表' },
  ],
  T2: [{ sStepCode: 'T2-S1', sSteptName: '面板' }],
  T3: [],
  T9: Array.from({ length: 9 }, (_, i) => ({ sStepCode: `T9-S${i + 1}`, sSteptName: `步骤${i + 1}` })),
};
export const FORM_FLOORS = [
  { sCode: 'F1', sName: '一层', sSystemCode: 'floors/f1' },
  { sCode: 'F3', sName: '三层', sSystemCode: '' },
];
/** What the building forms' requests answer: a new label, the lists above, a lookup that finds nothing and saves that succeed. */
export const formAnswers = () => ({
  'user/checkEquipCode': { status: 1, msg: '' },
  'user/getSysEquInfo': { status: 1, data: FORM_TYPES },
  'user/getFloorInfo': { status: 1, data: FORM_FLOORS },
  'user/getPeriodInfo': { status: 1, data: [{ sCode: 'ZQ02', sName: '每周' }] },
  'user/getInitStep': (f: Record<string, string>) => ({ status: 1, data: FORM_STEPS[f.sEquipmentCode!] ?? [] }),
  'user/getEquipInfo': { status: 0, msg: '设备未录入', data: null },
  'user/addEquip': { status: 1, msg: '添加成功' },
  'user/addEquipStep': { status: 1, msg: '' },
});
