import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { Carousel } from './index';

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
  wait(1000);
  expect(pages).toEqual([0, 1]);
  wait(5000);
  wait(5000);
  wait(5000);
  expect(pages).toEqual([0, 1, 2, 0, 1]);
});

test('draws each item once more at either end, so the wrap shows its neighbour', () => {
  draw(['a', 'b', 'c'], () => {});
  expect(screen.getAllByText('a')).toHaveLength(2);
  expect(screen.getAllByText('b')).toHaveLength(1);
  expect(screen.getAllByText('c')).toHaveLength(2);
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
  view.rerender(
    <Carousel data={['x', 'y']} width={300} height={160} interval={5000} onPageChange={onPageChange} renderItem={(item) => <Text>{item}</Text>} />,
  );
  expect(pages).toEqual([0, 1, 0]);
  wait(4000);
  expect(pages).toEqual([0, 1, 0]);
  wait(1500);
  expect(pages).toEqual([0, 1, 0, 1]);
});
