// The right arrow of the hub's menu rows.
import { svg } from 'lit-html';

export const arrow = svg`<svg class="hm-arrow" viewBox="0 0 12 20" aria-hidden="true"><path d="M3 3l7 7-7 7" fill="none" stroke="#b5b5b5" stroke-width="2" stroke-linecap="round" stroke-linejoin="round"/></svg>`;
