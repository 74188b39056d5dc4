import { act, type ReactNode } from 'react';

import { Slider } from './index';

interface Root {
  render(node: ReactNode): void;
  unmount(): void;
}
// The DOM renderer ships without type declarations here.
const { createRoot } = require('react-dom/client') as { createRoot(container: Element): Root };

(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

test('draws in the browser as an adjustable control named by its label', () => {
  const host = document.createElement('div');
  document.body.appendChild(host);
  const root = createRoot(host);
  act(() =>
    root.render(
      <Slider value={30} minimumValue={0} maximumValue={120} step={1} minimumTrackTintColor="#FFDB42" accessibilityLabel="播放进度" />,
    ),
  );
  const control = host.querySelector('[aria-label="播放进度"]');
  expect(control).not.toBeNull();
  expect(control?.getAttribute('role')).toBe('slider');
  act(() => root.unmount());
  host.remove();
});
