import { numberOf } from './text';

/** Role codes arrive as numbers or numeric text; they are compared here, by value. */
export function roleCode(value: unknown): number | undefined {
  return numberOf(value);
}

export function roleIs(value: unknown, ...codes: number[]): boolean {
  const c = roleCode(value);
  return c !== undefined && codes.includes(c);
}

/** The small-venue role codes, whose main window is `index`. */
export const VENUE_ROLES = [5, 6, 7] as const;

const LABELS: Record<string, string> = {
  '1': '管理员',
  '2': '普通角色',
  '3': '超级管理员',
  '4': '区域管理员',
  '5': '九小场所管理员',
  '6': '九小场所安全员',
  '7': '九小场所普通用户',
  '8': '微型消防站管理员',
  '9': '微型消防站站员',
  '10': '维保管理员',
};

/** The role label of the "我的" tab; the two main windows differ only for code 7. Compared as text. */
export function roleLabel(value: unknown, mainPage: 'index' | 'index0'): string | undefined {
  const key = value === undefined || value === null ? '' : String(value);
  if (mainPage === 'index0' && key === '7') return '九小场所普通管理员';
  return LABELS[key];
}
