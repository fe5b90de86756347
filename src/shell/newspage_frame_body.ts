import { html, nothing } from 'lit-html';
import { getNewDetailed } from '../data/news';
import { failureAnswer, listAnswer } from '../runtime/answers';
import { definePage } from '../runtime/page';
import { msgText } from '../runtime/text';
import { backBar } from '../runtime/views';
import { newsBody } from './newsBody';
import './newspage_frame_body.css';

/** A news item: its title as text, its body cut down to allowed formatting. */
export default definePage((page) => {
  let title: string | undefined;
  let body: DocumentFragment | undefined;

  /** A picture of the body that cannot be loaded leaves a gap, not a broken-image mark. */
  const hideBroken = {
    capture: true,
    handleEvent(e: Event) {
      const el = e.target as Element | null;
      if (el?.nodeName === 'IMG') el.setAttribute('hidden', '');
    },
  };

  const show = () =>
    page.render(html`${backBar(page, '消防新闻')}
      <article class="news-detail">
        ${title === undefined ? nothing : html`<h2 class="news-title">${title}</h2>`}
        <div class="news-body" @error=${hideBroken}>${body ?? nothing}</div>
      </article>`);

  async function getDetail() {
    const r = await getNewDetailed(page.post, page.param.id);
    if (!r.ok) return failureAnswer(r.failure);
    if (Number(r.reply.status) !== 1) return listAnswer(page, r.reply.msg);
    const d = r.reply.data && typeof r.reply.data === 'object' ? r.reply.data : {};
    title = msgText(d.snewtitle);
    body = newsBody(page.root.ownerDocument, d.snewcontent);
    show();
  }

  page.ready(() => {
    show();
    void getDetail();
  });
  return { getDetail };
});
