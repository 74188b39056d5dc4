import { useEffect, useLayoutEffect, useRef, useState, type ComponentType } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { frameHistoryUndos, keepFramesOutOfHistory } from '../back/index.web';
import { frameDocument } from './frameDocument';
import type { WebContentProps } from './types';

export type { WebContentProps } from './types';

const SPINNER_COLOR = '#B11A21';

// Scripts only: without allow-same-origin the frame has an opaque origin, so service HTML can
// reach neither the app's storage nor its cookies, and without allow-top-navigation it cannot
// move the app away.
const SANDBOX = 'allow-scripts';
/** A body that keeps leaving is put back without its scripts, which are what move it. */
const STRAYS_BEFORE_SCRIPTS_OFF = 2;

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
  // Loads of the frame now shown: a document given as HTML loads once, so a later load means it
  // navigated away (a refresh, a script setting location) and is put back on its body; unless
  // the app stepped back over the frame's history meanwhile, which loads the body again.
  const loads = useRef({ frameKey: -1, count: 0, undos: 0 });

  // Whatever the framed page does to history, the app's Back keeps working.
  useEffect(() => keepFramesOutOfHistory(), []);

  useEffect(() => {
    const listener = (event: MessageEvent) => {
      const own = frame.current?.contentWindow;
      if (!own || event.source !== own || typeof event.data !== 'string') return;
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
          const seen = loads.current.frameKey === shown.frameKey ? loads.current : { frameKey: shown.frameKey, count: 0, undos: frameHistoryUndos() };
          const steppedBack = seen.undos !== frameHistoryUndos();
          loads.current = { frameKey: shown.frameKey, count: seen.count + 1, undos: frameHistoryUndos() };
          if (srcDoc !== undefined && loads.current.count > 1 && !steppedBack) {
            setShown((s) => ({ ...s, frameKey: s.frameKey + 1, strays: s.strays + 1 }));
            return;
          }
          setLoading(false);
          handlers.current.onLoad?.();
        }}
      />
      {showLoading && loading ? (
        <View style={styles.loading}>
          <ActivityIndicator size="large" color={SPINNER_COLOR} />
        </View>
      ) : null}
    </View>
  );
}

WebContent satisfies ComponentType<WebContentProps>;

const styles = StyleSheet.create({
  loading: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, alignItems: 'center', justifyContent: 'center' },
});
