// 考勤打卡 as a window of its own (opened from the rules page): the work
// place's circle and the phone's fix, without clock, punches or refresh.
// It shows the rules stored when the rules page was opened.
import { common } from '../../runtime/common';
import { definePage } from '../../runtime/page';
import { backBar } from '../../runtime/views';
import { geofenceView, initClockInMap, RULES_KEY, rulesOf, type Geofence, type GeofenceFix } from '../geofence';

export default definePage((page) => {
  const c = common(page);
  const rules = rulesOf(page.platform.kv.get(RULES_KEY));
  let fix: GeofenceFix | undefined;
  let fence: Geofence | undefined;
  let mapArea: HTMLElement | undefined;
  const keepMapArea = (el: Element | undefined) => {
    if (el) mapArea = el as HTMLElement;
  };

  const draw = () => page.render(geofenceView({ fix, mapArea: keepMapArea, header: backBar(page, '考勤打卡') }));

  page.ready(() => {
    draw();
    if (!mapArea) return;
    fence = initClockInMap(page, {
      container: mapArea,
      rules,
      onFix(f) {
        fix = f;
        draw();
      },
    });
  });

  return {
    goback: () => c.goback(),
    showLocation: (r: Parameters<Geofence['showLocation']>[0]) => fence?.showLocation(r),
    resetLocation: () => fence?.resetLocation(),
  };
});
