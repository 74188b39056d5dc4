import { formatSeconds } from './formatSeconds';

const HOUR = 3600;

test.each([
  [0, '00:00', '00:00:00'],
  [7, '00:07', '00:00:07'],
  [59, '00:59', '00:00:59'],
  [59.9, '00:59', '00:00:59'],
  [61, '01:01', '00:01:01'],
  [HOUR - 1, '59:59', '00:59:59'],
  [HOUR, '01:00:00', '01:00:00'],
  [HOUR + 61, '01:01:01', '01:01:01'],
  // The hour keeps its last two digits only.
  [100 * HOUR, '00:00:00', '00:00:00'],
  [NaN, '00:00', '00:00:00'],
  [-5, '00:00', '00:00:00'],
])('%p seconds read %p, or %p in full', (seconds, short, full) => {
  expect(formatSeconds(seconds)).toBe(short);
  expect(formatSeconds(seconds, 'short')).toBe(short);
  expect(formatSeconds(seconds, 'full')).toBe(full);
});
