import { mineTabPage } from './forth_frame_body.kit';

/** The "我的" tab of the main window `index0`. */
export default mineTabPage('index0');
