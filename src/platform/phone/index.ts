/** Telephone: dial a number, pick a contact's number. */
export interface PhoneService {
  dial(opts: { number: string }): Promise<void>;
  /** The picked contact's number, or undefined when nothing was picked or picking is unavailable. */
  pickContact(): Promise<{ phone?: string } | undefined>;
}

/** The number percent-encoded into the tel: address, so it cannot change what the address does. */
export function telUrl(number: string): string {
  return 'tel:' + encodeURIComponent(number);
}
