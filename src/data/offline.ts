// The offline hub's downloads: the step templates of every type now; the
// buildings, floors, devices and steps of the inspection pick.
import type { Poster, ServerReply } from './reply';
import type { StepTemplateItem } from './registration';

/** The photo steps of every equipment type, each row naming its type (`sSystemCode`, `sEquipmentCode`). */
export function getAllStep(post: Poster) {
  return post<ServerReply<StepTemplateItem[]>>('user/getAllStep', {});
}
