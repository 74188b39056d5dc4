import { act, type ReactNode } from 'react';
import { createRoot } from 'react-dom/client';

(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

export interface PageRoot {
  /** The element the tree is drawn into, attached to the page. */
  host: HTMLDivElement;
  /** Draws (or redraws) the tree, letting every effect run before returning. */
  render(node: ReactNode): void;
  unmount(): void;
}

/** Draws into the real (jsdom) page, so web tests see the portals and roles a browser would. */
export function mountInPage(node?: ReactNode): PageRoot {
  const host = document.createElement('div');
  document.body.appendChild(host);
  const root = createRoot(host);
  const page: PageRoot = {
    host,
    render: (next) => act(() => root.render(next)),
    unmount: () => {
      act(() => root.unmount());
      host.remove();
    },
  };
  if (node !== undefined) page.render(node);
  return page;
}

/** Presses a drawn control the way react-native-web hears a click. */
export function click(element: Element): void {
  act(() => {
    element.dispatchEvent(new MouseEvent('click', { bubbles: true, cancelable: true }));
  });
}

/** The element whose text is exactly `text`, innermost first. */
export function byText(text: string): HTMLElement | null {
  const all = Array.from(document.body.querySelectorAll<HTMLElement>('*')).reverse();
  return all.find((element) => element.textContent === text) ?? null;
}
