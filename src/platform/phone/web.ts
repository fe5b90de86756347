/*
 * Dials by navigating the window to a tel: address, and picks through the browser's contact
 * picker, answering undefined when that is absent, throws or yields no number.
 */
import { telUrl, type PhoneService } from './index';

interface ContactsManager {
  select(props: string[], opts?: { multiple?: boolean }): Promise<{ tel?: string[] }[]>;
}

export function createWebPhone(): PhoneService {
  return {
    async dial({ number }) {
      window.location.href = telUrl(number);
    },
    async pickContact() {
      const contacts = (navigator as unknown as { contacts?: ContactsManager }).contacts;
      if (!contacts) return undefined;
      try {
        const [picked] = await contacts.select(['tel'], { multiple: false });
        // A selection can come back empty, and a contact may carry no number.
        const phone = picked?.tel?.[0];
        return phone ? { phone } : undefined;
      } catch {
        return undefined;
      }
    },
  };
}
