import { act, useState } from 'react';

import { mountInPage } from '../../test/domRoot';
import { Slider } from './index';

const progress = () => document.querySelector<HTMLElement>('[aria-label="播放进度"]')!;
const press = (key: string) =>
  act(() => {
    progress().dispatchEvent(new KeyboardEvent('keydown', { key, bubbles: true, cancelable: true }));
  });
const readout = () => ['aria-valuemin', 'aria-valuenow', 'aria-valuemax', 'aria-valuetext'].map((name) => progress().getAttribute(name));

test('draws in the browser as an adjustable control named by its label', () => {
  const page = mountInPage(
    <Slider value={30} minimumValue={0} maximumValue={120} step={1} minimumTrackTintColor="#FFDB42" accessibilityLabel="播放进度" />,
  );
  const control = page.host.querySelector('[aria-label="播放进度"]');
  expect(control).not.toBeNull();
  expect(control?.getAttribute('role')).toBe('slider');
  page.unmount();
});

test('tells its value and range, is a tab stop, and arrow keys move it by its step within the range', () => {
  const dragged: number[] = [];
  function Dragged() {
    const [value, setValue] = useState(1);
    return (
      <Slider
        value={value}
        minimumValue={0}
        maximumValue={3}
        step={1}
        accessibilityLabel="播放进度"
        valueText={(seconds) => `00:0${seconds}`}
        onValueChange={(next) => {
          dragged.push(next);
          setValue(next);
        }}
      />
    );
  }
  const page = mountInPage(<Dragged />);
  expect(progress().tabIndex).toBe(0);
  expect(readout()).toEqual(['0', '1', '3', '00:01']);
  press('ArrowRight');
  press('ArrowUp');
  press('ArrowRight');
  expect(readout()).toEqual(['0', '3', '3', '00:03']);
  press('Home');
  press('ArrowLeft');
  press('a');
  expect(dragged).toEqual([2, 3, 0]);
  page.unmount();
});

test('a slider whose owner ignores the drag still moves under the keys until a new value comes', () => {
  const page = mountInPage(<Slider value={5} minimumValue={0} maximumValue={10} step={1} accessibilityLabel="播放进度" />);
  press('ArrowLeft');
  press('ArrowLeft');
  expect(progress().getAttribute('aria-valuenow')).toBe('3');
  // The player's next report puts it back where playback is.
  page.render(<Slider value={6} minimumValue={0} maximumValue={10} step={1} accessibilityLabel="播放进度" />);
  expect(progress().getAttribute('aria-valuenow')).toBe('6');
  page.unmount();
});

test('an empty range (a track not loaded yet) draws without a configuration warning', () => {
  const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  const page = mountInPage(<Slider value={0} minimumValue={0} maximumValue={0} step={1} accessibilityLabel="播放进度" />);
  expect(readout().slice(0, 3)).toEqual(['0', '0', '0']);
  expect(warn).not.toHaveBeenCalled();
  warn.mockRestore();
  page.unmount();
});
