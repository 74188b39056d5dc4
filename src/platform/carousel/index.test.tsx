/*
 * Renders the carousel under fake timers and checks which pages it reports, what it draws and what
 * the accessibility tree holds. Most tests collect the reported indexes in an array, move time on
 * in chosen amounts and compare the array, so a missing, early or repeated report shows up. A page
 * is reported when the row lands on it, not when its turn begins, so the waits run a little past
 * each period.
 */
import { act, render, screen } from '@testing-library/react-native';
import { AppState, Text } from 'react-native';

import { Carousel } from './index';

// The carousel measures its period with Date.now, so the faked time has to move that clock along
// with the timeouts.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

function draw(data: string[], onPageChange: (index: number) => void, interval = 5000) {
  return render(
    <Carousel
      data={data}
      width={300}
      height={160}
      interval={interval}
      onPageChange={onPageChange}
      renderItem={(item) => <Text>{item}</Text>}
    />,
  );
}

/**
 * Landing on a page can redraw the row, so time moves inside act and React has applied its updates
 * before the next expect.
 */
function wait(ms: number) {
  act(() => {
    jest.advanceTimersByTime(ms);
  });
}

test('reports the first page at once, then one page per interval, wrapping to the first', () => {
  const pages: number[] = [];
  draw(['a', 'b', 'c'], (index) => pages.push(index));
  expect(pages).toEqual([0]);
  wait(4900);
  expect(pages).toEqual([0]);
  // This reaches 5900: the step starts at 5000 and has landed by now. The next period counts from
  // the start of the turn, so each further 5000 holds exactly one landing.
  wait(1000);
  expect(pages).toEqual([0, 1]);
  wait(5000);
  wait(5000);
  wait(5000);
  expect(pages).toEqual([0, 1, 2, 0, 1]);
});

test('draws each item once more at either end, so the wrap shows its neighbour', () => {
  draw(['a', 'b', 'c'], () => {});
  // Pages out of front are hidden from accessibility queries, so the copies are counted only with
  // this option.
  const all = { includeHiddenElements: true };
  expect(screen.getAllByText('a', all)).toHaveLength(2);
  expect(screen.getAllByText('b', all)).toHaveLength(1);
  expect(screen.getAllByText('c', all)).toHaveLength(2);
});

test('only the page in front is in the accessibility tree, and it follows the turns', () => {
  draw(['a', 'b', 'c'], () => {});
  expect(screen.getAllByText('a')).toHaveLength(1);
  expect(screen.queryByText('b')).toBeNull();
  wait(5000);
  wait(1000);
  expect(screen.getAllByText('b')).toHaveLength(1);
  expect(screen.queryByText('a')).toBeNull();
});

test('a single item stands still', () => {
  const pages: number[] = [];
  draw(['a'], (index) => pages.push(index));
  wait(20000);
  expect(pages).toEqual([0]);
  expect(screen.getAllByText('a')).toHaveLength(1);
});

test('its timer goes with it', () => {
  const pages: number[] = [];
  const view = draw(['a', 'b'], (index) => pages.push(index));
  // Unmounting runs the effect's cleanup, which clears the pending timeout; otherwise page 1 would
  // still be reported.
  view.unmount();
  wait(20000);
  expect(pages).toEqual([0]);
});

test('new items start again from their first page on a fresh period', () => {
  const pages: number[] = [];
  const onPageChange = (index: number) => pages.push(index);
  const view = draw(['a', 'b', 'c'], onPageChange);
  wait(5000);
  wait(3000);
  // At 8000 the old period has 2000 left. The new array restarts the engine, which forgets the
  // last reported index and so reports 0 again, and the next step comes at 13000 rather than
  // 10000.
  view.rerender(
    <Carousel data={['x', 'y']} width={300} height={160} interval={5000} onPageChange={onPageChange} renderItem={(item) => <Text>{item}</Text>} />,
  );
  expect(pages).toEqual([0, 1, 0]);
  wait(4000);
  expect(pages).toEqual([0, 1, 0]);
  wait(1500);
  expect(pages).toEqual([0, 1, 0, 1]);
});

describe('resting out of sight', () => {
  let appChange: (next: string) => void = () => undefined;
  beforeEach(() => {
    // Keeps the handler last registered, so a test can announce a change of app state itself.
    jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, handler) => {
      appChange = handler as (next: string) => void;
      return { remove: () => undefined } as never;
    });
  });
  afterEach(() => jest.restoreAllMocks());

  // One array shared by every redraw: a new one, even with equal items, would restart the carousel
  // and report page 0 again.
  const items = ['a', 'b', 'c'];
  const element = (active: boolean, onPageChange: (index: number) => void) => (
    <Carousel data={items} width={300} height={160} interval={5000} active={active} onPageChange={onPageChange} renderItem={(item) => <Text>{item}</Text>} />
  );
  type View = ReturnType<typeof render>;
  const ways: [string, (view: View, onPageChange: (index: number) => void, shown: boolean) => void][] = [
    ['its screen leaves the front', (view, onPageChange, shown) => view.rerender(element(shown, onPageChange))],
    ['the app goes to the background', (_view, _onPageChange, shown) => act(() => appChange(shown ? 'active' : 'background'))],
  ];

  test.each(ways)('when %s it stands still, then goes on with the time its period had left', (_way, show) => {
    const pages: number[] = [];
    const onPageChange = (index: number) => pages.push(index);
    const view = render(element(true, onPageChange));
    wait(5000);
    wait(1000);
    expect(pages).toEqual([0, 1]);
    // The period began at 5000 and it is now 8000, so 2000 ms are left. After the rest, 1900 must
    // bring nothing and 200 more the next page.
    wait(2000);
    show(view, onPageChange, false);
    wait(60_000);
    expect(pages).toEqual([0, 1]);
    expect(screen.getAllByText('b')).toHaveLength(1);
    show(view, onPageChange, true);
    wait(1900);
    expect(pages).toEqual([0, 1]);
    wait(200);
    expect(pages).toEqual([0, 1, 2]);
  });

  test('drawn out of sight, it waits its first full period once shown', () => {
    const pages: number[] = [];
    const onPageChange = (index: number) => pages.push(index);
    // The effect that starts the period runs before the one that rests it, with no time passing in
    // between, so the full 5000 is kept.
    const view = render(element(false, onPageChange));
    wait(30_000);
    expect(pages).toEqual([0]);
    view.rerender(element(true, onPageChange));
    wait(4900);
    expect(pages).toEqual([0]);
    wait(200);
    expect(pages).toEqual([0, 1]);
  });
});

test('the cover is drawn three times, over the page in front and its neighbours, and is not read out', () => {
  render(
    <Carousel data={['a', 'b', 'c']} width={300} height={160} interval={5000} cover={<Text>caption</Text>} renderItem={(item) => <Text>{item}</Text>} />,
  );
  expect(screen.getAllByText('caption', { includeHiddenElements: true })).toHaveLength(3);
  // queryByText throws when several elements match, so null here means that all three copies are
  // hidden.
  expect(screen.queryByText('caption')).toBeNull();
});
