import { mainWindow } from './mainWindow';

/** The main window of the small-venue roles (5, 6, 7). */
export default mainWindow('index');
