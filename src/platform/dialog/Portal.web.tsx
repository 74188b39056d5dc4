import { type ReactNode, useLayoutEffect, useState } from 'react';
import { createPortal } from 'react-dom';

/** Stacking order of our own overlays; react-native-web's Modal sits at 9999. */
export const LAYER_Z = { layer: 10000, dialog: 10100, toast: 10200 } as const;

/**
 * Draws its children in a fixed box over the whole page, outside the app's views, so they cover
 * the header, the tab bar and any open modal. Later portals of the same level cover earlier ones.
 */
export function Portal({ level, passThrough = false, children }: { level: keyof typeof LAYER_Z; passThrough?: boolean; children: ReactNode }) {
  const [node] = useState(() => {
    const element = document.createElement('div');
    element.dataset.lumoraLayer = level;
    Object.assign(element.style, {
      position: 'fixed',
      inset: '0',
      zIndex: String(LAYER_Z[level]),
      display: 'flex',
      pointerEvents: passThrough ? 'none' : 'auto',
    });
    return element;
  });
  useLayoutEffect(() => {
    document.body.appendChild(node);
    return () => node.remove();
  }, [node]);
  return createPortal(children, node);
}
