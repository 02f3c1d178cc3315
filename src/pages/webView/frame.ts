import { isHttpUrl } from '@/host';

/**
 * Sandbox flags for a shown address. A page of the app's own origin gets no
 * same-origin right, so it can never reach the app's storage or its token.
 */
export function sandboxFor(address: string, appOrigin: string): string {
  const flags = ['allow-scripts', 'allow-forms', 'allow-popups'];
  try {
    if (new URL(address).origin !== appOrigin) flags.push('allow-same-origin');
  } catch {
    /* not an address: the frame is not drawn at all */
  }
  return flags.join(' ');
}

/** The address to show, or '' when it is not http(s). */
export function frameSource(address: unknown): string {
  return isHttpUrl(address) ? address.trim() : '';
}
