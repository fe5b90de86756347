// Map mode of the pick panel: the chosen floor's plan, a tap for the device's
// point and 确定 to confirm it (key floorMapCode). A floor without a plan sets
// the no-plan marker instead, so the device is saved without coordinates.
import { createPlanSlot } from '../../platform/floorplan';
import { tileTemplate } from '../../platform/floorplan/plan';
import { NO_PLAN_TEXT, PLAN_SCREENS, planFolder } from '../../platform/floorplan/screens';
import type { Page } from '../../runtime/page';
import { SEL } from './keys';
import type { SelectionPanel } from './panel';
import { NO_PLAN, confirmedText, isPoint, type TappedPoint } from './point';
import { keep } from './scan';

export const POINT_TITLE = '选择坐标';
export const CONFIRM_POINT_TEXT = '请确定坐标！！';
export const TAP_POINT_TEXT = '请点选坐标';
export const POINT_DONE_TEXT = '标记坐标成功';

export interface PointPickerOptions {
  panel: SelectionPanel;
  /** The screen whose plan settings apply (start view, absent-plan test). */
  screen: 'new_einput' | 'nine_einput' | 'Offline-input' | 'third_frame/einput';
  /** The tile folder as stored (floorUrl, oFloorUrl). */
  folder(): unknown;
  /** The element the plan is drawn into, once rendered. */
  area(): HTMLElement | undefined;
  /** The floor has no plan (after the marker is set and the panel closed). */
  noPlan?(): void;
  /** 确定 stored the point. */
  confirmed(): void;
  /**
   * Leaving the plan before a tap: the building forms refuse only the back key,
   * with a toast; `alertOnLeave` (the offline form) refuses every way out
   * (取消, the back arrow and key, a swipe) with the alert "请确定坐标！！".
   */
  alertOnLeave?: boolean;
  /**
   * The offline form is used without a network, so its tiles may all fail: the
   * plan still takes a tap there, where the other forms answer as for no plan.
   */
  tapWithoutTiles?: boolean;
}

/** How the panel is being closed. */
export type LeaveBy = 'back' | 'cancel' | 'swipe';

export function createPointPicker(page: Page, o: PointPickerOptions) {
  const { dialogs, floorplan, config } = page.platform;
  const rules = PLAN_SCREENS[o.screen];
  const slot = createPlanSlot(floorplan);
  page.own(() => slot.remove());
  let tapped: TappedPoint;

  /** The floor has no plan to point on: the no-plan marker, the panel closed, "无楼层图！". */
  async function noPlan() {
    slot.remove();
    tapped = NO_PLAN;
    keep(page, { [SEL.floorMapCode]: '' });
    o.panel.close();
    o.noPlan?.();
    await dialogs.alert({ msg: NO_PLAN_TEXT });
  }

  /** The tile address of the stored folder, or '' when the floor has no plan. */
  function tiles(): string {
    const folder = planFolder(rules, o.folder());
    return folder === undefined ? '' : tileTemplate(config.common_map, folder);
  }

  return {
    get tapped(): TappedPoint {
      return tapped;
    },
    /** A new label, building or floor: the point must be chosen again. */
    unset() {
      tapped = undefined;
    },
    /** openMap: the plan of the stored folder, or the no-plan marker. */
    async openMap(title = POINT_TITLE) {
      o.panel.openPoint(title);
      const plan = tiles();
      if (plan === '') return noPlan();
      o.panel.showPlan();
      const container = o.area();
      if (!container) return;
      slot.show({
        container,
        tiles: plan,
        center: rules.start.center,
        zoom: rules.start.zoom,
        onTap: (p) => {
          tapped = { lat: p.lat, lng: p.lng };
        },
        // Not one tile loads: as a floor without a plan, and said so.
        ...(o.tapWithoutTiles ? {} : { onNoTiles: () => void noPlan() }),
      });
    },
    /** The no-plan test alone, with the panel closed (a form's start): false after the floor turned out to have none. */
    async testPlan(): Promise<boolean> {
      if (tiles() !== '') return true;
      await noPlan();
      return false;
    },
    /** May the panel close now? Not from the plan before a tap (see `alertOnLeave`). */
    async mayLeave(by: LeaveBy): Promise<boolean> {
      if (!o.panel.isOpen || o.panel.kind !== 'point' || isPoint(tapped)) return true;
      if (o.alertOnLeave) {
        await dialogs.alert({ msg: CONFIRM_POINT_TEXT });
        return false;
      }
      if (by !== 'back') return true;
      dialogs.toast({ msg: TAP_POINT_TEXT, duration: 2000, location: 'bottom' });
      return false;
    },
    /** 确定: stores the tapped point; without one the panel stays. */
    async confirm() {
      if (!isPoint(tapped)) {
        await dialogs.alert({ msg: CONFIRM_POINT_TEXT });
        return;
      }
      keep(page, { [SEL.floorMapCode]: confirmedText(tapped) });
      slot.remove();
      o.panel.close();
      o.confirmed();
    },
    /** The plan goes when the panel leaves map mode. */
    closeMap() {
      slot.remove();
    },
  };
}

export type PointPicker = ReturnType<typeof createPointPicker>;
