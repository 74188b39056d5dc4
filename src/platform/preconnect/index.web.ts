import type { PreconnectFacility } from './types';

export type { PreconnectFacility } from './types';

const asked = new Set<string>();

/**
 * A `preconnect` link: the browser resolves and connects while the page still runs the code that
 * will ask there. No `crossorigin`: the pictures it is for are plain, credentialed requests.
 */
function preconnectTo(url: string): void {
  let origin: string;
  try {
    origin = new URL(url, location.href).origin;
  } catch {
    return;
  }
  if (origin === 'null' || origin === location.origin || asked.has(origin)) return;
  asked.add(origin);
  const link = document.createElement('link');
  link.rel = 'preconnect';
  link.href = origin;
  document.head.appendChild(link);
}

export const preconnect = { preconnect: preconnectTo } satisfies PreconnectFacility;
