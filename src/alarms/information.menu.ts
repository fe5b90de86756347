// The menu screens of the alarm subsystem draw the shared menu view.
export { arrow, menuView, titleBar as menuHeader, type MenuRow } from '../runtime/views';
