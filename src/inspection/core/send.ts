// Sending the results of one 完成 under one progress HUD with one outcome.
//
// Invariants: a result without a photo leaves at once, in step order; one with
// a photo leaves when its shrinking is done; the HUD stays until every result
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

export async function sendRound(page: Page, results: readonly ResultToSend[]): Promise<RoundResult> {
  const { dialogs } = page.platform;
  const f = publicFun(page);
  f.openLogging();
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
  f.closeLogging();
  const out: RoundResult = { accepted: [], refused: [] };
  outcomes.forEach((o, i) => {
    const r = results[i]!;
    if (o.ok) out.accepted.push(r.key);
    else out.refused.push({ key: r.key, label: r.label, text: o.text });
  });
  if (out.refused.length === 0) {
    dialogs.toast({ msg: SENT_TEXT, duration: 2000, location: 'bottom' });
  } else {
    dialogs.toast({ msg: NOT_SENT_TEXT, duration: 2000, location: 'bottom' });
    await dialogs.alert({ msg: notSentText(out.refused) });
  }
  return out;
}
