/*
 * Covers the update check from the build number comparison to opening the download address. Dialog
 * and linking are replaced by mocks, so a test reads the buttons out of the recorded alert and
 * presses them by calling their handlers.
 */
import { config } from '../shell/config';
import { getDownload, isUpToDate, UPDATE_PROMPT } from './versionCheck';

const mockShowAlert = jest.fn();
// Jest lifts this call above the imports and accepts outside variables only if their names start
// with "mock". The wrapping arrow reads mockShowAlert when an alert is shown, by which time it has
// been set.
jest.mock('../platform/dialog', () => ({ dialog: { showAlert: (...args: unknown[]) => mockShowAlert(...args) } }));
const mockCanOpen = jest.fn();
const mockOpen = jest.fn();
jest.mock('../platform/linking', () => ({
  linking: { canOpenURL: (url: string) => mockCanOpen(url), openURL: (url: string) => mockOpen(url) },
}));

const answer = (body: unknown) => Promise.resolve(new Response(JSON.stringify(body)));
/**
 * A zero timeout runs after the promise callbacks already queued, which lets openDownload finish;
 * the button handler does not return its promise.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('version check', () => {
  beforeEach(() => {
    config.baseUrl = 'http://svc';
    mockShowAlert.mockReset();
    mockCanOpen.mockReset();
    mockOpen.mockReset();
  });

  // The empty text needs its own case: Number('') is 0, which would pass as an older build if it
  // were compared.
  it.each([
    [3, true],
    ['3', true],
    [2, true],
    [4, false],
    ['4', false],
    [undefined, false],
    ['', false],
    ['abc', false],
  ])('ver %j against build 3: up to date %j', (ver, upToDate) => {
    expect(isUpToDate(ver, 3)).toBe(upToDate);
  });

  // No build number is passed here, so these cases compare with config.versionCode; an answer
  // without ver still brings the dialog.
  it.each([
    [{ ver: 3, url: 'http://x/d' }, false],
    [{ ver: 4, url: 'http://x/d' }, true],
    [{ url: 'http://x/d' }, true],
  ])('answer %j brings the dialog: %j', async (body, shown) => {
    global.fetch = jest.fn(() => answer(body));
    await getDownload();
    expect(mockShowAlert).toHaveBeenCalledTimes(shown ? 1 : 0);
    if (shown) {
      const [title, message, buttons] = mockShowAlert.mock.calls[0];
      expect([title, message, buttons.map((b: { text: string }) => b.text)]).toEqual(['', UPDATE_PROMPT, ['取消', '确定']]);
    }
  });

  it('"确定" opens the address only when the system can', async () => {
    global.fetch = jest.fn(() => answer({ ver: 9, url: 'http://x/d' }));
    await getDownload();
    const buttons = mockShowAlert.mock.calls[0][2] as { text: string; onPress?: () => void }[];
    mockCanOpen.mockResolvedValueOnce(false);
    buttons[1].onPress?.();
    await flush();
    expect(mockOpen).not.toHaveBeenCalled();
    mockCanOpen.mockResolvedValueOnce(true);
    buttons[1].onPress?.();
    await flush();
    expect(mockCanOpen).toHaveBeenLastCalledWith('http://x/d');
    expect(mockOpen).toHaveBeenCalledWith('http://x/d');
    // The cancel button has no handler, so pressing it must leave the count of opened addresses at
    // one.
    buttons[0].onPress?.();
    expect(mockOpen).toHaveBeenCalledTimes(1);
  });

  it('a failed request shows nothing', async () => {
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
    global.fetch = jest.fn(() => Promise.reject(new TypeError('offline')));
    // The await itself is part of the test: getDownload takes the rejection and resolves,
    // otherwise this line would throw.
    await getDownload();
    expect(mockShowAlert).not.toHaveBeenCalled();
  });
});
