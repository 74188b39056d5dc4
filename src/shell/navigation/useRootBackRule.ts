import { useEffect, useRef } from 'react';

import { back } from '../../platform/back';
import { ToastShort } from '../widgets/ToastShort';
import { BackPressRule, EXIT_HINT } from './backPressRule';
import { navigationRef } from './navigationRef';

/**
 * Installs the root rule at the bottom of the back chain: a press no screen took closes a
 * stacked screen, else hints once and closes the app on a second press within the window.
 */
export function useRootBackRule(now: () => number = Date.now): void {
  const remove = useRef<(() => void) | undefined>(undefined);
  // Added during the first render, before any screen's effect, so screens are asked first.
  // eslint-disable-next-line react-hooks/refs -- added while drawing on purpose, so it sits below every screen's listener
  if (!remove.current) {
    const rule = new BackPressRule();
    remove.current = back.addBackListener(() => {
      if (navigationRef.isReady() && navigationRef.canGoBack()) {
        navigationRef.goBack();
        return true;
      }
      if (rule.press(now()) === 'exit') {
        back.exitApp();
        return true;
      }
      ToastShort(EXIT_HINT);
      return true;
    });
  }
  useEffect(
    () => () => {
      remove.current?.();
      remove.current = undefined;
    },
    [],
  );
}
