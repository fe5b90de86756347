import type { RecognizeResult, SpeechService } from './index';

interface BrowserRecognition {
  lang: string;
  interimResults: boolean;
  maxAlternatives: number;
  continuous: boolean;
  onresult: ((e: { results: ArrayLike<ArrayLike<{ transcript: string }>> }) => void) | null;
  onerror: ((e: { error?: string }) => void) | null;
  onend: (() => void) | null;
  start(): void;
  stop(): void;
}

type RecognitionClass = new () => BrowserRecognition;

/**
 * The browser's own speech recognition where it has one (Chinese, no interim
 * results); the recording settings of a native recognizer do not apply, and
 * the browser ends the recording at its own silence. Without one, a failure.
 */
export function createWebSpeech(win: Window = window): SpeechService {
  return {
    recognize(o) {
      const w = win as unknown as { SpeechRecognition?: RecognitionClass; webkitSpeechRecognition?: RecognitionClass };
      const Recognition = w.SpeechRecognition ?? w.webkitSpeechRecognition;
      if (!Recognition) return Promise.resolve({ ok: false, error: 'no speech recognition' });
      return new Promise<RecognizeResult>((resolve) => {
        let done = false;
        let text = '';
        let limit: number | undefined;
        const finish = (r: RecognizeResult) => {
          if (done) return;
          done = true;
          if (limit !== undefined) win.clearTimeout(limit);
          resolve(r);
        };
        let r: BrowserRecognition;
        try {
          r = new Recognition();
          r.lang = 'zh-CN';
          r.interimResults = false;
          r.maxAlternatives = 1;
          r.continuous = false;
          r.onresult = (e) => {
            text = Array.from(e.results, (alt) => alt[0]?.transcript ?? '').join('');
          };
          r.onerror = (e) => finish({ ok: false, error: e.error ?? 'recognition failed' });
          r.onend = () => finish(text === '' ? { ok: false, error: 'no speech' } : { ok: true, text: o.punctuation ? text : text.replace(/[，。！？、,.!?]/g, '') });
          r.start();
        } catch (e) {
          finish({ ok: false, error: e instanceof Error ? e.message : String(e) });
          return;
        }
        // Nothing heard at all: end as the recorder would after its silence.
        if (!done) limit = win.setTimeout(() => r.stop(), o.silenceBeforeMs + 30_000);
      });
    },
  };
}
