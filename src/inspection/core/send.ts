// Sending the results of one 完成 under one cover (the progress HUD unless a
// screen gives its own) with one outcome.
//
// Invariants: a result without a photo leaves at once, in step order; one with
// a photo leaves when its shrinking is done; the cover stays until every result
// is answered; the user then sees "巡检成功" or "提交失败" once, the latter with
// one alert naming each result the server did not accept.
import type { Outcome } from '../../registration/kit';
import type { Page } from '../../runtime/page';
import { publicFun } from '../../runtime/publicFun';

export const SENT_TEXT = '巡检成功';
export const NOT_SENT_TEXT = '提交失败';

export interface ResultToSend {
  key: string;
  /** How the alert names the result ("2、压力表"). */
  label: string;
  /** The photo, shrunk and encoded; a rejection means it cannot be read. Absent: no photo. */
  encode?(): Promise<string>;
  /** Sends the result with the encoded photo ("" without one). */
  send(photo: string): Promise<Outcome>;
}

export interface RoundResult {
  accepted: string[];
  refused: { key: string; label: string; text: string }[];
}

export function notSentText(refused: RoundResult['refused']): string {
  return ['以下巡检结果未提交成功：', ...refused.map((r) => `${r.label}：${r.text}`)].join('\n');
}

export interface SendRoundOptions {
  /** What covers the screen while the results travel: the progress HUD unless given. */
  cover?: { open(): void; close(): void };
  /** The toast "提交失败" comes before the alert naming the refused results (unless false). */
  failToast?: boolean;
  /** Every reply is in; runs before the outcome shows, so the form behind it is up to date. */
  settled?(out: RoundResult): void;
}

export async function sendRound(page: Page, results: readonly ResultToSend[], o: SendRoundOptions = {}): Promise<RoundResult> {
  const { dialogs } = page.platform;
  const f = publicFun(page);
  const cover = o.cover ?? { open: f.openLogging, close: f.closeLogging };
  cover.open();
  const outcomes = await Promise.all(
    results.map(async (r): Promise<Outcome> => {
      if (!r.encode) return r.send('');
      let photo: string;
      try {
        photo = await r.encode();
      } catch (err) {
        return { ok: false, text: err instanceof Error ? err.message : String(err) };
      }
      return r.send(photo);
    }),
  );
  cover.close();
  const out: RoundResult = { accepted: [], refused: [] };
  outcomes.forEach((x, i) => {
    const r = results[i]!;
    if (x.ok) out.accepted.push(r.key);
    else out.refused.push({ key: r.key, label: r.label, text: x.text });
  });
  o.settled?.(out);
  if (out.refused.length === 0) {
    dialogs.toast({ msg: SENT_TEXT, duration: 2000, location: 'bottom' });
  } else {
    if (o.failToast !== false) dialogs.toast({ msg: NOT_SENT_TEXT, duration: 2000, location: 'bottom' });
    await dialogs.alert({ msg: notSentText(out.refused) });
  }
  return out;
}
