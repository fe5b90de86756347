/** What the recorder is asked for; a native recognizer takes every setting, the browser's own only some. */
export interface RecognizeOptions {
  /** Longest silence before speech (ms). */
  silenceBeforeMs: number;
  /** Silence after speech that ends the recording (ms). */
  silenceAfterMs: number;
  sampleRate: number;
  punctuation: boolean;
  /** Where a native recognizer keeps the recording, in the app's own file area. */
  path: string;
}

export type RecognizeResult = { ok: true; text: string } | { ok: false; error: string };

/** The speech recognizer: one recording, its text. */
export interface SpeechService {
  recognize(o: RecognizeOptions): Promise<RecognizeResult>;
}
