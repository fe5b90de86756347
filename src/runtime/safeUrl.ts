// The URL gate lives in the platform (the views need it too); pages import it from here.
import { safeUrl } from '../platform/safeUrl';

export { safeUrl };

/**
 * A picture address from a reply: absolute ones (a scheme or a leading "/") as
 * they are, relative ones under the picture server `commonMap`; an unsafe or
 * empty address becomes the empty text.
 */
export function pictureUrl(commonMap: string, url: unknown): string {
  const safe = safeUrl(url);
  if (safe === '' || /^([a-z][a-z0-9+.-]*:|\/)/i.test(safe)) return safe;
  return commonMap + safe;
}
