/*
 * Tests how characters are gathered from text into sorted font requests, and how those requests
 * are written as a unicode-range and as an address. Scheduling is passed in, so a test decides
 * when a flush happens and can count how many were asked for.
 */
import { BASE_CHARACTERS, createCharacterBatcher, unicodeRange } from './characterModel';
import { subsetUrl } from './subsetText';

/**
 * Array.from walks a string by code point, so a surrogate pair gives one number, not two.
 */
const cps = (text: string) => Array.from(text, (ch) => ch.codePointAt(0)!);

/** A batcher whose flushes run when the test says, with the requests it made. */
function batcher(maxPerRequest?: number) {
  const requests: string[] = [];
  const scheduled: (() => void)[] = [];
  const model = createCharacterBatcher({
    request: (codePoints) => requests.push(String.fromCodePoint(...codePoints)),
    schedule: (flush) => scheduled.push(flush),
    maxPerRequest,
  });
  // splice empties the queue before running it, so a flush scheduled meanwhile waits for the next
  // call.
  const flush = () => scheduled.splice(0).forEach((f) => f());
  return { model, requests, scheduled, flush };
}

test.each([
  ['读', 'U+8BFB'],
  ['ABCE', 'U+41-43, U+45'],
  ['\u{20000}读书', 'U+4E66, U+8BFB, U+20000'],
])('the unicode-range of %j is %s', (text, range) => {
  // Sorted by number, because the default sort compares as text. In ABCE, 41 to 43 join into a
  // range and 45 stands alone.
  expect(unicodeRange(cps(text).sort((a, b) => a - b))).toBe(range);
});

test('the first batch holds printable ASCII and the punctuation of Chinese text', () => {
  expect(unicodeRange([...new Set(cps(BASE_CHARACTERS))].sort((a, b) => a - b))).toMatch(/^U\+20-7E, U\+B7, U\+2014, .*U\+3000-3002, .*U\+FF5E$/);
});

test('characters noted before a flush go in one sorted request; later ones only when new', () => {
  const { model, requests, scheduled, flush } = batcher();
  model.add('读书');
  model.add('书报 a');
  expect(scheduled).toHaveLength(1);
  flush();
  expect(requests).toEqual([' a书报读']);
  model.add('读书报 a');
  expect(scheduled).toHaveLength(0);
  model.add('读新闻');
  flush();
  expect(requests).toEqual([' a书报读', '新闻']);
});

test('control characters and halves of surrogate pairs are never asked for; a pair is one character', () => {
  const { model, requests, scheduled, flush } = batcher();
  model.add('\n\t\u0085\uD800');
  expect(scheduled).toHaveLength(0);
  // The pair appears twice but is requested once, and U+20000 sorts after U+8BFB.
  model.add('𠀀\n读');
  flush();
  expect(requests).toEqual(['读𠀀']);
});

test('a large batch goes in even parts, in order', () => {
  // Nine characters with a limit of 4 need three requests, shared out as 3, 3, 3 and not 4, 4, 1.
  const { model, requests, flush } = batcher(4);
  model.add('九八七六五四三二一');
  flush();
  expect(requests.map((r) => Array.from(r).length)).toEqual([3, 3, 3]);
  expect(requests.join('')).toBe(String.fromCodePoint(...cps('九八七六五四三二一').sort((a, b) => a - b)));
});

test('the address is one a browser sends as it is, and it decodes to the characters', () => {
  const codePoints = cps(" !'()*+%&=?#/读𠀀").sort((a, b) => a - b);
  const url = subsetUrl('0a1b', codePoints);
  const parsed = new URL(url, 'http://127.0.0.1');
  // Equal only if the URL parser changed nothing and no raw # cut the query short.
  expect(parsed.pathname + parsed.search).toBe(url);
  expect(parsed.searchParams.get('v')).toBe('0a1b');
  expect(parsed.searchParams.get('t')).toBe(String.fromCodePoint(...codePoints));
});
