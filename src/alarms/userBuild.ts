// The answer to building/getUserBuild as the building detail and the hub's
// building mode take it: a failure or a refusal is shown, then nothing.
import type { BuildingRecord } from '../data/buildings';
import type { PostResult, ServerReply } from '../data/reply';
import type { Dialogs } from '../platform/dialogs';
import { replyMsg } from '../runtime/answers';

/** The reply on status 1; otherwise alerts why there is none and gives undefined. */
export function userBuildReply(dialogs: Dialogs, r: PostResult<ServerReply<BuildingRecord[]>>): ServerReply<BuildingRecord[]> | undefined {
  if (!r.ok) {
    void dialogs.alert({ msg: JSON.stringify(r.failure) });
    return undefined;
  }
  if (r.reply?.status !== 1) {
    void dialogs.alert({ msg: replyMsg(r.reply?.msg) });
    return undefined;
  }
  return r.reply;
}
