// 考勤审核 without rules: the clock view of the clock page, drawn once with the
// on-work step in front and nothing to fill it. Nothing is read, located,
// timed or requested; every clock-in is refused, as no on-work time is set.
import { html } from 'lit-html';
import { common } from '../../runtime/common';
import { definePage } from '../../runtime/page';
import { backBar } from '../../runtime/views';
import { CLOCK_TITLE, NO_RIGHT_TEXT, clockCircle, clockScreen, headTexts, siginHead, stepSection, type StepLine } from '../clockView';
import { LOCATING_TEXT } from '../geofence';

export const NO_ON_WORK_TIME_TEXT = '还没设置上班时间不能打卡哦！';

const line = (label: string): StepLine => ({ label, time: '', place: '', placeShown: false, badge: '', badgeShown: false });

export default definePage((page) => {
  const c = common(page);
  const { dialogs } = page.platform;

  function onClockInTap() {
    void dialogs.alert({ msg: NO_ON_WORK_TIME_TEXT });
  }

  function settings() {
    void dialogs.alert({ msg: NO_RIGHT_TEXT });
  }

  const circle = (kind: 'in' | 'out', shown: boolean, punch?: () => void) => clockCircle({ kind, shown, time: '', caption: undefined, location: LOCATING_TEXT }, { punch });

  page.ready(() => {
    page.render(html`<div class="sg">
      ${clockScreen({
        bar: backBar(page, CLOCK_TITLE),
        head: siginHead(headTexts(undefined), { settings }),
        day: html`${stepSection({ kind: 'on', line: line('正常上班时间'), highlighted: true, hidden: false, circle: circle('in', true, onClockInTap) }, {})}
          ${stepSection({ kind: 'off', line: line('正常下班时间'), highlighted: false, hidden: true, circle: circle('out', false) }, {})}`,
      })}
    </div>`);
  });

  return { goback: () => c.goback(), onClockInTap };
});
