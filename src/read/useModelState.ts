import { useCallback, useEffect, useRef, useState } from 'react';

/**
 * A screen's plain state record, readable at once from callbacks, and frozen once the screen
 * has gone so that late answers change nothing.
 */
export function useModelState<S>(initial: () => S) {
  const [state, setState] = useState(initial);
  const latest = useRef(state);
  const alive = useRef(true);
  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);
  const update = useCallback((next: (current: S) => S) => {
    if (!alive.current) return;
    latest.current = next(latest.current);
    setState(latest.current);
  }, []);
  const current = useCallback(() => latest.current, []);
  const isAlive = useCallback(() => alive.current, []);
  return { state, update, current, isAlive };
}
