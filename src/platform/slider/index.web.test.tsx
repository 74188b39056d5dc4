import { mountInPage } from '../../test/domRoot';
import { Slider } from './index';

test('draws in the browser as an adjustable control named by its label', () => {
  const page = mountInPage(
    <Slider value={30} minimumValue={0} maximumValue={120} step={1} minimumTrackTintColor="#FFDB42" accessibilityLabel="播放进度" />,
  );
  const control = page.host.querySelector('[aria-label="播放进度"]');
  expect(control).not.toBeNull();
  expect(control?.getAttribute('role')).toBe('slider');
  page.unmount();
});
