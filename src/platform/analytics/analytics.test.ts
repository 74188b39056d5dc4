import { analytics, MAX_RECORDS } from './index';

test('page starts and ends are kept in order, the oldest dropped past the bound', () => {
  const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
  analytics.pageStart('ReadHome');
  analytics.pageEnd('ReadHome');
  expect(analytics.records().slice(-2).map(({ page, event }) => [page, event])).toEqual([
    ['ReadHome', 'start'],
    ['ReadHome', 'end'],
  ]);
  expect(log).toHaveBeenCalledWith('[analytics] end ReadHome');

  for (let i = 0; i < MAX_RECORDS; i += 1) analytics.pageStart(`p${i}`);
  const records = analytics.records();
  expect(records).toHaveLength(MAX_RECORDS);
  expect(records[0].page).toBe('p0');
  expect(records[MAX_RECORDS - 1].page).toBe(`p${MAX_RECORDS - 1}`);
  log.mockRestore();
});

test('the records handed out are a copy', () => {
  const copy = analytics.records() as unknown as unknown[];
  copy.length = 0;
  expect(analytics.records().length).toBeGreaterThan(0);
});
