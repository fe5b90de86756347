import type { ConnectionType, NetworkService } from './index';

/** A connection a test sets: 'wifi' until told otherwise. */
export function createMemoryNetwork(initial: ConnectionType = 'wifi'): NetworkService & { set(type: ConnectionType): void } {
  let current = initial;
  return {
    async type() {
      return { type: current };
    },
    set(type) {
      current = type;
    },
  };
}
