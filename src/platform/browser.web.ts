import { isWebLink } from '../utils/safeName';

/** A new browser tab stands in for the in-app browser; any other scheme is refused (false). */
export async function openInAppBrowser(url: string): Promise<boolean> {
  if (!isWebLink(url) || typeof window === 'undefined') return false;
  window.open(url, '_blank', 'noopener,noreferrer');
  return true;
}
