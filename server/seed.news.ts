// News fixture: ids as numbers and as texts, two items with one id, a body with
// markup and one with a hostile payload (which the client must neutralise),
// and one item without an id, which the list leaves out.
import type { NewsRecord } from '../src/data/news';

export interface NewsTables {
  news: NewsRecord[];
}

/** What the hostile item's body tries: run a script and leave a mark on the page. */
export const HOSTILE_NEWS_ID = 9;
export const HOSTILE_MARK = '__newsPwned';

export function seedNews(): NewsTables {
  return {
    news: [
      {
        sNewId: 3,
        sNewTitle: '消防安全知识进社区活动圆满结束',
        sNewContent: '<p>本周末，天河区各街道组织开展了<b>消防安全知识进社区</b>活动，居民现场学习灭火器使用方法和火场逃生要点。</p>',
        sPublishedDate: '2027-03-01 09:30:00',
        sPublished: '天河区消防大队',
      },
      {
        sNewId: '10',
        sNewTitle: '春季防火检查工作部署会召开',
        sNewContent: '<h3>会议要点</h3><ul><li>全面排查九小场所电气线路</li><li>重点检查疏散通道是否畅通</li></ul><p>检查工作持续至四月底。</p>',
        sPublishedDate: '2027-03-08 14:00:00',
        sPublished: '市消防救援支队',
      },
      {
        sNewId: 7,
        sNewTitle: '高层建筑消防演练通知',
        sNewContent: '<p>定于下周三上午在金融大厦开展高层建筑灭火与疏散演练，请各单位提前做好准备。</p>',
        sPublishedDate: '2027-03-05 10:00:00',
        sPublished: '金融大厦物业',
      },
      {
        sNewId: '7',
        sNewTitle: '演练路线图已发布',
        sNewContent: '<p>演练疏散路线图见附件，请各楼层消防负责人转发。</p><table><tr><th>楼层</th><th>集合点</th></tr><tr><td>1-10层</td><td>东广场</td></tr></table>',
        sPublishedDate: '',
        sPublished: '金融大厦物业',
      },
      {
        sNewId: HOSTILE_NEWS_ID,
        sNewTitle: '关于电动自行车充电安全的提示',
        sNewContent:
          `<p>请勿在楼道内为电动自行车充电。</p><script>window.${HOSTILE_MARK}=1</script>` +
          `<img src="/119/none.png" onerror="window.${HOSTILE_MARK}=1"><a href="javascript:window.${HOSTILE_MARK}=1">查看详情</a>` +
          `<iframe src="javascript:parent.${HOSTILE_MARK}=1"></iframe><p style="position:fixed;inset:0" onclick="window.${HOSTILE_MARK}=1">充电请到集中充电点。</p>`,
        sPublishedDate: '2027-03-06 08:00:00',
        sPublished: '社区居委会',
      },
      { sNewTitle: '无编号的草稿', sNewContent: '<p>不应出现在列表中。</p>', sPublishedDate: '2027-03-07 08:00:00', sPublished: '系统' },
    ],
  };
}
