/*
 * Checks the browser facility's scheme list both ways: what canOpenURL answers, and that openURL
 * either opens a tab or throws before opening anything. The tests of openURL replace window.open,
 * so no real tab is needed.
 */
import { linking } from './index.web';

// The mixed-case row holds because URL parsing lowercases the scheme. A relative path does not
// parse without a base, so it has no scheme to match.
test.each([
  ['http://example.cn/app.apk', true],
  ['https://example.cn/download?v=4', true],
  ['mailto:service@example.cn', true],
  ['tel:02788888888', true],
  ['javascript:alert(1)', false],
  ['JavaScript:alert(1)', false],
  ['data:text/html,<script>alert(1)</script>', false],
  ['file:///etc/passwd', false],
  ['/relative/path', false],
  ['', false],
])('canOpenURL(%p) is %p', async (url, expected) => {
  await expect(linking.canOpenURL(url)).resolves.toBe(expected);
});

test('a web address opens in a new tab, detached from the app', async () => {
  const open = jest.spyOn(window, 'open').mockImplementation(() => null);
  await linking.openURL('https://example.cn/app.apk');
  expect(open).toHaveBeenCalledWith('https://example.cn/app.apk', '_blank', 'noopener,noreferrer');
  open.mockRestore();
});

test('an address it cannot open is refused, never opened', async () => {
  const open = jest.spyOn(window, 'open').mockImplementation(() => null);
  await expect(linking.openURL('javascript:alert(1)')).rejects.toThrow('Unable to open URL');
  expect(open).not.toHaveBeenCalled();
  open.mockRestore();
});
