type BackModule = typeof import('./index.web');

// Each test gets a fresh chain and page: the facility keeps module-wide state, as the page does.
let removers: (() => void)[] = [];
function load(): BackModule {
  let loaded: BackModule | undefined;
  jest.isolateModules(() => {
    loaded = require('./index.web') as BackModule;
  });
  const facility = loaded!;
  const add = facility.back.addBackListener;
  facility.back.addBackListener = (listener) => {
    const remove = add(listener);
    removers.push(remove);
    return remove;
  };
  return facility;
}

/** Resolves at the next history step, once the facility (listening before us) has handled it. */
const popped = () => new Promise((resolve) => window.addEventListener('popstate', resolve, { once: true }));
const goBack = () => {
  const step = popped();
  window.history.back();
  return step;
};

beforeEach(() => {
  document.body.innerHTML = '<div id="root">app</div>';
  delete document.body.dataset.appClosed;
  window.history.replaceState(null, '');
});
afterEach(() => {
  removers.forEach((remove) => remove());
  removers = [];
});

test('the newest listener is asked first, and the press stops at the first that takes it', () => {
  const { back, pressBack } = load();
  const asked: string[] = [];
  back.addBackListener(() => (asked.push('screen'), true));
  back.addBackListener(() => (asked.push('dialog'), false));
  const removeSheet = back.addBackListener(() => (asked.push('sheet'), true));

  expect(pressBack()).toBe(true);
  expect(asked).toEqual(['sheet']);

  removeSheet();
  asked.length = 0;
  expect(pressBack()).toBe(true);
  expect(asked).toEqual(['dialog', 'screen']);
});

test('a press nobody takes does nothing more: the app stays open', () => {
  const { back, pressBack, isAppClosed } = load();
  back.addBackListener(() => false);
  expect(pressBack()).toBe(false);
  expect(isAppClosed()).toBe(false);
  expect(document.getElementById('root')).not.toBeNull();
});

test('a listener removing itself while asked does not make the next one skipped', () => {
  const { back, pressBack } = load();
  const asked: string[] = [];
  back.addBackListener(() => (asked.push('lower'), true));
  const remove = back.addBackListener(() => {
    asked.push('upper');
    remove();
    return false;
  });
  pressBack();
  expect(asked).toEqual(['upper', 'lower']);
  asked.length = 0;
  pressBack();
  expect(asked).toEqual(['lower']);
});

test('removing twice, or the same function added twice, removes one registration each', () => {
  const { back, pressBack } = load();
  let count = 0;
  const listener = () => (count++, false);
  const first = back.addBackListener(listener);
  back.addBackListener(listener);
  first();
  first();
  pressBack();
  expect(count).toBe(1);
});

test("the browser's Back runs the chain and keeps the page, ready for the next Back", async () => {
  const { back } = load();
  const taken = jest.fn(() => true);
  back.addBackListener(taken);
  // The page's own entry becomes the trap; the screen's entry lies on it.
  expect(window.history.state).toEqual({ lumora: 1, at: 1, stack: ['/'] });

  await goBack().then(popped);
  expect(taken).toHaveBeenCalledTimes(1);
  expect(window.history.state).toEqual({ lumora: 1, at: 1, stack: ['/'] });

  await goBack().then(popped);
  expect(taken).toHaveBeenCalledTimes(2);
});

test('Escape feeds the chain and is consumed only when taken', () => {
  const { back } = load();
  let take = true;
  const listener = jest.fn(() => take);
  back.addBackListener(listener);

  const first = new KeyboardEvent('keydown', { key: 'Escape', cancelable: true, bubbles: true });
  document.dispatchEvent(first);
  expect(listener).toHaveBeenCalledTimes(1);
  expect(first.defaultPrevented).toBe(true);

  take = false;
  const second = new KeyboardEvent('keydown', { key: 'Escape', cancelable: true, bubbles: true });
  document.dispatchEvent(second);
  expect(second.defaultPrevented).toBe(false);

  document.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter', bubbles: true }));
  expect(listener).toHaveBeenCalledTimes(2);
});

test('with no listener left, Escape and Back belong to the browser again', () => {
  const { back } = load();
  const listener = jest.fn(() => true);
  back.addBackListener(listener)();
  const escape = new KeyboardEvent('keydown', { key: 'Escape', cancelable: true, bubbles: true });
  document.dispatchEvent(escape);
  expect(listener).not.toHaveBeenCalled();
  expect(escape.defaultPrevented).toBe(false);
});

