/** Settings read from config.json beside index.html at start. */
export interface AppConfig {
  /** Base of the server operations, ends in "xiaofang/". */
  common_url: string;
  /** Base of pictures and floor-plan tiles, ends in "119/". */
  common_map: string;
  /** Map service keys, push key, 3D building site: later screens read them by name. */
  [setting: string]: unknown;
}

export const demoConfig: AppConfig = { common_url: '/xiaofang/', common_map: '/119/' };

export function parseConfig(raw: unknown): AppConfig {
  const o = (raw && typeof raw === 'object' ? raw : {}) as Record<string, unknown>;
  const text = (v: unknown, fallback: string) => (typeof v === 'string' && v !== '' ? v : fallback);
  return { ...o, common_url: text(o.common_url, demoConfig.common_url), common_map: text(o.common_map, demoConfig.common_map) };
}

