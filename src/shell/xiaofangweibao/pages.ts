// The maintenance-order demonstrator: ten pages of fixed demonstration content
// (request, facility choice, companies, orders, approval, attendance review),
// drawn by the demonstrator views. Buttons without a link do nothing.
import { demoPages, type DemoCard, type DemoScreen } from '../demoKit';

/**
 * Shared by the order cards, the approval details and the review page, so one edit here keeps the
 * demonstration consistent from page to page.
 */
export const COMPANY = 'XXXXX维保公司';
export const BUILDING = '金融大厦';
export const INSPECTOR = '陈志远';

/**
 * One object reused by several cards, so changing a property on it would change the button on all
 * of them. Its link leads to `shenpixiangqing`, whose own button leads on to `daishenpidingdan`.
 */
const details = { text: '详 情', spread: true, link: { open: 'shenpixiangqing' } };

/** An order card of 我的订单. */
const order = (state: string, buttons: DemoCard['buttons']): DemoCard => ({
  title: COMPANY,
  badge: state,
  rows: [
    { label: '所在建筑:', value: BUILDING },
    { label: '故障设备:', value: '独立式烟感探头' },
    { label: '故障描述:', value: '无报警声音' },
  ],
  buttons,
});

/**
 * The inspector's card without buttons; callers spread the result and add their own.
 * `kaoqinshenhe` passes no badge, leaving it undefined, while `chaokaoqinshenhe` passes `已审核`.
 */
const person = (badge?: string): DemoCard => ({
  title: INSPECTOR,
  badge,
  rows: [
    { label: '负责巡检区域：', value: '整个建筑' },
    { label: '当日是否巡检：', value: '是' },
  ],
});

/**
 * Each key is a page name, and the `open` links in this record refer to those keys, so renaming a
 * page means changing the links to it as well. For example, `是` on `xiaofangweibao` opens
 * `weibaodanwei`, whose two footer buttons both lead back, while `发布` and `取消` both open
 * `daishenpidingdan`. In `sheshixuanze` each pair gives the state first and the chosen flag
 * second: `['故障', false]` becomes an unchosen card with the state `故障`. The casts there are needed
 * because TypeScript infers such a pair as an array of string or boolean.
 */
