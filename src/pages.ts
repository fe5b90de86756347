import type { PageRegistry } from './runtime/host';

/**
 * Every page path the windows open, each its own lazy chunk. A path missing here
 * opens the placeholder page until its screen is built.
 */
export const pages: PageRegistry = {
  login: () => import('./shell/login'),
  dialog: () => import('./shell/dialog'),
  index: () => import('./shell/index'),
  index0: () => import('./shell/index0'),
  second_frame_body: () => import('./shell/second_frame_body'),
  second_frame_body0: () => import('./shell/second_frame_body0'),
  forth_frame_body: () => import('./shell/forth_frame_body'),
  forth_frame_body0: () => import('./shell/forth_frame_body0'),
  forth_header: () => import('./shell/forth_header'),
  setting: () => import('./shell/setting'),
  first_frame_body: () => import('./shell/first_frame_body'),
  first_frame_body0: () => import('./shell/first_frame_body0'),
  'first_frame/Firedetails': () => import('./alarms/first_frame/Firedetails'),
  'second_frame/Firedetails': () => import('./alarms/second_frame/Firedetails'),
  nineFiredetails: () => import('./alarms/nineFiredetails'),
  pushFiredetails: () => import('./alarms/pushFiredetails'),
  'ninePlace/nineRealSelf/Firedetails': () => import('./alarms/ninePlace/nineRealSelf/Firedetails'),
  realfp: () => import('./alarms/realfp'),
  information: () => import('./alarms/information'),
  intelligence: () => import('./alarms/intelligence'),
  buildinfo: () => import('./alarms/buildinfo'),
  commandDis: () => import('./alarms/commandDis'),
  index_input: () => import('./registration/index_input'),
  index_daily: () => import('./registration/index_daily'),
  new_einput: () => import('./registration/new_einput'),
  'xiaofangweibao/sheshixinxi': () => import('./registration/xiaofangweibao/sheshixinxi'),
  'xiaofangweibao/dbeqtype': () => import('./registration/xiaofangweibao/dbeqtype'),
  daily: () => import('./inspection/daily'),
};
