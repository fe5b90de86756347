import type { TemplateResult } from 'lit-html';
import type { ContactPair } from '../../data/places';
import { cellView } from '../kit';

/** "联系人" and "联系方式", one pair of rows per contact. */
export function contactCells(pairs: readonly ContactPair[]): TemplateResult[] {
  return pairs.flatMap((p, i) => [cellView('联系人', p.name, { name: `contact-${i}` }), cellView('联系方式', p.phone, { name: `phone-${i}` })]);
}
