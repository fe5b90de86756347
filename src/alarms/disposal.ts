// The alarm-type chooser, the photo step and the disposal's sending, shared by
// the building-alarm and small-venue alarm screens. Only the disposal request
// differs per screen, so the screen hands its own `post` in.
//
// Invariants: one disposal at a time (from the chooser to the answer; the
// progress HUD covers the screen while the request is out, and "报警类型" is
// ignored meanwhile); a disposal that failed keeps its kind and its shrunk
// photo, and the next "报警类型" offers to send exactly that again, so a scene
// photo is never lost to a bad network.
import type { PostResult, ServerReply } from '../data/reply';
import { PHOTO_SHRINK } from '../platform/camera';
import { msgText } from '../runtime/answers';
import type { Page } from '../runtime/page';
import { publicFun } from '../runtime/publicFun';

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
export const SUBMITTED_TEXT = '提交成功';
export const SUBMIT_FAILED_TEXT = '提交失败';
export const RETRY_TEXT = '重新提交';
export const RECHOOSE_TEXT = '重新选择';

/** The question "报警类型" asks after a failed disposal. */
export function retryQuestion(kept: DisposalChoice): string {
  return `上次提交未成功：${kept.sCase}${kept.photo ? '（含现场照片）' : ''}。是否重新提交？`;
}

/** What a disposal sends: the chosen kind and the photo (empty for 误报 and 测试). */
export interface DisposalChoice {
  sWarnType: AlarmType['type'];
  sCase: AlarmType['label'];
  /** JPEG base64 without the data prefix, or the empty text. */
  photo: string;
}

export interface DisposalRequest {
  /** Posts the screen's disposal request for the choice. */
  post(choice: DisposalChoice): Promise<PostResult<ServerReply>>;
  /** Whether the reply's status is the operation's success. */
  succeeded(status: unknown): boolean;
}

/**
 * `UIMuSe` opens the chooser (or, after a failure, offers the kept disposal
 * again); `imgPhono` is the photo step; `upData` sends one disposal and tells
 * the user how it went. "取消", "确定" with nothing chosen, a cancelled photo or
 * a photo that cannot be shrunk send nothing.
 */
export function alarmTypeChooser(page: Page, request: DisposalRequest) {
  const { pickers, camera, dialogs } = page.platform;
  const hud = publicFun(page);
  /** The chooser, the photo step or a request is under way. */
  let busy = false;
  let sending = false;
  /** The last disposal that did not get through, kept for "重新提交". */
  let kept: DisposalChoice | undefined;

  /** Sends one disposal; a second one while it is out is ignored. True when the server took it. */
  async function upData(choice: DisposalChoice): Promise<boolean> {
    if (sending) return false;
    sending = true;
    hud.openLogging();
    let r: PostResult<ServerReply>;
    try {
      r = await request.post(choice);
    } finally {
      sending = false;
      hud.closeLogging();
    }
    const ok = r.ok && request.succeeded(r.reply.status);
    kept = ok ? undefined : choice;
    if (!r.ok) await dialogs.alert({ msg: JSON.stringify(r.failure) });
    else if (ok) dialogs.toast({ msg: SUBMITTED_TEXT, duration: 2000, location: 'bottom' });
    else await dialogs.alert({ msg: msgText(r.reply.msg) || SUBMIT_FAILED_TEXT });
    return ok;
  }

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

  async function choose(): Promise<void> {
    if (kept) {
      const again = kept;
      const i = await dialogs.confirm({ title: '提示', msg: retryQuestion(again), buttons: [RECHOOSE_TEXT, RETRY_TEXT] });
      if (page.closed) return;
      if (i === 2) {
        await upData(again);
        return;
      }
    }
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

  /** "报警类型": ignored while a disposal is under way. */
  async function UIMuSe(): Promise<void> {
    if (busy || sending) return;
    busy = true;
    try {
      await choose();
    } finally {
      busy = false;
    }
  }

  return {
    UIMuSe,
    imgPhono,
    upData,
    /** The disposal kept after a failure, if any. */
    get kept(): DisposalChoice | undefined {
      return kept;
    },
  };
}
