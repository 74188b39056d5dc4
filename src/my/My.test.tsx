import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { events } from '../platform/events';
import { config, setUser } from '../shell/config';
import { storage } from '../shell/storage';
import { My } from './My';

const mockToast = jest.fn();
jest.mock('../platform/toast', () => ({
  toast: { showToast: (...args: unknown[]) => mockToast(...args), ToastHost: () => null },
}));
// The cache as a test drives it: each clear reports done only when the test says so.
const mockCache = {
  sizes: jest.fn(),
  clearHttp: jest.fn(),
  clear: jest.fn(),
};
jest.mock('../platform/cache', () => ({
  get cache() {
    return mockCache;
  },
}));
jest.mock('../platform/dialog', () => ({
  dialog: {
    showAlert: jest.fn(),
    showActionSheet: jest.fn(),
    BottomPanel: ({ visible, children }: { visible: boolean; children: unknown }) => (visible ? children : null),
  },
}));
jest.mock('@react-navigation/native', () => ({ useFocusEffect: (effect: () => void) => require('react').useEffect(effect, [effect]) }));
const mockNavigation = { open: jest.fn(), close: jest.fn(), reset: jest.fn() };
jest.mock('../shell/navigation/navigation', () => ({ useAppNavigation: () => mockNavigation }));

const reply = (body: unknown) => Promise.resolve(new Response(JSON.stringify(body)));
const settle = () => act(async () => new Promise((resolve) => setTimeout(resolve, 0)));

function deferred() {
  let resolve!: () => void;
  const promise = new Promise<void>((done) => (resolve = done));
  return { promise, resolve };
}

describe('me screen', () => {
  beforeEach(async () => {
    config.baseUrl = 'http://svc';
    mockToast.mockReset();
    mockCache.sizes.mockResolvedValue({ pictures: 1048576, http: 524288 });
    global.fetch = jest.fn((url: string) =>
      url.includes('GetUserInfo') ? reply({ state: 1, userid: '1', nickname: '小澜', webface: '/member/a.jpg', mail: '' }) : reply({ ver: 3 }),
    ) as jest.Mock;
    setUser({ userid: 1, username: '13800138000' });
    await storage.save('user', { userid: 1, username: '13800138000' });
  });

  it('shows the download progress at the default place while it exists, and not after', async () => {
    const { unmount } = render(<My />);
    await settle();
    act(() => events.emit('LOAD_PROGRESS', 42));
    expect(mockToast).toHaveBeenCalledWith('当前下载进度：42%', 'default');
    unmount();
    mockToast.mockReset();
    events.emit('LOAD_PROGRESS', 43);
    expect(mockToast).not.toHaveBeenCalled();
  });

  it('writes "0.00M" once the HTTP cache is cleared, while the picture cache is still clearing', async () => {
    const http = deferred();
    const all = deferred();
    mockCache.clearHttp.mockReturnValue(http.promise);
    mockCache.clear.mockReturnValue(all.promise);
    render(<My />);
    await settle();
    fireEvent.press(screen.getByText('设置'));
    expect(screen.getByTestId('cache-size')).toHaveTextContent('1.5M');

    fireEvent.press(screen.getByText('清除缓存'));
    // Both asked for at once, without waiting for each other.
    expect(mockCache.clearHttp).toHaveBeenCalled();
    expect(mockCache.clear).toHaveBeenCalled();
    await settle();
    expect(screen.getByTestId('cache-size')).toHaveTextContent('1.5M');
    http.resolve();
    await settle();
    expect(screen.getByTestId('cache-size')).toHaveTextContent('0.00M');
    expect(screen.getByText('清除缓存')).toBeTruthy();
  });
});
