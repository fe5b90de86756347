import { mineTabPage } from './forth_frame_body.kit';

/** The "我的" tab of the small-venue main window `index`. */
export default mineTabPage('index');
