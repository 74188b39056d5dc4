import { useEffect, useLayoutEffect, useRef, useState, type ComponentType } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { keepFramesOutOfHistory } from '../back/index.web';
import { BODY_PING, BODY_PONG, frameDocument } from './frameDocument';
import type { WebContentProps } from './types';

export type { WebContentProps } from './types';

const SPINNER_COLOR = '#B11A21';

// Scripts only: without allow-same-origin the frame has an opaque origin, so service HTML can
// reach neither the app's storage nor its cookies, and without allow-top-navigation it cannot
// move the app away.
const SANDBOX = 'allow-scripts';
/** A body that keeps leaving is put back without its scripts, which are what move it. */
const STRAYS_BEFORE_SCRIPTS_OFF = 2;
/** How long a document that loaded again has to say it is still the body. */
export const BODY_ANSWER_MS = 1500;

const frameStyle = { border: 0, width: '100%', height: '100%', display: 'block' } as const;

export function WebContent({
  html,
  uri,
  injectedScript,
  onMessage,
  onLoad,
  scrollEnabled = true,
  showLoading = false,
  style,
  testID,
}: WebContentProps) {
  const frame = useRef<HTMLIFrameElement>(null);
  const [loading, setLoading] = useState(true);
  const handlers = useRef({ onMessage, onLoad });
  useLayoutEffect(() => {
    handlers.current = { onMessage, onLoad };
  });

  const srcDoc = html !== undefined ? frameDocument(html, injectedScript) : undefined;

  // A new document loads afresh in a new frame: reloading a frame would add an entry to the
  // browser's history, and Back would then step through old documents instead of the app.
  // The indicator comes back until the new frame's load event.
  const [shown, setShown] = useState({ srcDoc, uri, frameKey: 0, strays: 0 });
  if (shown.srcDoc !== srcDoc || shown.uri !== uri) {
    setShown({ srcDoc, uri, frameKey: shown.frameKey + 1, strays: 0 });
    setLoading(true);
  }
  // Loads of the frame now shown. A document given as HTML loads once, but stepping back over
  // the frame's history can load it again; so after a later load the document is asked whether
  // it is still the body, and one that does not say so (it navigated away: a script setting
  // location, a form) is replaced by the body in a new frame.
  const loads = useRef({ frameKey: -1, count: 0 });
  const awaitingBody = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const stopAwaiting = () => {
    clearTimeout(awaitingBody.current);
    awaitingBody.current = undefined;
  };
  // Whatever replaces the frame ends the wait for its answer.
  useEffect(() => stopAwaiting, [shown.frameKey]);

  // Whatever the framed page does to history, the app's Back keeps working.
  useEffect(() => keepFramesOutOfHistory(), []);

  useEffect(() => {
    const listener = (event: MessageEvent) => {
      const own = frame.current?.contentWindow;
      if (!own || event.source !== own || typeof event.data !== 'string') return;
      if (event.data === BODY_PONG) return stopAwaiting();
      handlers.current.onMessage?.(event.data);
    };
    window.addEventListener('message', listener);
    return () => window.removeEventListener('message', listener);
  }, []);

  return (
    <View style={style} testID={testID}>
      <iframe
        key={shown.frameKey}
        ref={frame}
        title={testID ?? 'web-content'}
        sandbox={shown.strays >= STRAYS_BEFORE_SCRIPTS_OFF ? '' : SANDBOX}
        srcDoc={srcDoc}
        src={srcDoc === undefined ? (uri ?? 'about:blank') : undefined}
        scrolling={scrollEnabled ? 'auto' : 'no'}
        style={frameStyle}
        onLoad={() => {
          const count = loads.current.frameKey === shown.frameKey ? loads.current.count + 1 : 1;
          loads.current = { frameKey: shown.frameKey, count };
          if (srcDoc !== undefined && count > 1) {
            stopAwaiting();
            awaitingBody.current = setTimeout(() => {
              awaitingBody.current = undefined;
              setShown((s) => ({ ...s, frameKey: s.frameKey + 1, strays: s.strays + 1 }));
            }, BODY_ANSWER_MS);
            frame.current?.contentWindow?.postMessage(BODY_PING, '*');
            return;
          }
          setLoading(false);
          handlers.current.onLoad?.();
        }}
      />
      {showLoading && loading ? (
        <View style={styles.loading}>
          <ActivityIndicator size="large" color={SPINNER_COLOR} aria-label="正在加载" />
        </View>
      ) : null}
    </View>
  );
}

WebContent satisfies ComponentType<WebContentProps>;

const styles = StyleSheet.create({
  loading: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, alignItems: 'center', justifyContent: 'center' },
});
