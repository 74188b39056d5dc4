import { startTransition, useCallback, useEffect, useState, type ComponentType } from 'react';
import { StyleSheet } from 'react-native';

import { registerServiceWorker, whenAnswersKept } from '../platform/cache';
import { Underlay } from '../platform/dialog/Underlay';
import { fonts } from '../platform/fonts';
import { GestureRoot } from '../platform/gestureRoot';
import { toast } from '../platform/toast';
import { config } from './config';
import { openedAtHome } from './navigation/openedAtHome';
import { INITIAL_ROUTE } from './navigation/routes';
import { ScreenBoundary } from './navigation/ScreenBoundary';
import { screenTracker } from './navigation/screenTracker';
import { StackShown } from './navigation/stackShown';
import { useRootBackRule } from './navigation/useRootBackRule';
import { networkFailureText } from './service';
import { trackScreens } from './service/screenScope';
import { restoreUser } from './session';
import { once } from './once';
import { Splash } from './splash/Splash';
import { IN_BROWSER, MAX_APP_WIDTH } from './windowSize';
import { LoadingState } from './widgets/LoadingState';
import { ToastShort } from './widgets/ToastShort';

// Answers belong to the screen that asked; once it has closed they reach nobody.
trackScreens(screenTracker);

const { ToastHost } = toast;

// The longest the stack's download waits for the start picture, counted from the splash.
const STACK_AFTER_MS = 1500;

/** The screen stack with every screen after the splash, as the composition root hands it in. */
export type LoadStack = () => Promise<ComponentType>;

/**
 * The root screen: the back rule, the splash screen and then the screen stack that replaces it,
 * and the toasts. The splash draws from the first download alone; the stack's download starts
 * once the start picture has been drawn and is there before the countdown ends. Once it has come
 * and the start picture is drawn, it is mounted behind the splash, hidden, and drawn there, so
 * that leaving only has to reveal it.
 */
export function Root({ loadStack, homeAhead }: { loadStack: LoadStack; homeAhead?: () => void }) {
  useRootBackRule();
  const [load] = useState(() => once(loadStack));
  const [askHome] = useState(() => onlyOnce(homeAhead));
  const [Stack, setStack] = useState<ComponentType | null>(null);
  const [shown, setShown] = useState(false);
  // Behind the splash the stack is drawn only once the start picture is: it must not delay it.
  const [pictureSettled, settlePicture] = useState(false);
  // The stack mounted behind the splash is drawn in a transition, in short slices, all of it.
  const onPictureSettled = useCallback(() => startTransition(() => settlePicture(true)), []);
  // The splash shows when the app is opened at `/`; in the browser an address of a screen opens it at once.
  const [splash] = useState(openedAtHome);
  useEffect(() => {
    registerServiceWorker(config);
    // A task of its own, after the first drawing's: the serif is looked up among the device's fonts.
    const later = setTimeout(() => void fonts.loadFonts());
    return () => clearTimeout(later);
  }, []);
  // Asked again as the picture settles after the wait ran out: the download is fetched once.
  useEffect(() => {
    const arrived = () =>
      load().then(
        (loaded) => startTransition(() => setStack(() => loaded)),
        () => undefined,
      );
    // At a screen's address nothing else is drawn before the stack: its download starts at once.
    if (!splash) return void arrived();
    // Behind the start picture: on a slow network the two downloads would share it, and the
    // picture is what the splash shows. A picture slow to come holds the stack back only so long.
    if (!pictureSettled) {
      const cap = setTimeout(arrived, STACK_AFTER_MS);
      return () => clearTimeout(cap);
    }
    // After the frame that draws the picture: the download's evaluation must not delay it.
    let later: ReturnType<typeof setTimeout> | undefined;
    const frame = requestAnimationFrame(() => {
      later = setTimeout(arrived);
    });
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(later);
    };
  }, [load, splash, pictureSettled]);
  const drawnBehind = splash && Stack !== null && pictureSettled;
  // The home's first answers are on their way while it is drawn behind the splash, or from the
  // press that leaves it early, not only once it is shown. Behind the splash they wait until the
  // worker that keeps answers for a failed network sees them (a first visit's worker takes over
  // only after the start), so a later start without the network still has them.
  useEffect(() => {
    if (drawnBehind) void whenAnswersKept().then(askHome);
  }, [askHome, drawnBehind]);
  // Leaving waits for the stack's download if it is still on its way; if it failed, the toast
  // says so and the skip control tries again. The stack is drawn in short slices, so a press
  // meanwhile is answered.
  const leave = useCallback(() => {
    load().then(
      (loaded) =>
        startTransition(() => {
          setStack(() => loaded);
          setShown(true);
        }),
      // The loader's own text is a long address: the user is told, as for any request, that the network failed.
      () => ToastShort(networkFailureText()),
    );
  }, [load]);
  // Out of the press's own task, which the pressed look and the splash's end already fill.
  const leaveSplash = useCallback(() => {
    setTimeout(() => {
      leave();
      askHome();
    });
  }, [askHome, leave]);
  // Without the splash, the stored user is restored first: the screen may need a login.
  useEffect(() => {
    if (!splash) void restoreUser().catch(() => undefined).then(leave);
  }, [leave, splash]);
  return (
    <GestureRoot style={styles.outside}>
      <Underlay style={styles.phone}>
        {Stack && (shown || pictureSettled || !splash) ? (
          <StackShown.Provider value={shown}>
            <Stack />
          </StackShown.Provider>
        ) : null}
        {shown ? null : splash ? (
          <ScreenBoundary name={INITIAL_ROUTE}>
            <Splash onLeave={leaveSplash} onPictureSettled={onPictureSettled} />
          </ScreenBoundary>
        ) : (
          // What an address start shows until its screen's download has come.
          <LoadingState />
        )}
        <ToastHost />
      </Underlay>
    </GestureRoot>
  );
}

function onlyOnce(run: (() => void) | undefined): () => void {
  let done = false;
  return () => {
    if (done || !run) return;
    done = true;
    run();
  };
}

const styles = StyleSheet.create({
  outside: { flex: 1, backgroundColor: '#E4E1DC' },
  // On a wide browser window the app keeps phone width, in the middle.
  phone: {
    flex: 1,
    width: '100%',
    maxWidth: IN_BROWSER ? MAX_APP_WIDTH : undefined,
    alignSelf: 'center',
    overflow: 'hidden',
    backgroundColor: '#FFF',
  },
});
