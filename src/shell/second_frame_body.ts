import { appsTabPage } from './second_frame_body.kit';

/** The "应用" tab of the small-venue main window `index`. */
export default appsTabPage('index');
