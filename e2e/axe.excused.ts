// The one list of accessibility findings the journeys accept: each is a colour
// or text the app's design fixes (not one the app chose), so no change on our
// side can pass the rule. Everything else axe finds fails the journey.
export interface Excused {
  /** The axe rule id. */
  rule: string;
  /** A CSS selector the flagged element matches. */
  selector: string;
  /** Where the fixed colour or text comes from. */
  fixedBy: string;
}

// The equipment state labels carry their own colours (#FF3939 故障, #00FF00 正常
// below 4.5:1 on white; #804000 and #800000 pass): only a label in exactly one
// of those colours is excused, as the style attribute writes it.
const STATE_RGB = ['rgb(255, 57, 57)', 'rgb(0, 255, 0)'];
const inStateColour = (cls: string) => STATE_RGB.map((rgb) => `${cls}[style*="${rgb}"]`).join(', ');

export const AXE_EXCUSED: readonly Excused[] = [
  { rule: 'color-contrast', selector: inStateColour('.fl-state'), fixedBy: 'facility list: the equipment state label colours' },
  { rule: 'color-contrast', selector: inStateColour('.fd-state'), fixedBy: 'facility detail: the equipment state label colours' },
  { rule: 'color-contrast', selector: inStateColour('.ir-state'), fixedBy: 'inspection record: 正常 #00FF00 and 故障 #FF3939' },
  { rule: 'color-contrast', selector: inStateColour('.vk-state'), fixedBy: 'small-venue devices: the equipment state label colours' },
  { rule: 'color-contrast', selector: '.sg-icon', fixedBy: 'clock view: the step icons 上 and 下, blue #6099f3 when highlighted, grey #b2b2b2 otherwise' },
  { rule: 'color-contrast', selector: '.gf-badge-in', fixedBy: 'clock view, geofence: the badge "正常" on blue #6099f3' },
];
