export interface PageViewRecord {
  page: string;
  event: 'start' | 'end';
  at: number;
}

/** Page-view analytics: kept in memory and written to the development log. */
export interface AnalyticsFacility {
  pageStart(page: string): void;
  pageEnd(page: string): void;
  records(): readonly PageViewRecord[];
}
