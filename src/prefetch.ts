// What is fetched ahead once a page has drawn: the code of the screens, and of
// the services they use, that a user is likely to open from it next. It is
// downloaded at low priority while the app is idle and kept in the browser's
// cache (not run), so the tap that opens such a screen waits for no network.
// Keys are page paths of src/pages.ts; values are source modules under src/
// without extension, as the build's chunk map names them.

const ALARM_DETAIL_SERVICES = ['platform/pickers/dom', 'platform/camera/web'];
const MENUS = ['registration/index_input', 'registration/index_daily'];

export const prefetchAfter: Record<string, readonly string[]> = {
  // While the login screen waits for input: the registry of every page, the main windows and homes of both kinds.
  login: ['pages', 'shell/index', 'shell/index0', 'shell/first_frame_body', 'shell/first_frame_body0', 'platform/audio/web', 'platform/push/web'],
  index: ['shell/second_frame_body', 'shell/forth_frame_body'],
  index0: ['shell/second_frame_body0', 'shell/forth_frame_body0'],
  first_frame_body: ['alarms/nineFiredetails', 'alarms/ninePlace/alarmInformation/alarm_information'],
  first_frame_body0: ['alarms/first_frame/Firedetails', 'alarms/information'],
  // The built screens behind the tiles of each apps grid.
  second_frame_body: [...MENUS, 'platform/scanner/web', 'alarms/ninePlace/alarmInformation/alarm_information', 'alarms/ninePlace/nineRealSelf/nineRealSelfData'],
  second_frame_body0: [
    ...MENUS,
    'inspection/Offline',
    'alarms/realfp',
    'alarms/information',
    'alarms/intelligence',
    'registration/xiaofangweibao/sheshixinxi',
    'shell/xiaofangshangcheng_img',
    'shell/yinhuanchaxun',
    'shell/duoganwurenji',
    'shell/3dPage',
  ],
  'first_frame/Firedetails': ALARM_DETAIL_SERVICES,
  'second_frame/Firedetails': ALARM_DETAIL_SERVICES,
  nineFiredetails: ALARM_DETAIL_SERVICES,
  pushFiredetails: ALARM_DETAIL_SERVICES,
  index_input: ['registration/new_einput', 'registration/nine_einput', 'registration/tiny_einput'],
  index_daily: ['inspection/daily'],
  new_einput: ['platform/scanner/web', 'platform/camera/web', 'platform/floorplan/leaflet'],
  nine_einput: ['platform/scanner/web', 'platform/camera/web', 'platform/floorplan/leaflet'],
  tiny_einput: ['platform/scanner/web', 'platform/camera/web', 'platform/floorplan/leaflet'],
  daily: ['platform/scanner/web', 'platform/camera/web', 'platform/pickers/dom'],
  'xiaofangweibao/sheshixinxi': ['registration/xiaofangweibao/sheshicaozuo'],
};

/**
 * Pages made ready while the app is idle once a page has drawn: their code run
 * and their first screen's pictures decoded (no page is opened). While the
 * home waits, the apps tab, so its first opening only draws.
 */
export const warmAfter: Record<string, readonly string[]> = {
  first_frame_body: ['second_frame_body'],
  first_frame_body0: ['second_frame_body0'],
};
