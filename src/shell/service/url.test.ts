import { config } from '../config';
import { encodeQueryValue, formatWidth, pictureUrl, serviceUrl } from './url';

describe('query encoding', () => {
  it.each([
    ['abc-_.~XYZ09', 'abc-_.~XYZ09'],
    ["!'()*", '%21%27%28%29%2A'],
    ['a b&c=d/e?', 'a%20b%26c%3Dd%2Fe%3F'],
    ['读书', '%E8%AF%BB%E4%B9%A6'],
    ['', ''],
  ])('%j → %j', (raw, encoded) => {
    expect(encodeQueryValue(raw)).toBe(encoded);
  });

  it('writes empty and absent values as the bare key', () => {
    config.baseUrl = 'http://svc';
    expect(serviceUrl('GetNewsList', [['typeid', 10], ['page', 1], ['size', 10], ['key', '']])).toBe(
      'http://svc/service/GetNewsList.aspx?typeid=10&page=1&size=10&key=',
    );
    expect(serviceUrl('GetNews', [['typeid', null]])).toBe('http://svc/service/GetNews.aspx?typeid=');
    expect(serviceUrl('GetStartImages')).toBe('http://svc/service/GetStartImages.aspx');
  });
});

describe('picture addresses', () => {
  it.each([
    [{ w: 342 }, '/a.jpg?w=342'],
    [{ w: 137.5 }, '/a.jpg?w=137.5'],
    [{ w: 0.95 * 393 }, '/a.jpg?w=373.35'],
    [{ w: 120, h: 80 }, '/a.jpg?w=120&h=80'],
    [undefined, '/a.jpg'],
  ])('%j', (hints, tail) => {
    expect(pictureUrl('http://files', '/a.jpg', hints)).toBe(`http://files${tail}`);
  });

  it('keeps whole widths whole', () => {
    expect(formatWidth(0.95 * 360)).toBe('342');
  });
});
