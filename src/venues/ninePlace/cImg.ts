// 微型消防站详情 (staff): one block per member of the station, with portrait,
// name, duty, age and the certificate, opened as the station's documents are.
import { html } from 'lit-html';
import type { StationMember } from '../../data/partitions';
import { NO_CERTIFICATE_TEXT } from '../../data/partitions';
import { formText, listOf } from '../../data/places';
import { common } from '../../runtime/common';
import { definePage } from '../../runtime/page';
import { titleBar } from '../../runtime/views';
import { buttonView, createPictureBoxes, createPicturePopup, createPopups, listView, screenView } from '../kit';
import { stationDocuments } from './stationDocuments';

export const TITLE = '微型消防站详情';
/**
 * Goes into an alert, where the station detail uses a toast for the same callback.
 */
export const NOT_DOWNLOADED_TEXT = '失败';

/** "查看" unless the certificate is "", null or "N"; a position the list lacks still shows "查看". */
const hasCertificate = (v: unknown) => !(v === '' || v === null || v === 'N');

export default definePage((page) => {
  const { dialogs } = page.platform;
  const c = common(page);
  // The list comes from openUserPage of the station detail and is read once; the page makes no
  // request for members.
  const members = listOf<StationMember>(page.param.id);

  const popups = createPopups(page, draw);
  const picture = createPicturePopup(page, popups, draw);
  const publicWordFn = stationDocuments(page, picture, () => void dialogs.alert({ msg: NOT_DOWNLOADED_TEXT }));
  // hasCertificate lets undefined pass, so the button can also call this for a member without the
  // field, and undefined then reaches publicWordFn.
  const showImgFn = (m: StationMember) => publicWordFn(m.sCredentialsImgUrl);
  const gobackFn = () => c.goback();

  // One factory serves all the portraits, and it gets draw so that it can have the page redrawn.
  const pictureBox = createPictureBoxes(page, draw);

  // The certificate line ends in either a button or a fixed text. "N", "" and null give
  // NO_CERTIFICATE_TEXT; the test is exact, so a lower-case "n" would still give the button.
  const memberView = (m: StationMember, i: number) => html`<li class="vk-item vk-member" data-member=${i}>
    ${pictureBox(m.sHeadImgUrl, 'vk-portrait')}
    <div class="vk-item-lines">
      <p class="vk-item-line" data-field="sUserName">姓名:${formText(m.sUserName)}</p>
      <p class="vk-item-line" data-field="sPosition">职务 ${formText(m.sPosition)}</p>
      <p class="vk-item-line" data-field="sAge">年龄 ${formText(m.sAge)}</p>
      <p class="vk-item-line" data-field="certificate">资格证书 ${hasCertificate(m.sCredentialsImgUrl)
        ? buttonView('查看', () => void showImgFn(m), { name: 'certificate' })
        : html`<span>${NO_CERTIFICATE_TEXT}</span>`}</p>
    </div>
  </li>`;

  // The picture popup is rendered next to the screen, not inside it, so it has to be part of each
  // draw to appear at all.
  function draw() {
    page.render(html`${screenView(titleBar(TITLE, gobackFn), listView(members, memberView), { name: 'cImg' })}${picture.view()}`);
  }

  // Comes last because draw reads constants defined above it, such as picture, pictureBox and
  // memberView.
  page.ready(draw);

  return { gobackFn, showImgFn, publicWordFn };
});
