import { lazy, Suspense, type ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';

/**
 * A screen whose module loads the first time the screen is drawn. The web export gives each
 * `import()` its own file, so screens off the start path stay out of the first download; on the
 * phone the module is in the one bundle and the promise settles at once.
 */
export function lazyScreen<P extends object>(load: () => Promise<ComponentType<P>>): ComponentType<P> {
  const Loaded = lazy(() => load().then((component) => ({ default: component })));
  const Screen = (props: P) => (
    <Suspense fallback={<View style={styles.loading} />}>
      <Loaded {...props} />
    </Suspense>
  );
  Screen.displayName = 'LazyScreen';
  return Screen;
}

const styles = StyleSheet.create({
  loading: { flex: 1, backgroundColor: '#FFF' },
});
