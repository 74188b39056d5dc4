import { type ReactNode, useEffect, useLayoutEffect, useState } from 'react';
import { createPortal } from 'react-dom';

import { openLayers } from './layers';

/** Stacking order of our own overlays; react-native-web's Modal sits at 9999. */
export const LAYER_Z = { layer: 10000, dialog: 10100, toast: 10200 } as const;

const TABBABLE = 'a[href], button, input, select, textarea, [tabindex]';

/** The covering portals, oldest first: only the newest is within reach. */
const covering: HTMLElement[] = [];
/** What we made inert, so we hand back exactly that and nothing another part set. */
const madeInert = new Set<Element>();

function refreshInert() {
  const top = covering[covering.length - 1];
  for (const child of Array.from(document.body.children)) {
    const passive = child === top || (child as HTMLElement).dataset?.lumoraLayer === 'toast' || child.tagName === 'SCRIPT';
    if (top && !passive) {
      if (!child.hasAttribute('inert')) {
        child.setAttribute('inert', '');
        madeInert.add(child);
      }
    } else if (madeInert.has(child)) {
      child.removeAttribute('inert');
      madeInert.delete(child);
    }
  }
}

function tabbables(root: HTMLElement): HTMLElement[] {
  return Array.from(root.querySelectorAll<HTMLElement>(TABBABLE)).filter(
    (element) => element.tabIndex >= 0 && !element.hasAttribute('disabled') && !element.closest('[inert]'),
  );
}

function reachable(element: HTMLElement | null): element is HTMLElement {
  return !!element && element.isConnected && element !== document.body && !element.closest('[inert]');
}

/** Into the layer: its first control, or the dialog itself when it has none. */
function focusInside(node: HTMLElement) {
  if (node.contains(document.activeElement)) return;
  const target = tabbables(node)[0] ?? node.querySelector<HTMLElement>('[role="dialog"], [role="alertdialog"]') ?? node;
  if (target.tabIndex < 0 && !target.hasAttribute('tabindex')) target.setAttribute('tabindex', '-1');
  target.focus({ preventScroll: true });
}

/** Tab past either end wraps round inside the layer instead of leaving the page. */
function keepTab(node: HTMLElement) {
  return (event: KeyboardEvent) => {
    if (event.key !== 'Tab') return;
    const inside = tabbables(node);
    if (inside.length === 0) {
      event.preventDefault();
      return;
    }
    const first = inside[0];
    const last = inside[inside.length - 1];
    const at = document.activeElement;
    if (event.shiftKey && (at === first || !node.contains(at))) {
      event.preventDefault();
      last.focus();
    } else if (!event.shiftKey && (at === last || !node.contains(at))) {
      event.preventDefault();
      first.focus();
    }
  };
}

/**
 * Draws its children in a fixed box over the whole page, outside the app's views, so they cover
 * the header, the tab bar and any open modal. Later portals of the same level cover earlier ones.
 * A covering portal (all but the pass-through toasts) is modal: while it is the newest, the rest
 * of the page is inert, the focus is inside it, and on closing the focus returns to where it was.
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
  const modal = !passThrough;
  const [opener] = useState(() => (modal ? (document.activeElement as HTMLElement | null) : null));
  useLayoutEffect(() => {
    document.body.appendChild(node);
    if (!modal) return () => node.remove();
    covering.push(node);
    refreshInert();
    const closeLayer = openLayers.open();
    const onKey = keepTab(node);
    node.addEventListener('keydown', onKey);
    return () => {
      node.removeEventListener('keydown', onKey);
      const wasTop = covering[covering.length - 1] === node;
      covering.splice(covering.indexOf(node), 1);
      node.remove();
      refreshInert();
      closeLayer();
      if (wasTop && reachable(opener)) opener.focus({ preventScroll: true });
    };
  }, [node, modal, opener]);
  // After the children's own effects, so a layer that focuses a part of itself keeps that.
  useEffect(() => {
    if (modal) focusInside(node);
  }, [node, modal]);
  return createPortal(children, node);
}
