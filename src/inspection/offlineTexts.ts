// What the offline screens say when a step photo cannot be read for keeping.

/** The steps whose photo the shrinker could not read, each with the reason when it gave one. */
export const photosUnreadableText = (steps: readonly { label: string; text: string }[]) =>
  ['以下步骤的照片无法读取，请重新拍照：', ...steps.map((s) => (s.text ? `${s.label}：${s.text}` : s.label))].join('\n');
