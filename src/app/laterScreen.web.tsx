import { useEffect, useState, type ComponentType } from 'react';

import { networkFailureText } from '../shell/service';
import { color } from '../shell/theme';
import { LoadingState } from '../shell/widgets/LoadingState';
import { ToastShort } from '../shell/widgets/ToastShort';
import { later } from './later';
import type { LaterScreenName } from './laterTypes';

/**
 * A screen of laterScreens.tsx as a route's screen: drawn at once when it has arrived, else the
 * loading state until it comes. A failed download says so and fails the screen, whose "重试"
 * tries again.
 */
export function laterScreen(name: LaterScreenName): ComponentType<object> {
  function LaterScreen(props: object) {
    const [screens, setScreens] = useState(later.now);
    const [failed, setFailed] = useState<Error | null>(null);
    useEffect(() => {
      if (screens) return;
      let live = true;
      later.load().then(
        (loaded) => live && setScreens(loaded),
        (error: Error) => {
          if (!live) return;
          ToastShort(networkFailureText());
          setFailed(error);
        },
      );
      return () => {
        live = false;
      };
    }, [screens]);
    if (failed) throw failed;
    if (!screens) {
      return <LoadingState testID="screen-loading" background={color.background} />;
    }
    const Screen = screens[name] as ComponentType<object>;
    return <Screen {...props} />;
  }
  LaterScreen.displayName = name;
  return LaterScreen;
}
