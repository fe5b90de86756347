// The one registry of operations: 'controller/operation' -> handler.
// To add a controller, write ops/<controller>.ts exporting `ops` and list it
// below; to add an operation, add it to its controller's `ops`.
import type { OpHandler } from './kit';
import { ops as user } from './user';
import { ops as attendanceSystem } from './attendanceSystem';

const controllers: Record<string, Record<string, OpHandler>> = {
  user,
  attendanceSystem,
};

function build(): Map<string, OpHandler> {
  const map = new Map<string, OpHandler>();
  for (const [controller, ops] of Object.entries(controllers)) {
    for (const [op, handler] of Object.entries(ops)) map.set(`${controller}/${op}`, handler);
  }
  return map;
}

/** Looked up by exact name, so inherited object keys ('constructor', ...) never resolve. */
export const operations: ReadonlyMap<string, OpHandler> = build();

export { need, refuse, Refusal, type Fields, type OpContext, type OpHandler } from './kit';
