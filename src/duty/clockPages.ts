// The clock and attendance pages, one chunk: the clock page, the rules page
// with its map, the two month screens and the clock stub.
import { pageGroup } from '../runtime/pageGroup';
import Attendance_map from './administration_frame/Attendance_map';
import index from './administration_frame/index';
import map from './administration_frame/map';
import sigin from './administration_frame/sigin';
import siginTwo from './administration_frame/siginTwo';
import viewRecord from './administration_frame/viewRecord';

export default pageGroup({
  'administration_frame/sigin': sigin,
  'administration_frame/Attendance_map': Attendance_map,
  'administration_frame/map': map,
  'administration_frame/index': index,
  'administration_frame/viewRecord': viewRecord,
  'administration_frame/siginTwo': siginTwo,
});
