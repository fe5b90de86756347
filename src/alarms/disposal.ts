// The alarm-type chooser and the photo step, shared by the building-alarm and
// small-venue alarm screens. Only the disposal request differs per screen, so
// the screen hands its own `upData` in.
import type { Page } from '../runtime/page';
import { PHOTO_SHRINK } from '../platform/camera';

export interface AlarmType {
  /** `sCase`. */
  label: '误报' | '测试' | '故障' | '真实火警';
  /** `sWarnType`. */
  type: '1' | '2' | '3' | '4';
  /** The disposal needs a photo. */
  photo: boolean;
}

/** In the order the chooser lists them. */
export const ALARM_TYPES: readonly AlarmType[] = [
  { label: '误报', type: '1', photo: false },
  { label: '测试', type: '2', photo: false },
  { label: '故障', type: '3', photo: true },
  { label: '真实火警', type: '4', photo: true },
];

export const CHOOSER_TITLE = '报警类型';
export const PHOTO_FAILED_TEXT = '照片处理失败，请重新选择';

/** What a disposal sends: the chosen kind and the photo (empty for 误报 and 测试). */
export interface DisposalChoice {
  sWarnType: AlarmType['type'];
  sCase: AlarmType['label'];
  /** JPEG base64 without the data prefix, or the empty text. */
  photo: string;
}

/**
 * `UIMuSe` opens the chooser; `imgPhono` is the photo step. Each completed
 * choice calls `upData` once; "取消", "确定" with nothing chosen, a cancelled
 * photo or a photo that cannot be shrunk call nothing.
 */
export function alarmTypeChooser(page: Page, upData: (choice: DisposalChoice) => unknown) {
  const { pickers, camera, dialogs } = page.platform;

  /** Picks a photo, shrinks it to the upload size and sends the disposal with it. */
  async function imgPhono(kind: AlarmType): Promise<void> {
    const picked = await camera.pick({ source: 'either', win: page.win });
    if (page.closed) return;
    if (!picked.ok) {
      if ('error' in picked) await dialogs.alert({ msg: JSON.stringify(picked.error) });
      return;
    }
    const shrunk = await camera.shrink(picked.photo, PHOTO_SHRINK);
    if (page.closed) return;
    if (!shrunk.ok || shrunk.base64 === '') {
      // Nothing is sent without its photo; the user is told so instead of left waiting.
      await dialogs.alert({ msg: PHOTO_FAILED_TEXT });
      return;
    }
    await upData({ sWarnType: kind.type, sCase: kind.label, photo: shrunk.base64 });
  }

  async function UIMuSe(): Promise<void> {
    const r = await pickers.pick({ title: CHOOSER_TITLE, items: ALARM_TYPES.map((t) => t.label), multiple: false, height: 200, cancelText: '取消', okText: '确定', win: page.win });
    if (page.closed) return;
    if (!r.ok) {
      if ('error' in r) await dialogs.alert({ msg: JSON.stringify(r.error) });
      return;
    }
    const kind = r.indexes.length > 0 ? ALARM_TYPES[r.indexes[0]] : undefined;
    if (!kind) return;
    if (kind.photo) return imgPhono(kind);
    await upData({ sWarnType: kind.type, sCase: kind.label, photo: '' });
  }

  return { UIMuSe, imgPhono };
}
