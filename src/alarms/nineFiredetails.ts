/*
 * Hands its page to placeAlarmScreen, which builds the nineFiredetails variant.
 */
import { definePage } from '../runtime/page';
import { placeAlarmScreen } from './placeAlarmScreen';

export default definePage((page) => placeAlarmScreen(page, 'nineFiredetails'));
