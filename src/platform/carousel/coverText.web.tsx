import { useLayoutEffect, useRef } from 'react';
import { Text } from 'react-native';

import type { CoverTextProps, TextSource } from './types';

const MAX_TEXTS = 64;

const whenIdle = (run: () => void): number =>
  typeof requestIdleCallback === 'function' ? requestIdleCallback(run, { timeout: 2000 }) : window.setTimeout(run, 200);
const cancelIdle = (handle: number) => (typeof cancelIdleCallback === 'function' ? cancelIdleCallback(handle) : window.clearTimeout(handle));

/**
 * Every text the line has shown, laid out once, one under the other on a reel of their own
 * layer; the line shows one by moving the reel. A change of text is then no layout and no
 * paint, and no redraw through React: only a transform the compositor applies.
 */
class Reel {
  private readonly reel: HTMLElement;
  private readonly texts: string[] = [];
  private readonly offsets: string[] = [];
  private shown = -1;
  private foreseen: readonly string[] | undefined;
  private idle: number | null = null;

  constructor(
    private readonly line: HTMLElement,
    private readonly source: TextSource,
  ) {
    line.textContent = '';
    line.style.height = '1lh';
    this.reel = document.createElement('div');
    this.reel.style.willChange = 'transform';
    line.appendChild(this.reel);
  }

  readonly show = () => {
    const text = this.source.get();
    let at = this.texts.indexOf(text);
    if (at < 0) {
      // Lists come and go (another category); past a few of them the reel starts again.
      if (this.texts.length >= MAX_TEXTS) this.clear();
      // The ones to come are laid out with it, so later changes lay out nothing.
      this.add(text);
      this.addUpcoming();
      at = this.texts.indexOf(text);
    }
    const upcoming = this.source.upcoming?.();
    // Texts known ahead are laid out while the page has nothing else to do, not at a change.
    if (upcoming !== this.foreseen && this.idle === null) this.idle = whenIdle(this.addUpcoming);
    this.foreseen = upcoming;
    if (at === this.shown) return;
    this.shown = at;
    this.reel.style.transform = this.offsets[at];
  };

  readonly addUpcoming = () => {
    this.idle = null;
    for (const next of this.source.upcoming?.() ?? []) if (!this.texts.includes(next)) this.add(next);
  };

  end() {
    if (this.idle !== null) cancelIdle(this.idle);
    this.idle = null;
  }

  private clear() {
    this.reel.textContent = '';
    this.texts.length = 0;
    this.offsets.length = 0;
    this.shown = -1;
  }

  private add(text: string) {
    const row = document.createElement('div');
    row.style.cssText = 'height: 1lh; overflow: hidden; white-space: nowrap; text-overflow: ellipsis';
    row.textContent = text;
    this.reel.appendChild(row);
    this.offsets.push(`translateY(${-this.texts.length}lh)`);
    this.texts.push(text);
  }
}

/** A line of the cover that follows a text source. */
export function CoverText({ source, style, numberOfLines }: CoverTextProps) {
  const node = useRef<Text>(null);
  useLayoutEffect(() => {
    const el = node.current as unknown as HTMLElement | null;
    if (!el) return undefined;
    const reel = new Reel(el, source);
    reel.show();
    const unsubscribe = source.subscribe(reel.show);
    return () => {
      unsubscribe();
      reel.end();
    };
  }, [source]);
  return <Text ref={node} numberOfLines={numberOfLines} style={style} />;
}
