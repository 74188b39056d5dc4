import { lazy, Suspense } from 'react';

import type { PictureViewerProps } from './types';

export type { PictureViewerProps } from './types';

// Loaded the first time a viewer opens, so the start of the app does not carry it.
const ViewerLayer = lazy(() => import('./ViewerLayer.web'));

/** The browser's viewer: a dialog over the page whose pointers and wheel drive the shared gesture rules. */
export function PictureViewer(props: PictureViewerProps) {
  if (!props.visible) return null;
  return (
    <Suspense fallback={null}>
      <ViewerLayer {...props} />
    </Suspense>
  );
}
