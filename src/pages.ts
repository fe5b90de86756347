import type { PageRegistry } from './runtime/host';

// The two demonstrators are one chunk each: every page of a folder draws its own screen from one table.
const rectification = () => import('./shell/UnitsRectification/pages');
const maintenance = () => import('./shell/xiaofangweibao/pages');
// The duty pages share two chunks, the clock's and the audit's (see runtime/pageGroup.ts).
const dutyClock = () => import('./duty/clockPages');
const dutyAudit = () => import('./duty/auditPages');

/**
 * Every page path the windows open, each its own lazy chunk. A path missing here
 * opens the placeholder page until its screen is built.
 *
 * This is also the map of the app's screens: search it for a title as the phone
 * shows it, or for a few English words. Each entry's comment reads
 * `title — what the screen is (how a user reaches it)`. "apps" is the 应用 tab;
 * roles 5–7 are the small-venue ("venue") roles of main window `index`, every
 * other role a building role of `index0`; "opener" marks a page no screen
 * opens, shown by the test opener at `dev.html#open=<window>:<page path>`
 * (README, "Test opener"). The entries are grouped by subsystem folder;
 * src/pages.test.ts keeps them in step with the page files.
 */
export const pages: PageRegistry = {
  // ── Shell: login, the two main windows and their tabs, 我的, the tiles' static screens, older pages (src/shell) ──
  // 消防安全监管 — the login form (app start, window `root`; a relogin opens it again as window 登录)
  login: () => import('./shell/login'),
  // 主页 — main window of the small-venue roles 5, 6, 7: header alarm poll, tab bar 主页 · 应用 · 我的 (login as role 5–7)
  index: () => import('./shell/index'),
  // 主页 — main window of every other role: header alarm poll, push alarms, tab bar 主页 · 应用 · 我的 (login)
  index0: () => import('./shell/index0'),
  // 九小场所 · 当前火警 — small-venue home tab: open alarms, alarm sound, place and device figures, history counts (index → 主页)
  first_frame_body: () => import('./shell/first_frame_body'),
  // 普通建筑 · 当前火警 — building home tab: open alarms, alarm sound, building and device figures, history counts (index0 → 主页)
  first_frame_body0: () => import('./shell/first_frame_body0'),
  // 应用 — the apps tab of the small venues: the tile grid; role 7 gets its place and devices instead (index → 应用)
  second_frame_body: () => import('./shell/second_frame_body'),
  // 应用 — the apps tab of the buildings: carousel and the tile grid that opens every other subsystem (index0 → 应用)
  second_frame_body0: () => import('./shell/second_frame_body0'),
  // 我的 — the mine tab of the small venues: account, role, 注销, 设置, 扫二维码 for role 7 (index → 我的)
  forth_frame_body: () => import('./shell/forth_frame_body'),
  // 我的 — the mine tab of the buildings: account, role, 注销, 设置 (index0 → 我的)
  forth_frame_body0: () => import('./shell/forth_frame_body0'),
  // 通用设置 / 我的订单 — window `forthsub`: a title bar over the frame its `name` chooses (我的 → 设置)
  forth_header: () => import('./shell/forth_header'),
  // 通用设置 — the settings frame: 打开报警声音 switch, 清除缓存, 关于我们 (我的 → 设置)
  setting: () => import('./shell/setting'),
  // 正在提交数据… — the submit veil, frame `dialog` over a window while it sends (older registration form, earlier inspection page)
  dialog: () => import('./shell/dialog'),
  // 3D楼宇 — the list of 3D buildings, only the first built (apps → 3D楼宇)
  '3dPage': () => import('./shell/3dPage'),
  // LSYF-0001号建筑 — the 3D building window: title bar over the frame of the 3D site (apps → 3D楼宇 → LSYF-0001号建筑)
  '3dBodyFrame': () => import('./shell/3dBodyFrame'),
  // (no title) — frame `3dFrame`: the 3D site from `building3d_url` in a sandboxed frame (apps → 3D楼宇 → LSYF-0001号建筑)
  '3dFrame': () => import('./shell/3dFrame'),
  // 维保商城 — the shop: one tall picture (apps → 消防商城)
  xiaofangshangcheng_img: () => import('./shell/xiaofangshangcheng_img'),
  // 隐患查询 — a fixed hazard summary of one building (apps → 隐患查询)
  yinhuanchaxun: () => import('./shell/yinhuanchaxun'),
  // 多感无人机 — two fixed drone cards (apps → 多感无人机)
  duoganwurenji: () => import('./shell/duoganwurenji'),
  // 实时火警 · 实时新闻 (no title) — the older home: building or venue alarms by role, three rings, the news list (opener: #open=legacyHome:qwefirst_frame_body111)
  qwefirst_frame_body111: () => import('./shell/qwefirst_frame_body111'),
  // 消防新闻 — one news item, its body cut down to allowed formatting (older home → a news row; opener: #open=消防新闻:newspage_frame_body&param={"id":9})
  newspage_frame_body: () => import('./shell/newspage_frame_body'),
  // 待办事项 — the to-do picture; a tap says there is nothing (older home → right tap area, roles 1–2; opener: #open=wait:wait)
  wait: () => import('./shell/wait'),
  // 我的订单 — the fault list frame `forth_order` of `forthsub`; its rows do nothing (opener: #open=forthsub:forth_header&param={"name":"myorder"})
  myorder: () => import('./shell/myorder'),
  // 设置密码 — early password page: shows the name in local storage; 完成 opens page `2` (opener: #open=1:1)
  '1': () => import('./shell/1'),
  // 设置密码 — early password page with the four fields; 完成 does nothing (page `1` → 完成; opener: #open=2:2)
  '2': () => import('./shell/2'),
  // 设置密码 — password change form of the logged-in account, checked field by field (opener: #open=setting_Replace:setting_Replace)
  setting_Replace: () => import('./shell/setting_Replace'),
  // 设施信息 — the early facility list: search bar, filter panel, no rows (opener: #open=threesmall:threesmall)
  threesmall: () => import('./shell/threesmall'),
  // 顶部导航栏 — a placeholder that alerts its `yw_id` (opener: #open=new_file:first_frame/new_file&param={"yw_id":"a1"})
  'first_frame/new_file': () => import('./shell/first_frame/new_file'),
  // 顶部导航栏 — a scratch list: asks for the alarms, shows three fixed entries (opener: #open=new_file:xiaofangweibao/new_file)
  'xiaofangweibao/new_file': () => import('./shell/xiaofangweibao/new_file'),

  // ── Alarms and monitoring: alarm details and disposal, histories, the monitoring hub, dispatch, fire water (src/alarms) ──
  // 火灾报警详情 — a building alarm on its floor plan, disposed of by type (building home → an alarm row; older home)
  'first_frame/Firedetails': () => import('./alarms/first_frame/Firedetails'),
  // 火灾报警详情 — a self-reported building alarm with its disposal (apps → 火灾报警 → a card's 详情, building roles)
  'second_frame/Firedetails': () => import('./alarms/second_frame/Firedetails'),
  // 火灾报警详情 — a small-venue alarm on its floor plan, disposed of by type (small-venue home → an alarm row; older home)
  nineFiredetails: () => import('./alarms/nineFiredetails'),
  // 火灾报警详情 — the small-venue alarm of a tapped push notification (index0 → tap on an alarm notification)
  pushFiredetails: () => import('./alarms/pushFiredetails'),
  // 火灾报警 — the small-venue alarms not yet disposed of, one card each (apps → 火灾报警, roles 5–7)
  'ninePlace/nineRealSelf/nineRealSelfData': () => import('./alarms/ninePlace/nineRealSelf/nineRealSelfData'),
  // 火灾报警详情 — one undisposed small-venue alarm from its list record (apps → 火灾报警 → a card's 详情, roles 5–7)
  'ninePlace/nineRealSelf/Firedetails': () => import('./alarms/ninePlace/nineRealSelf/Firedetails'),
  // 报警信息 — small-venue alarm history menu: 真实火警, 误报, 测试, 故障 (apps → 历史报警, roles 5–7; small-venue home → 更多)
  'ninePlace/alarmInformation/alarm_information': () => import('./alarms/ninePlace/alarmInformation/alarm_information'),
  // 报警信息 — the table of disposed small-venue alarms of one kind (apps → 历史报警 → a kind, roles 5–7)
  'ninePlace/alarmInformation/alarm_list': () => import('./alarms/ninePlace/alarmInformation/alarm_list'),
  // 报警信息 — building alarm history menu: 真实火警, 误报, 测试, 故障 (apps → 历史报警, building roles; building home → 更多)
  information: () => import('./alarms/information'),
  // 报警信息 / 指挥调度 / 火警自报 / 建筑管理 / 水警监测 / 电气监测 / 视频监测 — the monitoring hub, one view per `name` (apps → those tiles; 历史报警 → a kind; 火灾报警, building roles)
  realfp: () => import('./alarms/realfp'),
  // 建筑详情 — fifteen rows of one building of the account (apps → 建筑管理 → a building)
  buildinfo: () => import('./alarms/buildinfo'),
  // 指挥调度 — one real fire on the dispatch map: nearest brigade, its route and the truck on its way (apps → 指挥调度 → a fire)
  commandDis: () => import('./alarms/commandDis'),
  // 智能报表 — the report menu, six rows that open nothing yet (apps → 智能报表)
  intelligence: () => import('./alarms/intelligence'),
  // 消防水源 — the fire-water menu, six tiles (apps → 公共水源)
  FireControWaterIndex: () => import('./alarms/FireControWaterIndex'),
  // 添加水源 — registers a fire-water device at a point tapped on the map (apps → 公共水源 → 设备录入)
  addData: () => import('./alarms/addData'),
  // 报警信息 — the fire-water device alarms; 打开 shows the route to one (apps → 公共水源 → 设备报警)
  alarmInformation: () => import('./alarms/alarmInformation'),
  // 设备位置 — driving route from the user to a device, or to each device chosen (apps → 公共水源 → 设备追踪; 设备报警 → 打开)
  track: () => import('./alarms/track'),
  // 距离预测 — a coverage circle round every fire-water device of the account (apps → 公共水源 → 距离预测)
  buju: () => import('./alarms/buju'),
  // 设备情况 — region lists, device codes and a code's pressure chart over 24 hours (apps → 公共水源 → 实时监测)
  zexian: () => import('./alarms/zexian'),
  // 维修提报 — a repair report of a fire-water device with one photo (apps → 公共水源 → 维修提报)
  submitReport: () => import('./alarms/submitReport'),
  // 发现 — the region map of demonstration buildings, the switched-off 小澜 tab (opener: #open=third_frame:third_frame_body)
  third_frame_body: () => import('./alarms/third_frame_body'),

  // ── Equipment registration and facility records: the registration forms, label replacement, the facility list (src/registration) ──
  // 设备录入 — which registration form: 其他建筑, 九小场所, 微型消防站 (apps → 设备录入)
  index_input: () => import('./registration/index_input'),
  // 设备录入 — registers a building device: label, type, building, floor, point, period, step photos (apps → 设备录入 → 其他建筑)
  new_einput: () => import('./registration/new_einput'),
  // 设备录入 — registers a small-venue device: label, type, partition, place, floor, point (apps → 设备录入 → 九小场所)
  nine_einput: () => import('./registration/nine_einput'),
  // 设备录入 — registers a micro-fire-station device: label, type, partition, station (apps → 设备录入 → 微型消防站)
  tiny_einput: () => import('./registration/tiny_einput'),
  // 设备巡检 — which inspection screen: 其他建筑, 九小场所, 微型消防站 (apps → 日常巡检)
  index_daily: () => import('./registration/index_daily'),
  // 顶部导航栏 — QR label replacement (更换标签): scan the old label, then a new one (opener: #open=replaCode:replaCode)
  replaCode: () => import('./registration/replaCode'),
  // 设备信息 — a building's devices with its host card and state summary, search and filters (apps → 设备信息, building roles)
  'xiaofangweibao/sheshixinxi': () => import('./registration/xiaofangweibao/sheshixinxi'),
  // 设施操作 — one facility: its record, 编辑, 删除, 查看 (apps → 设备信息 → a device row)
  'xiaofangweibao/sheshicaozuo': () => import('./registration/xiaofangweibao/sheshicaozuo'),
  // 巡检记录 — the steps of a device's last inspection (apps → 设备信息 → a device → 查看)
  'xiaofangweibao/record': () => import('./registration/xiaofangweibao/record'),
  // 建筑类型 — which kind of building's facility list: 单位建筑, 三小场所 (opener: #open=dbeqtype:xiaofangweibao/dbeqtype)
  'xiaofangweibao/dbeqtype': () => import('./registration/xiaofangweibao/dbeqtype'),
  // 增加设备 — the older registration window: header with scan icon over frame `einput_body` (opener: #open=einput_header:einput_header)
  einput_header: () => import('./registration/einput_header'),
  // (frame of 增加设备) — the older registration form; 提交 saves under the submit veil (opener: #open=einput_header:einput_header)
  'third_frame/einput': () => import('./registration/third_frame/einput'),
  // (no title) — the photo picked last on the older form, at full width (opener: #open=imgPhono:third_frame/imgPhono)
  'third_frame/imgPhono': () => import('./registration/third_frame/imgPhono'),
  // 更换替换标签 — the older label-replacement layout, controls only (opener: #open=replace:third_frame/replace)
  'third_frame/replace': () => import('./registration/third_frame/replace'),

  // ── Inspection, online and offline: daily inspections, the offline hub and its queues (src/inspection) ──
  // 日常巡检 — inspects a building device step by step after its scan (apps → 日常巡检 → 其他建筑)
  daily: () => import('./inspection/daily'),
  // 日常巡检 — inspects a small-venue or micro-station device (apps → 日常巡检 → 九小场所 / 微型消防站)
  nine_daily: () => import('./inspection/nine_daily'),
  // 离线功能 — the offline hub: downloads, the two picks, the two stored queues with badges (apps → 离线管理)
  Offline: () => import('./inspection/Offline'),
  // 离线巡检 — inspects devices of the downloaded floor without a network (apps → 离线管理 → 离线巡检 → building → floor)
  'Offline-daily': () => import('./inspection/Offline-daily'),
  // 设备录入 — registers a device on the picked floor without a network (apps → 离线管理 → 离线录入 → building → floor)
  'Offline-input': () => import('./inspection/Offline-input'),
  // 离线巡检数据 — the stored inspections: review, delete, upload (apps → 离线管理 → 离线巡检数据)
  Offlinedailydata: () => import('./inspection/Offlinedailydata'),
  // 离线录入数据 — the stored registrations: review, delete, upload (apps → 离线管理 → 离线录入数据)
  Offlinedata: () => import('./inspection/Offlinedata'),
  // 日常巡检 — the earlier inspection page: record as JSON text, typed 送检日期 (opener: #open=third_frame/daily:third_frame/daily)
  'third_frame/daily': () => import('./inspection/third_frame/daily'),

  // ── Venues, buildings and maintenance companies: the small-venue directory, QR binding, building information, maintenance (src/venues) ──
  // 九小场所 — the small-venue menu: 分区查看, 微型消防站查看, 九小场所 (apps → 九小场所)
  'ninePlace/placelist': () => import('./venues/ninePlace/placelist'),
  // 分区查看 — small-venue partitions: search, counts, a partition's places (apps → 九小场所 → 分区查看)
  'ninePlace/alist': () => import('./venues/ninePlace/alist'),
  // 分区详情 — one partition, a row per item (apps → 九小场所 → 分区查看 → a partition row)
  'ninePlace/alistContent': () => import('./venues/ninePlace/alistContent'),
  // 微型消防站查看 — the micro fire stations: search, places covered (apps → 九小场所 → 微型消防站查看)
  'ninePlace/blist': () => import('./venues/ninePlace/blist'),
  // 微型消防站详情 — one station: rows, equipment list, staff, five documents (apps → 九小场所 → 微型消防站查看 → a station)
  'ninePlace/blistContent': () => import('./venues/ninePlace/blistContent'),
  // 微型消防站详情 — the station's staff with portraits and certificates (微型消防站详情 → 消防站人数及详情 → 查看)
  'ninePlace/cImg': () => import('./venues/ninePlace/cImg'),
  // 场所查看 — the small venues: search by place and partition name (apps → 九小场所 → 九小场所)
  'ninePlace/clist': () => import('./venues/ninePlace/clist'),
  // 场所详情 — one place: photo, rows, licence, 楼层图 (九小场所 → 九小场所 → a place; a partition's or station's place count → 确定)
  'ninePlace/clistContent': () => import('./venues/ninePlace/clistContent'),
  // 楼层图 — a place's floor plans with the floor selector (场所详情 → 楼层图 → 查看)
  'ninePlace/cMap': () => import('./venues/ninePlace/cMap'),
  // 设备信息 — the devices of the venue roles' places by kind, with a place selector (opener: #open=sheshixinxi:ninePlace/getEquip/sheshixinxi; index has no 设备信息 tile)
  'ninePlace/getEquip/sheshixinxi': () => import('./venues/ninePlace/getEquip/sheshixinxi'),
  // 设备详情 — one small-venue device, read-only (small-venue 设备信息 → a device row)
  'ninePlace/getEquip/sheshicaozuo': () => import('./venues/ninePlace/getEquip/sheshicaozuo'),
  // 绑定店铺 / 场所管理 — a scanned venue label: bind it to a place, or the place record that holds it (apps → 扫一扫, roles 5–6; 我的 → 扫二维码, role 7)
  'ninePlace/addQrAndQuery': () => import('./venues/ninePlace/addQrAndQuery'),
  // 消防维保 — the maintenance hub, a badge while a company waits for a decision (apps → 消防维保)
  repairProtect: () => import('./venues/repairProtect'),
  // 我的维保方 — the companies asking to be linked, then the linked ones (apps → 消防维保 → first tile)
  'xinweibao/mymaintenance': () => import('./venues/xinweibao/mymaintenance'),
  // 维保详情 — a requesting company's record and pictures (消防维保 → 我的维保方 → a company name)
  'xinweibao/details': () => import('./venues/xinweibao/details'),
  // 建筑关联 — a request's contract: 同意关联 or 拒绝关联 with a reason (消防维保 → 我的维保方 → a request's 详情)
  'xinweibao/relation': () => import('./venues/xinweibao/relation'),
  // 维保详情 — a linked company: record, pictures, buildings to revoke (消防维保 → 我的维保方 → a linked card's 详情)
  'xinweibao/upDetail': () => import('./venues/xinweibao/upDetail'),
  // 建筑信息 — a contract building's record, read-only, on the street map (建筑关联 → a building under 合同建筑; edit mode only by opener `&run=editFn`)
  'xinweibao/buildMessage2': () => import('./venues/xinweibao/buildMessage2'),
  // 消防维保 — the maintenance-demand form; nothing is sent (opener: #open=fireControlMain:fireControlMain)
  fireControlMain: () => import('./venues/fireControlMain'),
  // 设备选择 — the demand form's device list as a page, made for a frame `facilities` (opener: #open=facilities:facilities)
  facilities: () => import('./venues/facilities'),

  // ── Duty and attendance: the clock, attendance rules and months, the duty audit and its roles (src/duty) ──
  // 考勤审核 — the clock page of role 2: rules, the day's punches, 上班打卡 / 下班打卡 inside the geofence (apps → 签到打卡, role 2)
  'administration_frame/sigin': dutyClock,
  // 考勤审核 / 考勤设置 — the attendance rules with their people, and the rules form (apps → 签到打卡, every role but 2)
  'administration_frame/map': dutyClock,
  // 考勤打卡 — the work place's circle and the phone's fix (签到打卡 rules page → 正常打卡定位's place)
  'administration_frame/Attendance_map': dutyClock,
  // 考勤打卡 — one person's month of attendance (签到打卡 rules page → a person's row)
  'administration_frame/index': dutyClock,
  // 考勤打卡 — the own month of attendance (签到打卡 clock page → 查看记录)
  'administration_frame/viewRecord': dutyClock,
  // 考勤审核 — the clock view without rules; every clock-in is refused (opener: #open=siginTwo:administration_frame/siginTwo)
  'administration_frame/siginTwo': dutyClock,
  // 执勤管理 — the duty entry: 执勤人员管理, 执勤审核 (apps → 执勤管理)
  'xiaofangweibao/zhiqinguanli': dutyAudit,
  // 执勤审核 — the level-1 audit of the administrator: roster, figures, 审核 (apps → 执勤管理 → 执勤审核, role 1)
  'administration_frame/Assessmen_win': dutyAudit,
  // 执勤审核 — the level-2 audit: roster, figures, 审核 (apps → 执勤管理 → 执勤审核, every role but 1)
  'administration_frame/Assessmen_winTwo': dutyAudit,
  // 审核设置 — the duty roles: level-1 auditor, level-2 auditor, inspectors (执勤审核 → 审核设置)
  'administration_frame/AttendanceSetting': dutyAudit,
  // 执行人员管理 — the duty menu: 执勤人员管理, 执勤审核 (opener: #open=option:administration_frame/option)
  'administration_frame/option': dutyAudit,
  // 执勤管理 — header over frame `userlist_frm` (duty menu → 执勤人员管理; opener: #open=option:administration_frame/option)
  'administration_frame/userlist_win': dutyAudit,
  // (frame of 执勤管理) — one fixed personnel card (duty menu → 执勤人员管理; opener: #open=option:administration_frame/option)
  'administration_frame/userlist_frm': dutyAudit,
  // 人员选择 — picks the level-2 auditor among the last audit's people (opener: #open=choice:administration_frame/choice)
  'administration_frame/choice': dutyAudit,
  // 审批详情 — three fixed personnel cards (opener: #open=zhiqinrenyuanguanli:xiaofangweibao/zhiqinrenyuanguanli)
  'xiaofangweibao/zhiqinrenyuanguanli': dutyAudit,
  // 考勤审核 — a fixed mock-up of the day's sign-ins and work (opener: #open=Assessmen_frm:administration_frame/Assessmen_frm)
  'administration_frame/Assessmen_frm': dutyAudit,
  // 考勤审核 — a fixed mock-up of one day's work, not audited at level 2 yet (opener: #open=details:administration_frame/details)
  'administration_frame/details': dutyAudit,

  // ── Demonstrators: fixed demonstration screens, one table each (src/shell/UnitsRectification, src/shell/xiaofangweibao/pages.ts) ──
  // 单位整改 — unit rectification: the four notices with their views (opener: #open=UnitsRectification:UnitsRectification/UnitsRectification)
  'UnitsRectification/UnitsRectification': rectification,
  // 整改查看 — the first notice's timeline (单位整改 → first notice)
  'UnitsRectification/process': rectification,
  // 整改查看 — the second notice's timeline (单位整改 → second notice)
  'UnitsRectification/processTwo': rectification,
  // 整改查看 — the third notice's timeline (单位整改 → third notice)
  'UnitsRectification/processThree': rectification,
  // 整改查看 — the fourth notice's timeline (单位整改 → fourth notice)
  'UnitsRectification/processFour': rectification,
  // 整改查看 — the first rectification notice, 附件一 opens its picture (单位整改 → first notice's 查看整改通知书)
  'UnitsRectification/rectificationView': rectification,
  // 整改查看 — the first unit's receipt, 附件一 opens its picture (单位整改 → first notice's 查看单位回执文件)
  'UnitsRectification/rectificationView_back': rectification,
  // 整改查看 — the second rectification notice (单位整改 → second notice's 查看整改通知书)
  'UnitsRectification/rectificationViewTwo': rectification,
  // 整改查看 — the second unit's receipt (单位整改 → second notice's 查看单位回执文件)
  'UnitsRectification/rectificationViewTwo_back': rectification,
  // 整改查看 — the third rectification notice, no attachment (单位整改 → third notice's 查看整改通知书)
  'UnitsRectification/rectificationViewThree': rectification,
  // 整改查看 — the third unit's receipt, no attachment (单位整改 → third notice's 查看单位回执文件)
  'UnitsRectification/rectificationViewThree_back': rectification,
  // 整改查看 — the fourth notice, no attachment (单位整改 → fourth notice's either icon)
  'UnitsRectification/rectificationViewFour': rectification,
  // 附件一 — the first notice's picture (first notice's view → 附件一)
  'UnitsRectification/imageOne': rectification,
  // 附件一 — the first receipt's picture (first receipt's view → 附件一)
  'UnitsRectification/imageOneBack': rectification,
  // 附件一 — the second notice's picture (second notice's view → 附件一)
  'UnitsRectification/imageTwo': rectification,
  // 附件一 — the second receipt's picture (second receipt's view → 附件一)
  'UnitsRectification/imageTwoBack': rectification,
  // 消防维保 · 发布需求 — the maintenance-order request (opener: #open=xiaofangweibao:xiaofangweibao/xiaofangweibao; 维保单位 → 确定 / 取消)
  'xiaofangweibao/xiaofangweibao': maintenance,
  // 设施选择 — four fixed facility cards (发布需求 → 消防设施)
  'xiaofangweibao/sheshixuanze': maintenance,
  // 维保单位 — five fixed companies with a search (发布需求 → 确定维保 是)
  'xiaofangweibao/weibaodanwei': maintenance,
  // 待审批订单 — an order awaiting approval (发布需求 → 发布 / 取消; 审批详情 → 确定)
  'xiaofangweibao/daishenpidingdan': maintenance,
  // 待确认订单 — an order awaiting confirmation (opener: #open=daiquerendingdan:xiaofangweibao/daiquerendingdan)
  'xiaofangweibao/daiquerendingdan': maintenance,
  // 我的订单 — three orders, done or under way (opener: #open=wodedingdan:xiaofangweibao/wodedingdan)
  'xiaofangweibao/wodedingdan': maintenance,
  // 审批详情 — one order's details and approvals (an order's 详情)
  'xiaofangweibao/shenpixiangqing': maintenance,
  // 考勤审核 — an inspector's day to audit (opener: #open=kaoqinshenhe:xiaofangweibao/kaoqinshenhe)
  'xiaofangweibao/kaoqinshenhe': maintenance,
  // 超考勤审核 — the same day after the audit (考勤审核 → 审核)
  'xiaofangweibao/chaokaoqinshenhe': maintenance,
  // 评价 — an order's rating form, no link leads to it (opener: #open=pingjia:xiaofangweibao/pingjia)
  'xiaofangweibao/pingjia': maintenance,
};
