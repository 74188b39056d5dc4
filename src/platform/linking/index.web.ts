import type { LinkingFacility } from './types';

// react-native-web answers yes to anything, javascript: included; only these leave the page safely.
const OPENABLE = new Set(['http:', 'https:', 'mailto:', 'tel:']);

function protocolOf(url: string): string | undefined {
  try {
    return new URL(url).protocol;
  } catch {
    return undefined;
  }
}

export const linking = {
  async canOpenURL(url) {
    return OPENABLE.has(protocolOf(url) ?? '');
  },
  async openURL(url) {
    const protocol = protocolOf(url);
    if (!protocol || !OPENABLE.has(protocol)) throw new Error(`Unable to open URL: ${url}`);
    if (protocol === 'http:' || protocol === 'https:') {
      window.open(url, '_blank', 'noopener,noreferrer');
    } else {
      // The mail or phone handler takes over; a new tab would stay behind empty.
      window.location.assign(url);
    }
  },
} satisfies LinkingFacility;
