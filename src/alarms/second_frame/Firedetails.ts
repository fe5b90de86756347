/*
 * Registers a page that hands its whole screen to the shared buildingAlarmScreen.
 */
import { definePage } from '../../runtime/page';
import { buildingAlarmScreen } from '../buildingAlarmScreen';

export default definePage((page) => buildingAlarmScreen(page, 'second_frame/Firedetails'));
