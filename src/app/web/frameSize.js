// Stands in, in the browser, for the navigators' frame size module: its provider is the library's
// but for the first measurement. The library reads the frame with getBoundingClientRect in a
// layout effect, which lays out the whole screen stack inside the task that shows it; here the
// first size is the app's own frame, known from the window, and a ResizeObserver reports any other
// after the browser's own layout. The hook that reads the frame is the library's.
import * as React from 'react';
import useLatestCallback from 'use-latest-callback';

import { windowSize } from '../../shell/windowSize';
import { useFrameSize } from '../../../node_modules/@react-navigation/elements/lib/module/useFrameSize.js';

export { useFrameSize };

// The library keeps its contexts by name on the global object, so that its packages share them:
// whichever of the two modules runs first makes it.
const CONTEXTS = '__react_navigation__elements_contexts';
function frameContext() {
  globalThis[CONTEXTS] = globalThis[CONTEXTS] ?? new Map();
  let context = globalThis[CONTEXTS].get('FrameContext');
  if (!context) {
    context = React.createContext(undefined);
    context.displayName = 'FrameContext';
    globalThis[CONTEXTS].set('FrameContext', context);
  }
  return context;
}
const FrameContext = frameContext();

export function FrameSizeProvider({ render }) {
  const frameRef = React.useRef({ width: windowSize.width, height: windowSize.height });
  const listeners = React.useRef(new Set());
  const getCurrent = useLatestCallback(() => frameRef.current);
  const subscribe = useLatestCallback((listener) => {
    listeners.current.add(listener);
    return () => {
      listeners.current.delete(listener);
    };
  });
  const subscribeThrottled = useLatestCallback((listener) => {
    const delay = 100;
    let timer;
    let updated = false;
    let waiting = false;
    const unsubscribe = subscribe(() => {
      clearTimeout(timer);
      updated = true;
      if (waiting) {
        timer = setTimeout(() => {
          if (updated) {
            updated = false;
            listener();
          }
        }, delay);
      } else {
        waiting = true;
        setTimeout(() => {
          waiting = false;
        }, delay);
        updated = false;
        listener();
      }
    });
    return () => {
      unsubscribe();
      clearTimeout(timer);
    };
  });
  const context = React.useMemo(() => ({ getCurrent, subscribe, subscribeThrottled }), [subscribe, subscribeThrottled, getCurrent]);
  const onChange = useLatestCallback((frame) => {
    if (frameRef.current.height === frame.height && frameRef.current.width === frame.width) return;
    frameRef.current = { width: frame.width, height: frame.height };
    listeners.current.forEach((listener) => listener());
  });
  const onLayout = (event) => onChange(event.nativeEvent.layout);
  return (
    <FrameContext.Provider value={context}>
      <FrameSizeListener onChange={onChange} />
      {render({ ref: undefined, onLayout })}
    </FrameContext.Provider>
  );
}

function FrameSizeListener({ onChange }) {
  const elementRef = React.useRef(null);
  React.useEffect(() => {
    const element = elementRef.current;
    if (element == null) return undefined;
    // Its first report comes once the browser has laid the frame out.
    const observer = new ResizeObserver((entries) => {
      const entry = entries[entries.length - 1];
      if (entry) onChange({ width: entry.contentRect.width, height: entry.contentRect.height });
    });
    observer.observe(element);
    return () => observer.disconnect();
  }, [onChange]);
  return <div ref={elementRef} style={listenerStyle} />;
}

const listenerStyle = { position: 'absolute', left: 0, right: 0, top: 0, bottom: 0, pointerEvents: 'none', visibility: 'hidden' };
