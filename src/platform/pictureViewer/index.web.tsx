import type { PictureViewerProps } from './types';
import ViewerLayer from './ViewerLayer.web';

export type { PictureViewerProps } from './types';

/** The browser's viewer: a dialog over the page whose pointers and wheel drive the shared gesture rules. */
export function PictureViewer(props: PictureViewerProps) {
  if (!props.visible) return null;
  return <ViewerLayer {...props} />;
}
