import { useState } from 'react';
import { Dimensions } from 'react-native';
import { initialWindowMetrics, SafeAreaProvider, type Metrics } from 'react-native-safe-area-context';

import type { SafeAreaRootProps } from './types';

export type { SafeAreaRootProps } from './types';

// Without metrics to start from, the provider draws nothing until its first measurement, and the
// whole stack then mounts in one update that cannot be split.
function startMetrics(): Metrics {
  if (initialWindowMetrics) return initialWindowMetrics;
  const { width, height } = Dimensions.get('window');
  return { frame: { x: 0, y: 0, width, height }, insets: { top: 0, right: 0, bottom: 0, left: 0 } };
}

/** The phone's insets (status bar, cut-outs, gesture bar) and frame, as the system reports them. */
export function SafeAreaRoot({ children }: SafeAreaRootProps) {
  const [metrics] = useState(startMetrics);
  return <SafeAreaProvider initialMetrics={metrics}>{children}</SafeAreaProvider>;
}
