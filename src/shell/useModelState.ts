import { useEffect, useState } from 'react';

/**
 * A screen's plain state record, readable at once from callbacks, and frozen once the screen
 * has gone so that late answers change nothing.
 */
export function useModelState<S>(initial: () => S) {
  const [state, setState] = useState(initial);
  // Made once per mount, so the functions handed out keep their identity across renders.
  const [model] = useState(() => {
    let latest = state;
    let alive = true;
    return {
      update(next: (current: S) => S) {
        if (!alive) return;
        latest = next(latest);
        setState(latest);
      },
      current: () => latest,
      isAlive: () => alive,
      setAlive(value: boolean) {
        alive = value;
      },
    };
  });
  useEffect(() => {
    model.setAlive(true);
    return () => model.setAlive(false);
  }, [model]);
  return { state, update: model.update, current: model.current, isAlive: model.isAlive };
}
