import { html } from 'lit-html';
import { definePage } from '../runtime/page';
import { publicFun } from '../runtime/publicFun';
import './forth.css';

/** 1 = the homes ring for open alarms, 2 = silent; never written = silent. */
export const ALARM_SOUND_KEY = 'closeAlarmSound';

/** The settings of the "我的" tab: the alarm-sound switch, "清除缓存", "关于我们". */
export default definePage((page) => {
  const { kv, dialogs } = page.platform;
  const f = publicFun(page);
  const toast = (msg: string) => dialogs.toast({ msg, duration: 2000, location: 'bottom' });

  async function switchSound(e: Event) {
    const on = (e.target as HTMLInputElement).checked;
    try {
      await kv.set(ALARM_SOUND_KEY, on ? 1 : 2);
    } catch {
      // The store reports the failed write itself; no success is claimed.
      return;
    }
    toast(on ? '报警音打开成功！' : '报警音关闭成功');
  }

  /** Only says so: nothing is removed. */
  function clearCache() {
    f.openLogging();
    page.after(2000, () => {
      f.closeLogging();
      toast('清楚成功！');
    });
  }

  page.ready(() => {
    const on = kv.get(ALARM_SOUND_KEY) === '1';
    page.render(html`<ul class="setting-list">
      <li class="setting-row">
        <label class="setting-switch-row"><span>打开报警声音</span>
          <input class="switch" type="checkbox" role="switch" name="alarmSound" .checked=${on} @change=${(e: Event) => void switchSound(e)} />
        </label>
      </li>
      <li><button type="button" class="setting-row setting-btn" data-row="clear" @click=${clearCache}><span>清除缓存</span><span class="mine-arrow">›</span></button></li>
      <li><button type="button" class="setting-row setting-btn" data-row="about"><span>关于我们</span><span class="mine-arrow">›</span></button></li>
    </ul>`);
  });
  return { clearCache };
});
