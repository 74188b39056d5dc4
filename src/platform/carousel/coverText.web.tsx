import { useLayoutEffect, useRef } from 'react';
import { Text } from 'react-native';

import { cancelIdle, whenIdle } from './idle';
import type { CoverTextProps, TextSource } from './types';

const MAX_TEXTS = 64;

// The lines drawn, for the row to hand its turns to the ones inside its cover.
const lines = new Set<Reel>();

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
  // While the carousel turns on its own, the reel is moved by an animation on its timing, and
  // a change of text only notes what is shown, for when the animation ends.
  private looping: Animation | null = null;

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
    if (!this.looping) this.reel.style.transform = this.offsets[at];
  };

  /**
   * Moves on to the text of each page as the carousel lands on it, on the compositor. `timing`
   * starts at the landing on the page in front (`front`, an index); while the line does not show
   * that page's text yet (before the first move), it starts at the next landing (`next`).
   * False when the source cannot tell the text of every page.
   */
  loop(count: number, front: number, timing: KeyframeAnimationOptions, next: KeyframeAnimationOptions): boolean {
    this.unloop();
    const atPage = this.source.atPage;
    if (!atPage || typeof this.reel.animate !== 'function') return false;
    const texts: string[] = [];
    for (let page = 0; page < count; page++) {
      const text = atPage(page);
      if (text === undefined) return false;
      texts.push(text);
    }
    if (this.texts.length + count > MAX_TEXTS) return false;
    for (const text of texts) if (!this.texts.includes(text)) this.add(text);
    const keyframes: Keyframe[] = texts.map((text, page) => ({
      offset: page / count,
      transform: this.offsets[this.texts.indexOf(text)],
      easing: 'step-end',
    }));
    keyframes.push({ offset: 1, transform: this.offsets[this.texts.indexOf(texts[0])] });
    // Started where it stands rather than held back, as the end of a delay wakes the page for a
    // few frames.
    this.looping = this.reel.animate(keyframes, texts[front] === this.source.get() ? timing : next);
    return true;
  }

  /** Ends `loop`, the reel standing on the text last told. */
  unloop() {
    const looping = this.looping;
    if (!looping) return;
    this.looping = null;
    looping.cancel();
    if (this.shown >= 0) this.reel.style.transform = this.offsets[this.shown];
  }

  within(el: Element): boolean {
    return el.contains(this.line);
  }

  readonly addUpcoming = () => {
    this.idle = null;
    for (const next of this.source.upcoming?.() ?? []) if (!this.texts.includes(next)) this.add(next);
  };

  end() {
    if (this.idle !== null) cancelIdle(this.idle);
    this.idle = null;
    this.unloop();
  }

  private clear() {
    this.unloop();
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
    lines.add(reel);
    return () => {
      lines.delete(reel);
      unsubscribe();
      reel.end();
    };
  }, [source]);
  return <Text ref={node} numberOfLines={numberOfLines} style={style} />;
}

/**
 * Hands the turns of a carousel to the lines inside its cover: each follows on the compositor
 * while it can; the others go on following their source. The answer ends it.
 */
export function loopLines(cover: Element, count: number, front: number, timing: KeyframeAnimationOptions, next: KeyframeAnimationOptions): () => void {
  const looping: Reel[] = [];
  for (const reel of lines) if (reel.within(cover) && reel.loop(count, front, timing, next)) looping.push(reel);
  return () => looping.forEach((reel) => reel.unloop());
}
