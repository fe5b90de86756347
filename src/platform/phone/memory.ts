/*
 * Keeps the telephone in memory: dialled numbers collect in order, and the settable `contact`
 * answers picks, undefined while unset.
 */
import type { PhoneService } from './index';

export function createMemoryPhone() {
  const svc: PhoneService & { dialled: string[]; contact?: string } = {
    dialled: [],
    contact: undefined,
    async dial({ number }) {
      svc.dialled.push(number);
    },
    async pickContact() {
      return svc.contact ? { phone: svc.contact } : undefined;
    },
  };
  return svc;
}
