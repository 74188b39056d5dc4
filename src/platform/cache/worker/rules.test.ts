import { mayKeep, routeOf, sameBuild, type Place, type RequestFacts, type Route } from './rules';

const place: Place = {
  origin: 'http://app.test:8100',
  baseUrl: 'http://app.test:8100',
  lookUrl: 'http://files.test:8101/look',
  buildFiles: new Set(['/_expo/static/js/web/index-abc.js', '/icons/icon-192.png']),
};

const get = (url: string, more: Partial<RequestFacts> = {}): RequestFacts => ({ url, method: 'GET', mode: 'cors', destination: '', ...more });
const navigate = (path: string) => get(`${place.origin}${path}`, { mode: 'navigate', destination: 'document' });
const op = (query: string) => get(`${place.baseUrl}/service/${query}`);

test.each<[string, RequestFacts, Route]>([
  // Navigations to the app's addresses get the kept page; the service's own pages do not.
  ['the start', navigate('/'), 'page'],
  ['an article', navigate('/news/12?typeid=10'), 'page'],
  ['an exhibition', navigate('/exhibition/9/31'), 'page'],
  ['a tab', navigate('/me'), 'page'],
  ['the demo SMS page', navigate('/demo/sms'), 'network'],
  ['an operation opened in a tab', navigate('/service/GetNewsList.aspx'), 'network'],
  ['a file', navigate('/robots.txt'), 'network'],
  ['another site', { ...navigate('/'), url: 'http://elsewhere.test/' }, 'network'],
  // The build's files and the serif's cuts.
  ['a script of the build', get(`${place.origin}/_expo/static/js/web/index-abc.js`, { destination: 'script' }), 'build'],
  ['a script of another build', get(`${place.origin}/_expo/static/js/web/index-old.js`, { destination: 'script' }), 'network'],
  ['a build file asked with a query', get(`${place.origin}/icons/icon-192.png?x=1`), 'network'],
  ['a cut of the serif', get(`${place.origin}/fonts/serif.woff2?v=3&t=%E8%AF%BB`, { destination: 'font' }), 'font'],
  // Pictures from the file host only.
  ['a picture', get('http://files.test:8101/look/a.jpg?w=300', { mode: 'no-cors', destination: 'image' }), 'picture'],
  ['a look-alike root', get('http://files.test:8101/lookalike/a.jpg', { destination: 'image' }), 'network'],
  ['a video from the file host', get('http://files.test:8101/look/a.mp4', { destination: 'video' }), 'network'],
  // Content answers anyone may see.
  ['the start picture', op('GetStartImages.aspx'), 'answer'],
  ['the news list', op('GetNewsList.aspx?typeid=10&page=1&size=10&key='), 'answer'],
  ['an article for nobody', op('GetNews.aspx?newsid=5&userid=0'), 'answer'],
  ['an exhibition list for nobody', op('GetOnlineShowList.aspx?typeid=9&userid=0&page=1'), 'answer'],
  ['an album', op('GetAudioAlbumContent.aspx?typeid=1&fileid=3'), 'answer'],
  // Never anything of a user.
  ['an article for a user', op('GetNews.aspx?newsid=5&userid=15'), 'network'],
  ['a user id given twice', op('GetNews.aspx?newsid=5&userid=0&userid=15'), 'network'],
  ['an empty user id', op('GetNews.aspx?newsid=5&userid='), 'network'],
  ['a signed content request', op('GetNews.aspx?newsid=5&userid=0&sign=abc'), 'network'],
  ['login', op('PostUserLogin.aspx?username=1&password=2&sign=x'), 'network'],
  ['favourites', op('GetFavList.aspx?userid=0&favtypeid=4&page=1&size=10'), 'network'],
  ['the favourite toggle', op('PostUserFav.aspx?userid=0&favtypeid=4&contenttypeid=10&contentid=5&op=1'), 'network'],
  ['the profile', op('GetUserInfo.aspx?userid=15&sign=x'), 'network'],
  ['feedback', op('PostUserIdea.aspx?userid=0&content=x'), 'network'],
  ['the version check', op('GetAppVersion.aspx'), 'network'],
  ['a POST of a content operation', { ...op('GetNewsList.aspx'), method: 'POST' }, 'network'],
  ['the picture upload', { ...get(`${place.baseUrl}/index.php?ctrl=app`), method: 'POST' }, 'network'],
])('%s', (_name, request, route) => {
  expect(routeOf(request, place)).toBe(route);
});

test('the service on its own origin: its operations are told apart from the page', () => {
  const split = { ...place, baseUrl: 'http://svc.test:8000' };
  expect(routeOf(get('http://svc.test:8000/service/GetNewsList.aspx?page=1'), split)).toBe('answer');
  expect(routeOf(get('http://svc.test:8000/service/PostUserFav.aspx?userid=0'), split)).toBe('network');
  expect(routeOf(navigate('/news/3'), split)).toBe('page');
});

test.each([
  [{ status: 200, type: 'basic', cacheControl: null }, true],
  [{ status: 200, type: 'cors', cacheControl: 'no-cache' }, true],
  [{ status: 200, type: 'basic', cacheControl: 'private, max-age=0' }, false],
  [{ status: 200, type: 'basic', cacheControl: 'no-store' }, true],
  [{ status: 200, type: 'basic', cacheControl: 'no-store, Private' }, false],
  [{ status: 500, type: 'basic', cacheControl: null }, false],
  [{ status: 200, type: 'opaque', cacheControl: null }, false],
])('an answer %o is kept: %s', (answer, kept) => {
  expect(mayKeep(answer)).toBe(kept);
});

describe('a fresh page replaces the kept one only when it is of the same build', () => {
  const page = (scripts: string[], config = '{"baseUrl":"http://a"}') =>
    `<!DOCTYPE html><html><head><script>window.__LUMORA_CONFIG__=${config}</script></head><body>${scripts.map((src) => `<script src="${src}" defer></script>`).join('')}</body></html>`;
  const kept = page(['/_expo/static/js/web/index-abc.js']);

  test.each([
    ['the same scripts with other addresses', page(['/_expo/static/js/web/index-abc.js'], '{"baseUrl":"http://b"}'), true],
    ['another build', page(['/_expo/static/js/web/index-def.js']), false],
    ['one more script', page(['/_expo/static/js/web/index-abc.js', '/x.js']), false],
    ['no scripts at all (the page that asks for a build)', '<!DOCTYPE html><html><body><h1>请先构建网页版</h1></body></html>', false],
  ])('%s: %s', (_name, fresh, replaces) => {
    expect(sameBuild(kept, fresh)).toBe(replaces);
  });
});
