import { act, createRef, Profiler } from 'react';

import { mountInPage } from '../../test/domRoot';
import { BackToTop, type BackToTopHandle } from './BackToTop';

test('in the browser the button is shown and hidden by its own style, drawn once, and presses while shown', () => {
  const handle = createRef<BackToTopHandle>();
  const onPress = jest.fn();
  let renders = 0;
  const page = mountInPage(
    <Profiler id="back-to-top" onRender={() => renders++}>
      <BackToTop ref={handle} onPress={onPress} />
    </Profiler>,
  );
  try {
    const button = page.host.querySelector('[role="button"]') as HTMLElement;
    expect(button.getAttribute('aria-label')).toBe('回到顶部');
    const drawn = renders;
    const shownAt = (offset: number) => {
      act(() => handle.current!.scrolled(offset));
      return getComputedStyle(button).visibility !== 'hidden';
    };
    // Concealed, not taken out of the layout: showing it lays nothing out mid-fling.
    expect(getComputedStyle(button).visibility).toBe('hidden');
    expect(getComputedStyle(button).display).not.toBe('none');
    expect([999, 1000, 5000, 0].map(shownAt)).toEqual([false, true, true, false]);
    shownAt(1000);
    act(() => button.click());
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(page.host.querySelector('[role="button"]')).toBe(button);
    expect(renders).toBe(drawn);
  } finally {
    page.unmount();
  }
});