export const MAINTENANCE_PAGES: Readonly<Record<string, DemoScreen>> = {
  xiaofangweibao: {
    title: '消防维保',
    blocks: [
      {
        kind: 'rows',
        title: '发布需求',
        rows: [{ label: '消防设施', link: { open: 'sheshixuanze' } }, { label: '所属系统' }, { label: '所在住址' }, { label: '联系人' }, { label: '联系方式' }, { label: '问题描述' }],
      },
      { kind: 'choice', label: '确定维保', buttons: [{ text: '是', link: { open: 'weibaodanwei' } }, { text: '否' }] },
      { kind: 'photos', count: 2 },
      { kind: 'footer', buttons: [{ text: '发布', link: { open: 'daishenpidingdan' } }, { text: '取消', link: { open: 'daishenpidingdan' } }] },
    ],
  },
  sheshixuanze: {
    title: '设施选择',
    blocks: [
      {
        kind: 'cards',
        cards: [
          ['正常', true],
          ['故障', false],
          ['正常', true],
          ['正常', false],
        ].map(([state, chosen]) => ({
          title: '手提式干粉灭火器',
          chosen: chosen as boolean,
          rows: [
            { label: '设备状况：', value: state as string },
            { label: '所在位置:', value: '1楼办公厅' },
          ],
        })),
      },
    ],
  },
  weibaodanwei: {
    title: '维保单位',
    blocks: [
      { kind: 'search', input: { hint: '搜索' }, button: '搜索' },
      { kind: 'list', items: [1, 2, 3, 4, 5].map((i) => ({ text: `维保单位${i}` })) },
      { kind: 'footer', buttons: [{ text: '确定', link: { open: 'xiaofangweibao' } }, { text: '取消', link: { open: 'xiaofangweibao' } }] },
    ],
  },
  daishenpidingdan: {
    title: '待审批订单',
    blocks: [
      {
        kind: 'cards',
        cards: [
          {
            title: COMPANY,
            rows: [{ label: '所在建筑:', value: BUILDING }],
            steps: [
              { state: '审批通过', who: '管理员' },
              { state: '审核中', who: '超级管理员' },
            ],
            buttons: [{ text: '审核' }, { text: '通过' }, details, { text: '撤 销', spread: true }],
          },
        ],
      },
    ],
  },
  daiquerendingdan: {
    title: '待确认订单',
    blocks: [
      {
        kind: 'cards',
        cards: [
          {
            title: COMPANY,
            badge: '待确认',
            rows: [
              { label: '所在建筑:', value: BUILDING },
              { label: '故障设备:', value: '独立式烟感探头' },
              { label: '故障描述:', value: '无报警声音' },
              { label: '响应时长:', value: '待确认' },
            ],
            note: '维保总耗时：待确认',
            buttons: [details, { text: '取消' }],
          },
        ],
      },
    ],
  },
  wodedingdan: {
    title: '我的订单',
    blocks: [
      {
        kind: 'cards',
        cards: [
          order('维保已完成', [{ text: '删除' }, details, { text: '评价' }]),
          order('维保中', [details, { text: '进度' }]),
          order('维保中', [details, { text: '进度' }]),
        ],
      },
    ],
  },
  shenpixiangqing: {
    title: '审批详情',
    blocks: [
      {
        kind: 'rows',
        title: COMPANY,
        rows: [
          { label: '维保设施：', value: '手提式干粉灭火器、独立式烟感探头' },
          { label: '维保建筑：', value: BUILDING },
          { label: '维保情况：', value: '维保中' },
          { label: '订单编号：', value: '202703150001' },
          { label: '创建时间：', value: '2027-03-15 09:12:30' },
          { label: '相应时间：', value: '2027-03-15 10:05:00' },
          { label: '维保总耗时：', value: '维保中' },
        ],
      },
      {
        kind: 'steps',
        steps: [
          { state: '发起审批', who: '王建国' },
          { state: '发起审批', who: '李秀英' },
          { state: '发起审批', who: '张伟' },
        ],
      },
      { kind: 'footer', buttons: [{ text: '确 定', spread: true, link: { open: 'daishenpidingdan' } }] },
    ],
  },
  kaoqinshenhe: {
    title: '考勤审核',
    blocks: [
      { kind: 'cards', cards: [{ ...person(), buttons: [{ text: '审核', link: { open: 'chaokaoqinshenhe' } }] }] },
      {
        kind: 'steps',
        steps: [
          { state: '审核中', who: INSPECTOR },
          { state: '等待审核', who: '超级管理员' },
        ],
      },
      { kind: 'footer', buttons: [{ text: '确 定', spread: true }] },
    ],
  },
  chaokaoqinshenhe: {
    title: '超考勤审核',
    blocks: [
      { kind: 'cards', cards: [{ ...person('已审核'), buttons: [{ text: '审 核', spread: true }] }] },
      {
        kind: 'steps',
        steps: [
          { state: '已审核', who: INSPECTOR },
          { state: '审核中', who: '超级管理员' },
        ],
      },
      { kind: 'footer', buttons: [{ text: '确 定', spread: true }] },
    ],
  },
  pingjia: {
    title: '评价',
    blocks: [
      { kind: 'cards', cards: [{ title: COMPANY }] },
      { kind: 'textarea', label: '', value: '', name: '评价' },
    ],
  },
};

/**
 * The whole record is handed over at once, so a page added to `MAINTENANCE_PAGES` needs no further
 * step here. The record is also exported by name, which lets other modules read the same content.
 */
export default demoPages(MAINTENANCE_PAGES);
