import { useEffect, useState } from 'react';

import type { TimerGroup } from './types';

/** Timers that can all be stopped at once; a stopped or finished timer is forgotten. */
export function createTimerGroup(): TimerGroup {
  const stops = new Set<() => void>();
  const track = (stop: () => void) => {
    const once = () => {
      stop();
      stops.delete(once);
    };
    stops.add(once);
    return once;
  };
  return {
    after(ms, fn) {
      const stop = track(() => clearTimeout(id));
      const id = setTimeout(() => {
        stop();
        fn();
      }, ms);
      return stop;
    },
    every(ms, fn) {
      const id = setInterval(fn, ms);
      return track(() => clearInterval(id));
    },
    clearAll() {
      for (const stop of [...stops]) stop();
    },
  };
}

/** A timer group that lives as long as the component: everything stops on unmount. */
export function useTimerGroup(): TimerGroup {
  const [group] = useState(createTimerGroup);
  useEffect(() => () => group.clearAll(), [group]);
  return group;
}
