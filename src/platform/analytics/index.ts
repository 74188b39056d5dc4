import type { AnalyticsFacility, PageViewRecord } from './types';

/** Enough for a long session's page views without growing for ever. */
export const MAX_RECORDS = 500;

const kept: PageViewRecord[] = [];

function record(page: string, event: PageViewRecord['event']) {
  const entry: PageViewRecord = { page, event, at: Date.now() };
  kept.push(entry);
  if (kept.length > MAX_RECORDS) kept.splice(0, kept.length - MAX_RECORDS);
  if (__DEV__) console.log(`[analytics] ${event} ${page}`);
}

// Nothing leaves the device: the records serve the development log and tests.
export const analytics = {
  pageStart(page) {
    record(page, 'start');
  },
  pageEnd(page) {
    record(page, 'end');
  },
  records() {
    return kept.slice();
  },
} satisfies AnalyticsFacility;
