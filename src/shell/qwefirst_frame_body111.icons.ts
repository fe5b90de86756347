// Pictures of the older home, drawn inline so they scale and need no files.
import { svg } from 'lit-html';

/** The picture of a news row: a folded newspaper. */
export const newsPicture = svg`<svg class="qf-news-pic" viewBox="0 0 64 48" aria-hidden="true">
  <rect x="2" y="2" width="60" height="44" rx="6" fill="#e8f6ff"/>
  <rect x="10" y="10" width="22" height="16" rx="2" fill="#37ACEF"/>
  <path d="M37 12 H54 M37 18 H54 M37 24 H50 M10 32 H54 M10 38 H46" stroke="#7cc6f2" stroke-width="3" stroke-linecap="round"/>
</svg>`;

const cell = (body: ReturnType<typeof svg>) => svg`<svg class="qf-filter-pic" viewBox="0 0 24 24" aria-hidden="true">${body}</svg>`;

/** The five filter cells of the news section (they filter nothing). */
export const filterPictures = [
  cell(svg`<path d="M12 3 C14 8 18 10 18 15 A6 6 0 0 1 6 15 C6 12 8 10 9 8 C9 11 10.5 12 11.5 12 C11 9 11 6 12 3 Z" fill="#e94b3c"/>`),
  cell(svg`<rect x="4" y="5" width="16" height="15" rx="2" fill="none" stroke="#37ACEF" stroke-width="2"/><path d="M4 10 H20 M9 3 V7 M15 3 V7" stroke="#37ACEF" stroke-width="2"/>`),
  cell(svg`<path d="M4 20 V9 L12 4 L20 9 V20 Z" fill="none" stroke="#3bb896" stroke-width="2" stroke-linejoin="round"/><rect x="10" y="13" width="4" height="7" fill="#3bb896"/>`),
  cell(svg`<circle cx="12" cy="9" r="4" fill="none" stroke="#f39c12" stroke-width="2"/><path d="M5 20 C6 15 18 15 19 20" fill="none" stroke="#f39c12" stroke-width="2"/>`),
  cell(svg`<circle cx="11" cy="11" r="6" fill="none" stroke="#8e6cd1" stroke-width="2"/><path d="M15.5 15.5 L20 20" stroke="#8e6cd1" stroke-width="2" stroke-linecap="round"/>`),
];
