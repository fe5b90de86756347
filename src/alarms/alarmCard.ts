// The alarm card of the hub's self-reported list and of the small-venue list
// of alarms not yet disposed of: a list icon, three one-line rows (summary,
// time, place), a red badge and the button "详情". The class names are the
// hub's, where the card was first drawn.
import { html, svg, type TemplateResult } from 'lit-html';
import type { WarnRecord } from '../data/alarms';
import './alarmCard.css';

const listIcon = svg`<svg class="rf-card-icon" viewBox="0 0 24 24" aria-hidden="true"><rect x="3" y="3" width="18" height="18" rx="3" fill="#fdecec"/><path d="M7 8h10M7 12h10M7 16h6" stroke="#e91515" stroke-width="1.8" stroke-linecap="round"/></svg>`;

export interface AlarmCardOptions {
  /** The colon after each row label: the two lists write it differently. */
  colon: ':' | '：';
  /** The text a row shows for the record's value. */
  text: (v: unknown) => string;
  badge: string;
  /** Each row's value cut at 150 px instead of at the card's width. */
  narrow?: boolean;
  onDetail: () => void;
}

export function alarmCard(a: WarnRecord, o: AlarmCardOptions): TemplateResult {
  const line = (label: string, field: 'sWarnContent' | 'sWarnDate' | 'sAddress') =>
    html`<div class="rf-card-line">${label}${o.colon}<span data-field=${field}>${o.text(a[field])}</span></div>`;
  return html`<li class="rf-card" data-warn-id=${String(a.iWarnId ?? '')}>
    ${listIcon}
    <div class=${o.narrow ? 'rf-card-lines rf-card-lines-narrow' : 'rf-card-lines'}>
      ${line('报警概述', 'sWarnContent')}${line('报警时间', 'sWarnDate')}${line('报警位置', 'sAddress')}
    </div>
    <div class="rf-card-side">
      <span class="rf-badge" data-field="sCase">${o.badge}</span>
      <button type="button" class="rf-detail" name="detail" @click=${o.onDetail}>详情</button>
    </div>
  </li>`;
}
