import { appsTabPage } from './second_frame_body.kit';

/** The "应用" tab of the main window `index0`. */
export default appsTabPage('index0');
