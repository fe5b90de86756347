// 离线录入数据: the registrations kept on the phone by Offline-input, reviewed,
// deleted and uploaded (a lookup per label, then user/addEquip and one
// user/addEquipStep per photo, at most five entries at a time).
import { html } from 'lit-html';
import { maskCode } from '../data/places';
import { definePage } from '../runtime/page';
import { EINPUT, deviceOf, offlineStore, recordsOf } from './offlineStore';
import { cardLine, cardTime, detailRows, photoCard, queueShell, storedPhoto, type UploadSay } from './queueShell';
import { TOO_MANY_TEXT, submittedText, uploadRegistrations } from './uploadRegistrations';

type Loose = Record<string, unknown>;
const member = (r: unknown, k: string): unknown => (r !== null && typeof r === 'object' ? (r as Loose)[k] : undefined);

export default definePage((page) => {
  const { kv, http, dialogs } = page.platform;
  const store = offlineStore(kv);
  const equip = (entry: unknown) => deviceOf(EINPUT, entry) ?? {};

  return queueShell(page, {
    key: EINPUT,
    title: '离线录入数据',
    card: (entry) => {
      const e = equip(entry);
      return html`${cardTime(e.sEinputTime)}${cardLine('建筑：', e.sBuildText)}${cardLine('楼层：', e.sFloorText)}${cardLine('设备：', e.sEquipName)}${cardLine('录入人：', e.sUserName)}`;
    },
    detail: (entry) => {
      const e = equip(entry);
      // The photo drawn is the record's own shrunk picture, what the upload sends: a local path does not outlive a restart.
      const photos = recordsOf(EINPUT, entry).map((r) => ({ caption: member(r, 'SteptNameText'), src: storedPhoto(member(r, 'imgbase')) }));
      return html`${detailRows([
        { label: '设备编码:', value: maskCode(e.sEquipCode) },
        { label: '设备名称:', value: e.sEquipName },
        { label: '送检日期:', value: e.sInspectDate, ifFilled: true },
        { label: '建筑名称:', value: e.sBuildText },
        { label: '建筑楼层:', value: e.sFloorText },
        { label: '录入时间:', value: e.sEinputTime },
        { label: '所属位置:', value: e.sLocation },
        { label: '巡查周期:', value: e.sInspectionCycle },
        { label: '录入人:', value: e.sUserName },
      ])}${photoCard(photos)}`;
    },
    // The platform's client, not the page's: an acceptance after the window closed is still recorded.
    upload: async (batch): Promise<UploadSay> => {
      const r = await uploadRegistrations(http, store, batch, (n) => {
        if (!page.closed) dialogs.toast({ msg: submittedText(n), duration: 2000, location: 'bottom' });
      });
      if (r.ok) return undefined;
      if ('stop' in r && r.stop === 'size') return { toast: { msg: TOO_MANY_TEXT, duration: 4000, location: 'bottom' }, keepMarks: true };
      return { alert: r.text };
    },
  });
});
