import { mainWindow } from './mainWindow';

/** The main window of every role but the small-venue ones. */
export default mainWindow('index0');
