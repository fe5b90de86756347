import type { Poster, ServerReply } from './reply';

/** One water device's reading: `sDecode` is "key:value,key:value", the current level then the maximum. */
export interface RealWaterRecord {
  sDecode?: string | null;
  [field: string]: unknown;
}

/** The level reading of one water device (status 1: `sDecode` in the first element of `data`). */
export function getRealWaterTime(post: Poster, sEqeCode: string) {
  return post<ServerReply<RealWaterRecord[]>>('user/getRealWaterTime', { sEqeCode });
}

/**
 * The level dial of a reading, in metres: value = first value / 1000, scale
 * maximum = second value / 1000. Undefined when the text is not two numeric pairs.
 */
export function waterLevel(sDecode: unknown): { value: number; max: number } | undefined {
  if (typeof sDecode !== 'string') return undefined;
  const pairs = sDecode.split(',');
  if (pairs.length < 2) return undefined;
  const num = (pair: string) => {
    const i = pair.indexOf(':');
    const text = (i < 0 ? '' : pair.slice(i + 1)).trim();
    const n = text === '' ? Number.NaN : Number(text);
    return Number.isFinite(n) ? n : undefined;
  };
  const level = num(pairs[0]);
  const max = num(pairs[1]);
  if (level === undefined || max === undefined) return undefined;
  return { value: level / 1000, max: max / 1000 };
}
