// 考勤审核, the clock page of role 2: the rules in the head, the punch circles
// with the phone's place and whether it lies inside the work place's circle,
// and the geofence view (考勤打卡) in the same window, both fed by one fix.
import { html } from 'lit-html';
import { common } from '../../runtime/common';
import { definePage } from '../../runtime/page';
import { backBar } from '../../runtime/views';
import { CLOCK_TITLE, INSIDE_CAPTION, NO_RIGHT_TEXT, OUTSIDE_CAPTION, clockCircle, headTexts, siginHead } from '../clockView';
import { geofenceView, initClockInMap, LOCATING_TEXT, RULES_KEY, rulesOf, type Geofence, type GeofenceFix } from '../geofence';
import './sigin.css';

export const REFRESHED_TEXT = '刷新成功';

export default definePage((page) => {
  const c = common(page);
  const { kv, dialogs } = page.platform;
  const rules = rulesOf(kv.get(RULES_KEY));
  const head = headTexts(rules);
  let view: 'clock' | 'fence' = 'clock';
  let fix: GeofenceFix | undefined;
  let fence: Geofence | undefined;
  let mapArea: HTMLElement | undefined;
  const keepMapArea = (el: Element | undefined) => {
    if (el) mapArea = el as HTMLElement;
  };

  const caption = () => (fix?.outside ? OUTSIDE_CAPTION : INSIDE_CAPTION);
  const location = () => (fix ? fix.place : LOCATING_TEXT);

  function draw() {
    const circle = (kind: 'in' | 'out', shown: boolean) =>
      clockCircle({ kind, shown, time: '', caption: caption(), location: location() }, { location: showFence, refresh });
    page.render(html`<div class="sg">
      <div class="sg-clock" ?hidden=${view !== 'clock'}>
        ${backBar(page, CLOCK_TITLE)}
        <div class="sg-body">
          ${siginHead(head, { place: showFence, settings })}
          <div class="sg-circles">${circle('in', true)}${circle('out', false)}</div>
        </div>
      </div>
      <div class="sg-fence" ?hidden=${view !== 'fence'}>${geofenceView({ fix, mapArea: keepMapArea, header: backBar(page, '考勤打卡', showClock) })}</div>
    </div>`);
  }

  /** A fix of the geofence: both circles and the geofence view show it. */
  function onFix(f: GeofenceFix) {
    fix = f;
    draw();
  }

  function showFence() {
    view = 'fence';
    draw();
  }

  function showClock() {
    view = 'clock';
    draw();
  }

  function settings() {
    void dialogs.alert({ msg: NO_RIGHT_TEXT });
  }

  function resetLocation() {
    fence?.resetLocation();
  }

  /** The refresh icon: a new fix is asked for, and "刷新成功" shows at once, before it arrives. */
  function refresh() {
    resetLocation();
    void dialogs.alert({ msg: REFRESHED_TEXT });
  }

  page.ready(() => {
    draw();
    if (mapArea) fence = initClockInMap(page, { container: mapArea, rules, onFix });
  });

  return {
    goback: () => c.goback(),
    showLocation: (r: Parameters<Geofence['showLocation']>[0]) => fence?.showLocation(r),
    resetLocation,
    refresh,
    showFence,
    showClock,
  };
});