test('exitApp replaces the app with the closed page and stops listening', async () => {
  const { back, pressBack, isAppClosed } = load();
  const listener = jest.fn(() => true);
  back.addBackListener(listener);
  back.exitApp();

  expect(isAppClosed()).toBe(true);
  expect(document.body.dataset.appClosed).toBe('1');
  expect(document.body.textContent).toBe('Lumora 已关闭');
  expect(document.getElementById('root')).toBeNull();

  await popped();
  // Down on the trap entry, so the browser's next Back leaves the site.
  expect(window.history.state).toEqual({ lumoraBackTrap: true });
  document.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape', bubbles: true }));
  expect(pressBack()).toBe(false);
  expect(listener).not.toHaveBeenCalled();
});

test('a listener may close the app from a browser Back press', async () => {
  const { back } = load();
  back.addBackListener(() => {
    back.exitApp();
    return true;
  });
  // The press comes on the trap entry, where the closed page stays.
  await goBack();
  expect(document.body.dataset.appClosed).toBe('1');
  expect(window.history.state).toEqual({ lumoraBackTrap: true });
});

describe('screen history', () => {
  const path = () => window.location.pathname;
  const state = () => window.history.state as { at?: number; stack?: string[] } | null;
  async function until(check: () => boolean) {
    for (let i = 0; i < 200 && !check(); i++) await new Promise((resolve) => setTimeout(resolve, 5));
    expect(check()).toBe(true);
  }

  test('entries follow the stack: a push each, a pop keeps its entry for Forward, a reset goes back to the first', async () => {
    const { back } = load();
    const history = back.screenHistory!;
    const restored: string[][] = [];
    removers.push(history.connect({ shown: () => undefined, restore: (stack) => restored.push(stack) }));
    expect(history.opened()).toEqual(['/']);

    history.show(['/', '/news/1']);
    history.show(['/', '/news/1', '/login']);
    await until(() => path() === '/login');
    expect(state()).toEqual({ lumora: 1, at: 3, stack: ['/', '/news/1', '/login'] });

    history.show(['/', '/news/1']);
    await until(() => path() === '/news/1' && state()?.at === 2);
    window.history.forward();
    await until(() => restored.length === 1);
    expect(restored).toEqual([['/', '/news/1', '/login']]);

    // Login resets the stack: back to the first screen's entry, which now holds it.
    history.show(['/me', '/favourites']);
    await until(() => path() === '/favourites');
    expect(state()).toEqual({ lumora: 1, at: 2, stack: ['/me', '/favourites'] });
  });

  test("a Back is the shown screen's press: a layer that takes it keeps the screen's entry, the stack's pop moves it", async () => {
    const { back } = load();
    const history = back.screenHistory!;
    let stack = ['/', '/exhibition/9/1'];
    removers.push(history.connect({ shown: () => stack, restore: () => undefined }));
    history.show(stack);
    await until(() => path() === '/exhibition/9/1');
    const popsStack = jest.fn(() => {
      stack = ['/'];
      history.show(stack);
      return true;
    });
    let viewerOpen = true;
    const viewer = jest.fn(() => {
      if (!viewerOpen) return false;
      viewerOpen = false;
      return true;
    });
    back.addBackListener(popsStack);
    back.addBackListener(viewer);

    window.history.back();
    await until(() => viewer.mock.calls.length === 1);
    await until(() => state()?.at === 2);
    expect(path()).toBe('/exhibition/9/1');
    expect(popsStack).not.toHaveBeenCalled();

    window.history.back();
    await until(() => popsStack.mock.calls.length === 1);
    await until(() => state()?.at === 1);
    expect(path()).toBe('/');
  });

  test('a reload opens on the whole stack its entry holds', () => {
    window.history.replaceState({ lumora: 1, at: 2, stack: ['/me', '/favourites'] }, '', '/favourites');
    const { back } = load();
    expect(back.screenHistory!.opened()).toEqual(['/me', '/favourites']);
    // Only an entry whose position matches its stack counts.
    window.history.replaceState({ lumora: 1, at: 5, stack: ['/me'] }, '', '/me');
    expect(load().back.screenHistory!.opened()).toEqual(['/me']);
  });
});
