import { useState } from 'react';

import { useTimerGroup } from '../platform/timers';
import { useModelState } from '../shell/useModelState';
import { CODE_IDLE, COUNTDOWN_FROM, countdownStep, isCounting, type CodeTitle } from './registerModel';

export interface CodeCountdown {
  title: CodeTitle;
  /** Read at the moment of a press, not from the last drawing. */
  counting(): boolean;
  /** 60 s of 1000 ms steps; a second start while one runs changes nothing. */
  start(): void;
}

/** The code button's countdown; its timer stops when the screen goes. */
export function useCodeCountdown(): CodeCountdown {
  const timers = useTimerGroup();
  const { state: title, update, current } = useModelState<CodeTitle>(() => CODE_IDLE);
  const [control] = useState(() => ({
    counting: () => isCounting(current()),
    start() {
      if (isCounting(current())) return;
      update(() => COUNTDOWN_FROM);
      const stop = timers.every(1000, () => {
        const next = countdownStep(current());
        if (!isCounting(next)) stop();
        update(() => next);
      });
    },
  }));
  return { title, ...control };
}
