// The unit rectification demonstrator: sixteen pages of fixed demonstration
// content, one screen each, drawn by the demonstrator views.
import noticePicture from '../../assets/img/attachment-notice.svg';
import receiptPicture from '../../assets/img/attachment-receipt.svg';
import { demoPages, type DemoScreen } from '../demoKit';

/** The four notices: the unit they went to and when it was sent and read. */
export const NOTICES = [
  { title: '《关于疏散通道堵塞的整改通知》', unit: '华联商贸有限公司', sent: ['09:30', '2027.03.02'], read: ['14:15', '2027.03.02'] },
  { title: '《关于灭火器过期未换的整改通知》', unit: '东方电子科技公司', sent: ['10:05', '2027.03.04'], read: ['16:40', '2027.03.05'] },
  { title: '《关于电气线路老化的整改通知》', unit: '明德小学', sent: ['08:50', '2027.03.08'], read: ['11:20', '2027.03.08'] },
  { title: '《关于安全出口指示损坏的整改通知》', unit: '安康养老院', sent: ['15:10', '2027.03.10'], read: ['09:00', '2027.03.11'] },
] as const;

/**
 * The union of the four entries with their literal types, which `as const` keeps; `sent` and
 * `read` are therefore fixed pairs rather than arrays of unknown length.
 */
type Notice = (typeof NOTICES)[number];

/**
 * Builds the two-step timeline of one notice, sent first and read second. The pairs hold the time
 * before the date, so index 0 feeds `time` and index 1 feeds `date`: the second notice gives 10:05
 * on 2027.03.04, then 16:40 on 2027.03.05.
 */
const process = (n: Notice): DemoScreen => ({
  title: '整改查看',
  blocks: [
    {
      kind: 'timeline',
      entries: [
        { time: n.sent[0], date: n.sent[1], text: `整改通知书已发送至${n.unit}` },
        { time: n.read[0], date: n.read[1], text: `${n.unit}已查看整改通知书` },
      ],
      open: 1,
    },
  ],
});

/** A notice or receipt view; `attachment` opens its picture page, none says "无附件". */
const view = (n: Notice, attachment?: string): DemoScreen => ({
  title: '整改查看',
  blocks: [
    { kind: 'rows', rows: [{ label: '整改单位：', value: n.unit }, { label: '标题：', spreadLabel: true, value: n.title }] },
    { kind: 'rows', rows: [{ label: '电子附件：', value: '附件一', link: attachment ? { open: attachment } : { alert: '无附件' } }] },
    { kind: 'textarea', label: '文本区域', value: '无备注' },
    { kind: 'footer', buttons: [{ text: '确定', link: { close: true } }] },
  ],
});

/**
 * The title is the same on each attachment page, so only `src` and `alt` tell a notice from a
 * receipt.
 */
const picture = (src: string, alt: string): DemoScreen => ({ title: '附件一', blocks: [{ kind: 'picture', src, alt }] });

/**
 * Bound by position. A fifth notice would appear among the search options by itself, but would
 * still need a name here, a row in the list and its own page entries.
 */
const [one, two, three, four] = NOTICES;

/**
 * The keys are the page names that the links open, so renaming one means renaming it in the list's
 * triples or in the `view` call that names it. Triple i belongs to NOTICES[i]: the second row
 * shows the title and unit of `two` and opens `processTwo`. A triple without a notice at its index
 * would fail on reading `title`. The third and fourth notices pass no attachment, so their
 * attachment row alerts instead of opening a picture.
 */
export const RECTIFICATION_PAGES: Readonly<Record<string, DemoScreen>> = {
  UnitsRectification: {
    title: '单位整改',
    blocks: [
      {
        kind: 'search',
        select: { label: '单位名称：', options: ['请选择单位', ...NOTICES.map((n) => n.unit)] },
        input: { label: '标题名称：', hint: '请输入标题名称' },
        button: '搜索',
      },
      {
        kind: 'list',
        items: [
          ['process', 'rectificationView', 'rectificationView_back'],
          ['processTwo', 'rectificationViewTwo', 'rectificationViewTwo_back'],
          ['processThree', 'rectificationViewThree', 'rectificationViewThree_back'],
          // The fourth notice has no receipt view of its own: both icons show the notice.
          ['processFour', 'rectificationViewFour', 'rectificationViewFour'],
        ].map(([timeline, noticeView, receiptView], i) => ({
          text: NOTICES[i].title,
          sub: NOTICES[i].unit,
          link: { open: timeline },
          icons: [
            { label: '查看整改通知书', icon: 'notice' as const, link: { open: noticeView } },
            { label: '查看单位回执文件', icon: 'receipt' as const, link: { open: receiptView } },
          ],
        })),
        legend: [
          { icon: 'notice', text: '查看整改通知书' },
          { icon: 'receipt', text: '查看单位回执文件' },
        ],
      },
    ],
  },
  process: process(one),
  processTwo: process(two),
  processThree: process(three),
  processFour: process(four),
  rectificationView: view(one, 'imageOne'),
  rectificationView_back: view(one, 'imageOneBack'),
  rectificationViewTwo: view(two, 'imageTwo'),
  rectificationViewTwo_back: view(two, 'imageTwoBack'),
  rectificationViewThree: view(three),
  rectificationViewThree_back: view(three),
  rectificationViewFour: view(four),
  imageOne: picture(noticePicture, '整改通知书'),
  imageOneBack: picture(receiptPicture, '单位回执'),
  imageTwo: picture(noticePicture, '整改通知书'),
  imageTwoBack: picture(receiptPicture, '单位回执'),
};

export default demoPages(RECTIFICATION_PAGES);
