// 离线巡检数据: the inspections kept on the phone by Offline-daily, reviewed,
// deleted and uploaded (one user/upDateEquipStept per step record).
import { html } from 'lit-html';
import { maskCodeTen } from '../data/places';
import { definePage } from '../runtime/page';
import { msgText } from '../runtime/text';
import { OFFLINE_DAILY, deviceOf, offlineStore, recordsOf } from './offlineStore';
import { cardLine, cardTime, detailRows, photoCard, queueShell, storedPhoto } from './queueShell';
import { INSPECTED_TEXT, uploadInspections } from './uploadInspections';

type Loose = Record<string, unknown>;
const member = (r: unknown, k: string): unknown => (r !== null && typeof r === 'object' ? (r as Loose)[k] : undefined);

export default definePage((page) => {
  const { kv, http } = page.platform;
  const store = offlineStore(kv);
  const device = (entry: unknown) => deviceOf(OFFLINE_DAILY, entry) ?? {};

  return queueShell(page, {
    key: OFFLINE_DAILY,
    title: '离线巡检数据',
    card: (entry) => {
      const d = device(entry);
      return html`${cardLine('设备：', d.sEquipName)}${cardLine('位置：', d.sPosition)}${cardLine('登陆人:', d.sUserName)}${cardTime(d.sEinputTime)}`;
    },
    detail: (entry) => {
      const d = device(entry);
      // The photo drawn is the record's own shrunk picture, what the upload sends: a local path does not outlive a restart.
      const photos = recordsOf(OFFLINE_DAILY, entry)
        .filter((r) => msgText(member(r, 'simgsrc')) !== '')
        .map((r) => ({ caption: member(r, 'sError'), src: storedPhoto(msgText(member(r, 'imgbase')) || member(r, 'simgError')) }));
      return html`${detailRows([
        { label: '设备编码:', value: maskCodeTen(d.sEquipCode) },
        { label: '设备名称:', value: d.sEquipName },
        { label: '送检日期:', value: d.sInspectDate, ifFilled: true },
        { label: '巡检时间:', value: d.sEinputTime },
        { label: '所属位置:', value: d.sPosition },
        { label: '巡查周期:', value: d.sPeriod },
        { label: '录入人:', value: d.sUserName },
      ])}${photoCard(photos)}`;
    },
    // The platform's client, not the page's: an acceptance after the window closed still removes its record.
    upload: async (batch) => {
      const r = await uploadInspections(http, store, batch);
      return r.ok ? { toast: { msg: INSPECTED_TEXT, duration: 2000, location: 'bottom' } } : { alert: r.text };
    },
  });
});
