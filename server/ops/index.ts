// The one registry of operations: 'controller/operation' -> handler.
// A controller's operations may live in several files, one per area
// (ops/<controller>.ts, ops/<controller>.<area>.ts), each exporting `ops`;
// list each file under its controller below. A name defined twice is an error.
import type { OpHandler } from './kit';
import { ops as user } from './user';
import { ops as attendanceSystem } from './attendanceSystem';
import { ops as attendanceInspector } from './attendanceSystem.inspector';
import { ops as attendanceClock } from './attendanceSystem.clock';
import { ops as attendanceRules } from './attendanceSystem.rules';
import { ops as userAlarms } from './user.alarms';
import { ops as userRegistration } from './user.registration';
import { ops as userInspection } from './user.inspection';
import { ops as userBuildingAlarms } from './user.buildingAlarms';
import { ops as userHub } from './user.hub';
import { ops as userNews } from './user.news';
import { ops as userOffline } from './user.offline';
import { ops as jxcsAlarms } from './jxcsSystem.alarms';
import { ops as building } from './building';
import { ops as buildingInfo } from './building.info';
import { ops as equiBuildings } from './equi.buildings';
import { ops as equiFacilities } from './equi.facilities';
import { ops as equiUserEqui } from './equi.userEqui';
import { ops as jxcsPlaces } from './jxcsSystem.places';
import { ops as jxcsPlaceAlarms } from './jxcsSystem.placeAlarms';
import { ops as jxcsRegistration } from './jxcsSystem.registration';
import { ops as xfsySystem } from './xfsySystem';
import { ops as wbSystem } from './wbSystem';
import { ops as jxcsVenues } from './jxcsSystem.venues';
import { ops as jxcsQrBinding } from './jxcsSystem.qrBinding';
import { ops as jxcsStations } from './jxcsSystem.stations';
import { ops as jxcsInspection } from './jxcsSystem.inspection';
import { ops as qyDutyManage } from './qyDutyManage';

/**
 * Turns the per-controller lists of handler tables into one flat map while the module loads;
 * requests are then resolved against that map alone. The outer key becomes the part before the
 * slash and a table's property name the part after it, so `getPlaceFloorInfo` under `jxcsSystem`
 * is reached as 'jxcsSystem/getPlaceFloorInfo'. The import aliases never show up in a name. Order
 * within a list decides no winner, since a clash throws instead of overriding.
 */
const controllers: Record<string, Record<string, OpHandler>[]> = {
  user: [user, userAlarms, userRegistration, userInspection, userBuildingAlarms, userHub, userNews, userOffline],
  attendanceSystem: [attendanceSystem, attendanceInspector, attendanceClock, attendanceRules],
  building: [building, buildingInfo],
  equi: [equiBuildings, equiFacilities, equiUserEqui],
  jxcsSystem: [jxcsAlarms, jxcsPlaceAlarms, jxcsPlaces, jxcsRegistration, jxcsVenues, jxcsQrBinding, jxcsStations, jxcsInspection],
  xfsySystem: [xfsySystem],
  wbSystem: [wbSystem],
  qyDutyManage: [qyDutyManage],
};

/**
 * Called once, by the initializer of `operations`, so a clash makes the import of this module fail
 * before a request can be looked up.
 */
function build(): Map<string, OpHandler> {
  const map = new Map<string, OpHandler>();
  for (const [controller, files] of Object.entries(controllers)) {
    for (const ops of files) {
      for (const [op, handler] of Object.entries(ops)) {
        // The controller is part of the key, so two controllers may use the same operation name
        // without clashing.
        const name = `${controller}/${op}`;
        // Tested before `set`, because a Map would silently replace the earlier handler. Keys
        // within one object are unique, so a clash means two tables in the same controller's list
        // share a name.
        if (map.has(name)) throw new Error(`operation ${name} is defined twice`);
        map.set(name, handler);
      }
    }
  }
  return map;
}

/** Looked up by exact name, so inherited object keys ('constructor', ...) never resolve. */
export const operations: ReadonlyMap<string, OpHandler> = build();

export { need, refuse, Refusal, type Fields, type OpContext, type OpHandler } from './kit';
