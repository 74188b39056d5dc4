import type { ReactNode } from 'react';

/** What the screens' insets and frame are measured against: the root of the screen stack. */
export interface SafeAreaRootProps {
  children?: ReactNode;
}
