type BackModule = typeof import('../back/index.web');
type Modules = { fullscreen: typeof import('./index.web').fullscreen; back: BackModule['back']; pressBack: BackModule['pressBack'] };

// A page whose full screen the test drives: it goes in and out when asked, or by itself.
let element: Element | null = null;
let refuse = false;
const change = () => document.dispatchEvent(new Event('fullscreenchange'));
const browserLeaves = () => {
  element = null;
  change();
};

function load(): Modules {
  let loaded: Modules | undefined;
  jest.isolateModules(() => {
    const { back, pressBack } = require('../back/index.web') as BackModule;
    const { fullscreen } = require('./index.web') as typeof import('./index.web');
    const addBackListener = back.addBackListener;
    back.addBackListener = (listener) => {
      const remove = addBackListener(listener);
      removers.push(remove);
      return remove;
    };
    loaded = { fullscreen, back, pressBack };
  });
  return loaded!;
}

// Each test gets a fresh page and back chain; what a test added comes off after it.
let removers: (() => void)[] = [];
afterEach(() => {
  removers.forEach((remove) => remove());
  removers = [];
});

beforeEach(() => {
  element = null;
  refuse = false;
  Object.defineProperty(document, 'fullscreenElement', { configurable: true, get: () => element });
  document.documentElement.requestFullscreen = jest.fn(() => {
    if (refuse) return Promise.reject(new TypeError('Permissions check failed'));
    element = document.documentElement;
    change();
    return Promise.resolve();
  });
  document.exitFullscreen = jest.fn(() => {
    browserLeaves();
    return Promise.resolve();
  });
});

test('enters and leaves the page full screen; leaving it ourselves is no platform exit', async () => {
  const { fullscreen } = load();
  const exited = jest.fn();
  fullscreen.onExitedByPlatform(exited);
  await fullscreen.enter();
  expect(document.fullscreenElement).toBe(document.documentElement);
  await fullscreen.leave();
  expect(document.fullscreenElement).toBeNull();
  expect(exited).not.toHaveBeenCalled();
  await fullscreen.leave();
  expect(document.exitFullscreen).toHaveBeenCalledTimes(1);
});

test('a view given is shown in full screen itself', async () => {
  const { fullscreen } = load();
  const view = document.createElement('div');
  view.requestFullscreen = jest.fn(() => {
    element = view;
    change();
    return Promise.resolve();
  });
  await fullscreen.enter(view);
  expect(document.fullscreenElement).toBe(view);
  await fullscreen.leave();
  expect(document.fullscreenElement).toBeNull();
});

test('a refusal is ignored and leaves nothing to undo', async () => {
  const { fullscreen } = load();
  refuse = true;
  await expect(fullscreen.enter()).resolves.toBeUndefined();
  await fullscreen.leave();
  expect(document.exitFullscreen).not.toHaveBeenCalled();
});

test("the browser's own exit is reported, and the Escape that caused it closes nothing", async () => {
  const { fullscreen, back, pressBack } = load();
  const screenClosed = jest.fn(() => true);
  back.addBackListener(screenClosed);
  const exited = jest.fn();
  fullscreen.onExitedByPlatform(exited);

  await fullscreen.enter();
  browserLeaves();
  expect(exited).toHaveBeenCalledTimes(1);
  // The key's own press arrives after the exit: it was that exit.
  document.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape', cancelable: true }));
  document.dispatchEvent(new KeyboardEvent('keyup', { key: 'Escape' }));
  expect(screenClosed).not.toHaveBeenCalled();
  // The next press is the user's own again.
  expect(pressBack()).toBe(true);
  expect(screenClosed).toHaveBeenCalledTimes(1);
});

test('after an exit without a key (a gesture) the next press is the user’s once the moment has passed', async () => {
  jest.useFakeTimers();
  try {
    const { fullscreen, back, pressBack } = load();
    const screenClosed = jest.fn(() => true);
    back.addBackListener(screenClosed);
    await fullscreen.enter();
    browserLeaves();
    jest.advanceTimersByTime(1000);
    pressBack();
    expect(screenClosed).toHaveBeenCalledTimes(1);
  } finally {
    jest.useRealTimers();
  }
});

test('a full screen that is not ours (the video’s own) is not reported when it ends', async () => {
  const { fullscreen } = load();
  const exited = jest.fn();
  fullscreen.onExitedByPlatform(exited);
  element = document.createElement('video');
  change();
  browserLeaves();
  expect(exited).not.toHaveBeenCalled();
});

test('leaving while the browser is still entering ends in no full screen', async () => {
  const { fullscreen } = load();
  let finishEntering: () => void = () => undefined;
  document.documentElement.requestFullscreen = jest.fn(
    () =>
      new Promise<void>((resolve) => {
        finishEntering = () => {
          element = document.documentElement;
          change();
          resolve();
        };
      }),
  );
  const entering = fullscreen.enter();
  await fullscreen.leave();
  finishEntering();
  await entering;
  expect(document.fullscreenElement).toBeNull();
});
