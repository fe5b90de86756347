// 设备详情 (small venues): one device of a place, read-only, filled from the
// record the device list handed over. No request, no edit.
import { html } from 'lit-html';
import { recordOf } from '../../../data/directory';
import { equipStateShown, isNullText, maskCode, type PlaceDevice } from '../../../data/places';
import { cssStyle } from '../../../platform/cssStyle';
import { common } from '../../../runtime/common';
import { definePage } from '../../../runtime/page';
import { titleBar } from '../../../runtime/views';
import { cellView, screenView } from '../../kit';
import '../venueScreens.css';

export const TITLE = '设备详情';
/**
 * This one text covers a null field, an absent field and a record that never arrived.
 */
export const NO_DATA_TEXT = '无数据';
/**
 * The 所在位置 cell shows this text for each device, whatever the record holds. The stored sPosition
 * goes into the 位置描述 cell after it.
 */
export const MARKED_TEXT = '标记成功';

/** A value as the detail writes it: null or absent is "无数据". */
export const checkData = (value: unknown): string => (isNullText(value) ? NO_DATA_TEXT : String(value));

export default definePage((page) => {
  const c = common(page);
  // param.id holds the whole device record handed over by the list, not an identifier. When no
  // record comes out of it, the empty object makes each field absent, so the page still renders,
  // with 无数据 in its cells.
  const d: PlaceDevice = recordOf<PlaceDevice>(page.param.id) ?? {};
  const gobackFn = () => c.goback();

  page.ready(() => {
    // The device list asks for the same state in 'numeric' mode. Where no state comes back, the
    // 设施状况 cell stays blank instead of saying 无数据.
    const state = equipStateShown(d.sEquipState, 'numericAbsentNormal');
    page.render(
      screenView(
        titleBar(TITLE, gobackFn),
        html`<h2 class="vk-detail-title" data-field="sEquipName">${checkData(d.sEquipName)}</h2>
          <section class="vk-cells">
            ${cellView('设施编号：', isNullText(d.sEquipCode) ? NO_DATA_TEXT : maskCode(d.sEquipCode))}
            ${cellView('设施状况：', state ? html`<span class="vk-state" ${cssStyle({ color: state.color })}>${state.text}</span>` : '')}
            ${cellView('所属分区：', checkData(d.sPartitionName))}
            ${cellView('所属建筑：', checkData(d.sPlaceName))}
            ${cellView('所属楼层：', checkData(d.sFloorCode))}
            ${cellView('所在位置：', MARKED_TEXT)}
            ${cellView('位置描述：', checkData(d.sPosition))}
            ${cellView('录入时间：', checkData(d.Ts))}
            ${cellView('巡检周期：', checkData(d.sInspectionCycle))}
          </section>`,
        { name: 'sheshicaozuo' },
      ),
    );
  });

  return { checkData, gobackFn };
});
