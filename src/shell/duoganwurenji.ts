/*
 * Draws a fixed screen once the page is ready: a bar titled "多感无人机" above two copies of one card.
 * The card's text comes from the constants below, so nothing is requested and no page parameter is
 * read.
 */
import { html } from 'lit-html';
import dronePicture from '../assets/img/drone.svg';
import { backBar, spreadText } from '../runtime/views';
import { definePage } from '../runtime/page';
import './infoPages.css';

export const DRONE_MODEL = 'XF-M6 多感消防无人机';
export const DRONE_FACTS = [
  ['当前状况：', '待命中'],
  ['续航时间：', '15分钟'],
  ['配备设备：', '口罩，电灯，摄像头'],
] as const;
/**
 * One string with its own semicolons; the card shows it as a single paragraph and does not split
 * it into items.
 */
export const DRONE_TASK = '留下专家进行火调的第一手珍贵资料;为被困人员留下圣光救援信息;拆开机壳变成消防口罩,逃生手电和定位器;';

/** The drone cards: two identical cards of fixed facts. */
export default definePage((page) => {
  // Takes no argument and reads constants alone, so the two calls below cannot give differing
  // cards.
  const card = () => html`<article class="drone-card">
    <img class="drone-pic" src=${dronePicture} alt="" />
    <div class="drone-facts">
      <div class="drone-row"><span class="drone-label">${spreadText('型号')}：</span><span class="drone-value">${DRONE_MODEL}</span></div>
      ${DRONE_FACTS.map(([label, value]) => html`<div class="drone-row"><span class="drone-label">${label}</span><span class="drone-value">${value}</span></div>`)}
      <div class="drone-row drone-task"><span class="drone-label">任务目标：</span><p class="drone-value">${DRONE_TASK}</p></div>
    </div>
  </article>`;
  page.ready(() => {
    page.render(html`${backBar(page, '多感无人机')}<div class="drone-cards">${card()}${card()}</div>`);
  });
  return {};
});
