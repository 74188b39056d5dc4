import { readSettings } from './settings';
import { measureWindow } from './windowSize';

describe('settings', () => {
  const extra = { baseUrl: 'http://build:8080/', lookUrl: 'http://build:8081', siteUrl: 'http://build:8082', signKey: 'k3y-ABCDEFGH' };

  it('takes the build settings, without trailing slashes', () => {
    expect(readSettings(extra, undefined)).toEqual({ ...extra, baseUrl: 'http://build:8080' });
  });

  it('lets the page the service served name its addresses, but never the signing key', () => {
    const injected = { baseUrl: 'http://localhost:7080', lookUrl: 'http://localhost:7081', siteUrl: '', signKey: 'stolen' };
    expect(readSettings(extra, injected)).toEqual({
      baseUrl: 'http://localhost:7080',
      lookUrl: 'http://localhost:7081',
      siteUrl: 'http://build:8082',
      signKey: 'k3y-ABCDEFGH',
    });
  });
});

describe('window size', () => {
  it.each([
    [{ width: 360, height: 740 }, true, { width: 360, height: 740 }],
    [{ width: 1280, height: 800 }, true, { width: 480, height: 800 }],
    [{ width: 800, height: 1280 }, false, { width: 800, height: 1280 }],
  ])('%j in a browser (%j) is drawn as %j', (window, inBrowser, size) => {
    expect(measureWindow(window, inBrowser)).toEqual(size);
  });
});
