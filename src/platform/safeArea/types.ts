import type { ReactNode } from 'react';

/** What the screens' insets and frame are measured against: the root of the screen stack. */
export interface SafeAreaRootProps {
  /** The app's own frame where it is not the window's (a wide browser window draws it at phone width). */
  frame: { width: number; height: number };
  children?: ReactNode;
}
