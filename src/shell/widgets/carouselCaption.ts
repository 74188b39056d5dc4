export const CAPTION_LENGTH = 20;

/** Long captions are cut to their first 20 characters and "...". */
export function carouselCaption(title: unknown): string {
  const text = typeof title === 'string' ? title : title == null ? '' : String(title);
  const chars = Array.from(text);
  return chars.length > CAPTION_LENGTH ? `${chars.slice(0, CAPTION_LENGTH).join('')}...` : text;
}

/**
 * The caption a carousel shows: empty until its first move, then the cut name of the page it
 * moved to. The carousel also reports the page it starts on, once per list of items; that
 * report is not a move.
 */
export class CaptionFollower<T> {
  private started: readonly T[] | null = null;
  // Cut once per list: a carousel asks for them every few seconds for as long as it is shown.
  private captions: (string | undefined)[] = [];

  constructor(private readonly nameOf: (item: T) => unknown) {}

  /** The new caption, or undefined when the caption stays as it is. */
  pageChanged(items: readonly T[], index: number): string | undefined {
    if (this.started !== items) {
      this.started = items;
      this.captions = [];
      return undefined;
    }
    const item = items[index];
    if (item === undefined) return undefined;
    return (this.captions[index] ??= carouselCaption(this.nameOf(item)));
  }

  /** Every caption of the list the carousel shows, cut. */
  all(items: readonly T[]): readonly string[] {
    if (this.started !== items) return [];
    items.forEach((item, index) => {
      this.captions[index] ??= carouselCaption(this.nameOf(item));
    });
    return this.captions as string[];
  }
}

/** The current caption, for the caption lines of every page to follow. */
export class CaptionText {
  private text = '';
  private readonly listeners = new Set<() => void>();

  readonly get = () => this.text;

  readonly subscribe = (listener: () => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  private ahead: readonly string[] = [];

  /** The captions it may change to. */
  readonly upcoming = () => this.ahead;

  /** Once the carousel has moved, each landing shows the caption of the page it lands on. */
  readonly atPage = (index: number): string | undefined => this.ahead[index];

  /** The captions it may change to, known before it changes. */
  foresee(ahead: readonly string[]) {
    if (ahead === this.ahead) return;
    this.ahead = ahead;
    this.listeners.forEach(call);
  }

  set(text: string, ahead: readonly string[] = this.ahead) {
    this.ahead = ahead;
    if (text === this.text) return;
    this.text = text;
    this.listeners.forEach(call);
  }
}

const call = (listener: () => void) => listener();
