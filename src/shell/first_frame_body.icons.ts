// Pictures of the small-venue home, drawn inline so they scale and need no files.
import { svg } from 'lit-html';

/** Shown while no alarm is open: a shield with a tick. */
export const calmPicture = svg`<svg class="ffb-pic" viewBox="0 0 64 64" aria-hidden="true">
  <path d="M32 5 L54 13 V30 C54 45 44 55 32 59 C20 55 10 45 10 30 V13 Z" fill="#fff" fill-opacity="0.22" stroke="#fff" stroke-width="3" stroke-linejoin="round"/>
  <path d="M21 32 L29 40 L44 24" fill="none" stroke="#fff" stroke-width="5" stroke-linecap="round" stroke-linejoin="round"/>
</svg>`;

/** Shown while the alarm state is unknown (no answer yet, or the last poll failed): a shield with a question mark. */
export const unknownPicture = svg`<svg class="ffb-pic" viewBox="0 0 64 64" aria-hidden="true">
  <path d="M32 5 L54 13 V30 C54 45 44 55 32 59 C20 55 10 45 10 30 V13 Z" fill="#fff" fill-opacity="0.22" stroke="#fff" stroke-width="3" stroke-linejoin="round"/>
  <path d="M25 25 C25 20 28.5 17.5 32 17.5 C36 17.5 39 20 39 24 C39 28.5 33 29.5 33 34.5 V36" fill="none" stroke="#fff" stroke-width="4.5" stroke-linecap="round" stroke-linejoin="round"/>
  <circle cx="33" cy="44" r="3" fill="#fff"/>
</svg>`;

/** Shown while alarms are open: a flame. */
export const alarmPicture = svg`<svg class="ffb-pic" viewBox="0 0 64 64" aria-hidden="true">
  <circle cx="32" cy="32" r="28" fill="#fff" fill-opacity="0.22"/>
  <path d="M32 10 C35 20 46 25 46 38 C46 47 40 54 32 54 C24 54 18 47 18 38 C18 31 22 27 25 23 C25 29 28 32 30 32 C29 24 30 16 32 10 Z" fill="#fff"/>
  <path d="M32 34 C34 38 38 40 38 45 C38 49 35 51 32 51 C29 51 26 49 26 45 C26 42 28 40 29 38 C30 40 31 41 32 41 Z" fill="#e91515"/>
</svg>`;

/** The picture of an alarm row. */
export const rowPicture = svg`<svg class="ffb-row-pic" viewBox="0 0 48 48" aria-hidden="true">
  <circle cx="24" cy="24" r="22" fill="#fde8e8"/>
  <path d="M24 9 C26 16 34 19 34 28 C34 34.5 29.5 39 24 39 C18.5 39 14 34.5 14 28 C14 23 17 20 19 17 C19 21.5 21 23.5 22.5 23.5 C21.8 18 22.5 13 24 9 Z" fill="#e91515"/>
</svg>`;

/** The pictures of the history counters, by alarm kind. */
export const counterPictures = {
  4: svg`<svg class="ffb-count-pic" viewBox="0 0 40 40" aria-hidden="true"><circle cx="20" cy="20" r="19" fill="#e91515"/>
    <path d="M20 8 C22 13 28 16 28 23 C28 28 24.5 31 20 31 C15.5 31 12 28 12 23 C12 19 14.5 17 16 15 C16 18.5 17.5 20 19 20 C18.4 16 18.8 12 20 8 Z" fill="#fff"/></svg>`,
  3: svg`<svg class="ffb-count-pic" viewBox="0 0 40 40" aria-hidden="true"><circle cx="20" cy="20" r="19" fill="#f39c12"/>
    <path d="M26.5 10.5 a6 6 0 0 0 -7.6 7.6 L11 26 a2.1 2.1 0 0 0 3 3 L21.9 21.1 a6 6 0 0 0 7.6 -7.6 L26 17 L23 14 Z" fill="#fff"/></svg>`,
  2: svg`<svg class="ffb-count-pic" viewBox="0 0 40 40" aria-hidden="true"><circle cx="20" cy="20" r="19" fill="#3bb896"/>
    <path d="M16 9 H24 V12 H23 V18 L29 28 C30 30 29 31 27 31 H13 C11 31 10 30 11 28 L17 18 V12 H16 Z" fill="#fff"/><path d="M14.5 25 H25.5 L27.5 29 H12.5 Z" fill="#3bb896" fill-opacity="0.45"/></svg>`,
  1: svg`<svg class="ffb-count-pic" viewBox="0 0 40 40" aria-hidden="true"><circle cx="20" cy="20" r="19" fill="#37ACEF"/>
    <path d="M20 9 C15.5 9 13 12.5 13 17 V23 L10.5 27 H29.5 L27 23 V17 C27 12.5 24.5 9 20 9 Z M17 29 H23 C23 31 21.8 32 20 32 C18.2 32 17 31 17 29 Z" fill="#fff"/>
    <path d="M11 10 L29 30" stroke="#37ACEF" stroke-width="4.5" stroke-linecap="round"/><path d="M11 10 L29 30" stroke="#fff" stroke-width="2" stroke-linecap="round"/></svg>`,
} as const;

/** A speaker with a cross: the sound is being held back by the browser. */
export const mutedPicture = svg`<svg class="ffb-sound-pic" viewBox="0 0 24 24" aria-hidden="true">
  <path d="M4 9 H8 L13 5 V19 L8 15 H4 Z" fill="currentColor"/><path d="M16 9 L21 14 M21 9 L16 14" stroke="currentColor" stroke-width="2" stroke-linecap="round"/>
</svg>`;

/** A telephone receiver: dial the row's number. */
export const phonePicture = svg`<svg class="ffb-call-pic" viewBox="0 0 24 24" aria-hidden="true">
  <path d="M6.6 10.8 C8 13.6 10.4 16 13.2 17.4 L15.4 15.2 C15.7 14.9 16.1 14.8 16.5 14.9 C17.6 15.3 18.8 15.5 20 15.5 C20.6 15.5 21 15.9 21 16.5 V20 C21 20.6 20.6 21 20 21 C10.6 21 3 13.4 3 4 C3 3.4 3.4 3 4 3 H7.5 C8.1 3 8.5 3.4 8.5 4 C8.5 5.2 8.7 6.4 9.1 7.5 C9.2 7.9 9.1 8.3 8.8 8.6 Z" fill="currentColor"/>
</svg>`;
