import { render } from '@testing-library/react-native';
import { useEffect } from 'react';

import { createTimerGroup, useTimerGroup } from './index';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

test('one-shot and repeating timers run on time and stop when cleared', () => {
  const group = createTimerGroup();
  const once = jest.fn();
  const tick = jest.fn();
  group.after(1000, once);
  group.every(1000, tick);
  jest.advanceTimersByTime(3000);
  expect(once).toHaveBeenCalledTimes(1);
  expect(tick).toHaveBeenCalledTimes(3);
  group.clearAll();
  jest.advanceTimersByTime(3000);
  expect(tick).toHaveBeenCalledTimes(3);
});

test('each timer can be stopped alone, and stopping twice is harmless', () => {
  const group = createTimerGroup();
  const kept = jest.fn();
  const stopped = jest.fn();
  group.every(500, kept);
  const stop = group.after(500, stopped);
  stop();
  stop();
  jest.advanceTimersByTime(1000);
  expect(stopped).not.toHaveBeenCalled();
  expect(kept).toHaveBeenCalledTimes(2);
  group.clearAll();
});

test('a timer started from inside another one survives until cleared', () => {
  const group = createTimerGroup();
  const second = jest.fn();
  group.after(100, () => group.after(100, second));
  jest.advanceTimersByTime(150);
  group.clearAll();
  jest.advanceTimersByTime(100);
  expect(second).not.toHaveBeenCalled();
});

function Countdown({ onTick }: { onTick: () => void }) {
  const timers = useTimerGroup();
  useEffect(() => {
    timers.every(1000, onTick);
  }, [timers, onTick]);
  return null;
}

test("a screen's timers stop when it goes away", () => {
  const onTick = jest.fn();
  const { unmount, rerender } = render(<Countdown onTick={onTick} />);
  rerender(<Countdown onTick={onTick} />);
  jest.advanceTimersByTime(2000);
  expect(onTick).toHaveBeenCalledTimes(2);
  unmount();
  jest.advanceTimersByTime(5000);
  expect(onTick).toHaveBeenCalledTimes(2);
});
