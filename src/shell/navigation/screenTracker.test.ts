import { forOwnScreen, trackScreens } from '../service/screenScope';
import { navigationRef } from './navigationRef';
import { screenTracker } from './screenTracker';

type Route = { key: string; name: string; state?: { routes: Route[] } };

/** The navigator's state as the container reports it. */
function withStack(routes: () => Route[], current: () => string) {
  jest.spyOn(navigationRef, 'isAttached').mockReturnValue(true);
  jest.spyOn(navigationRef, 'isReady').mockReturnValue(true);
  jest.spyOn(navigationRef, 'getRootState').mockImplementation(() => ({ routes: routes() }) as never);
  jest.spyOn(navigationRef, 'getCurrentRoute').mockImplementation(() => ({ key: current() }) as never);
}

const later = () => new Promise<void>((resolve) => setImmediate(resolve));

describe('answers belong to the screen that asked', () => {
  beforeAll(() => trackScreens(screenTracker));
  afterAll(() => trackScreens(undefined));
  afterEach(() => jest.restoreAllMocks());

  it('an answer or failure after its screen has closed reaches nobody', async () => {
    let routes: Route[] = [{ key: 'tab', name: 'Tab' }, { key: 'details-1', name: 'Details' }];
    withStack(() => routes, () => 'details-1');
    const settled = jest.fn();
    forOwnScreen(() => Promise.resolve('answer')).then(settled, settled);
    forOwnScreen(() => Promise.reject(new Error('late'))).then(settled, settled);
    routes = [{ key: 'tab', name: 'Tab' }];
    await later();
    expect(settled).not.toHaveBeenCalled();
  });

  it('a screen that is still open, in front or not, nested in the tabs or not, gets its answer', async () => {
    let routes: Route[] = [{ key: 'tab', name: 'Tab', state: { routes: [{ key: 'read-1', name: 'Read' }] } }];
    withStack(() => routes, () => 'read-1');
    const pending = forOwnScreen(() => Promise.resolve('page'));
    routes = [...routes, { key: 'details-1', name: 'Details' }];
    await expect(pending).resolves.toBe('page');
  });

  it('before the stack exists the splash screen asks, and its answers end when the stack replaces it', async () => {
    const settled = jest.fn();
    let release: (value: string) => void = () => undefined;
    forOwnScreen(() => new Promise<string>((resolve) => (release = resolve))).then(settled);
    withStack(() => [{ key: 'tab', name: 'Tab' }], () => 'tab');
    release('picture');
    await later();
    expect(settled).not.toHaveBeenCalled();
  });

  it('a screen asking while the new stack is still being set up gets its answer', async () => {
    jest.spyOn(navigationRef, 'isAttached').mockReturnValue(true);
    jest.spyOn(navigationRef, 'isReady').mockReturnValue(false);
    const pending = forOwnScreen(() => Promise.resolve('first page'));
    withStack(() => [{ key: 'tab', name: 'Tab' }], () => 'tab');
    await expect(pending).resolves.toBe('first page');
  });
});
