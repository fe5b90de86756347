/*
 * Holds each secret in a plain Map that the caller can also inspect through `secrets`; a name
 * never written reads as undefined.
 */
import type { Credentials } from './index';

export function createMemoryCredentials(): Credentials & { secrets: Map<string, string> } {
  const secrets = new Map<string, string>();
  return {
    secrets,
    async read({ name }) {
      return secrets.get(name);
    },
    async write({ name, secret }) {
      secrets.set(name, secret);
    },
    async forget({ name }) {
      secrets.delete(name);
    },
  };
}
