import { lazy, Suspense, type ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';

export type LazyScreen<P> = ComponentType<P> & {
  /** Starts the download now; the screen draws at once when it is first shown after that. */
  preload(): Promise<ComponentType<P>>;
};

/**
 * A screen whose module loads when it is first drawn (or preloaded). The web export gives each
 * `import()` its own file, so what is not on the start path stays out of the first download; on
 * the phone the module is in the one bundle and the promise settles at once. A failed download
 * is tried again the next time the screen is drawn.
 */
export function lazyScreen<P extends object>(load: () => Promise<ComponentType<P>>): LazyScreen<P> {
  let loading: Promise<ComponentType<P>> | null = null;
  const makeLoaded = () => lazy(() => preload().then((component) => ({ default: component })));
  let Loaded = makeLoaded();
  function preload() {
    if (!loading) {
      const attempt = load();
      loading = attempt;
      attempt.catch(() => {
        if (loading !== attempt) return;
        loading = null;
        Loaded = makeLoaded();
      });
    }
    return loading;
  }
  const Screen = (props: P) => {
    const Current = Loaded;
    return (
      <Suspense fallback={<View style={styles.loading} />}>
        <Current {...props} />
      </Suspense>
    );
  };
  Screen.displayName = 'LazyScreen';
  return Object.assign(Screen, { preload });
}

const styles = StyleSheet.create({
  loading: { flex: 1, backgroundColor: '#FFF' },
});
