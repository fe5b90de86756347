import type { RecognizeOptions, RecognizeResult, SpeechService } from './index';

/** A recognizer for tests: each recording answers the next scripted result (a failure when none is left). */
export function createMemorySpeech(): SpeechService & { next(r: RecognizeResult | string): void; asked: RecognizeOptions[] } {
  const queue: RecognizeResult[] = [];
  const asked: RecognizeOptions[] = [];
  return {
    asked,
    next(r) {
      queue.push(typeof r === 'string' ? { ok: true, text: r } : r);
    },
    async recognize(o) {
      asked.push(o);
      return queue.shift() ?? { ok: false, error: 'nothing heard' };
    },
  };
}
