import type { ReactNode } from 'react';

/**
 * A full-screen layer with a zoomable row of pictures, opened on one of them: pinch (or the
 * wheel and a trackpad pinch in the browser) zooms, a zoomed picture can be dragged, a sideways
 * swipe at the natural size turns to a neighbour. No page dots, no saving.
 */
export interface PictureViewerProps {
  visible: boolean;
  /** Picture addresses, in order. */
  pictures: readonly string[];
  /** The picture it opens on. */
  index: number;
  /** The layer's name for assistive technology. */
  label: string;
  /** Drawn above the pictures (the caller's bar). */
  header?: ReactNode;
  onTap?: () => void;
  /** A swipe settled on another picture. */
  onPageChange?: (index: number) => void;
  /** The back press, Escape or the browser's Back. */
  onRequestClose: () => void;
}
