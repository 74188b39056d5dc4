/*
 * Checks how files, pictures and the web app are served, first the plain path, width and range
 * rules, then the answers of a running server over HTTP. One server, started before all tests on a
 * small web root in a temporary folder, is shared by the file host, service listener and public
 * site suites. Tests that need other settings start a second server and close it in a finally
 * block. The files written at the start matter later: their names decide the expected cache
 * headers, and their contents are compared with the decoded answers.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';
import zlib from 'node:zlib';

import sharp from 'sharp';

import { parseRange, safeMediaPath, sideHint } from './files';
import type { RunningServer } from './index';
import { audioTracks, picture, videos } from './media';
import { serifVersion } from './serifSubset';
import { clientSign, encodeValue, get, login, raw, sessionOf, start } from './testkit';
import { routeAddresses, tabAddresses } from '../src/shell/navigation/routes';
import { injectConfig } from './webapp';

let server: RunningServer;
let webRoot: string;
/**
 * 22 characters 200 times, 4400 bytes. The plain, .br and .gz files are all made from this buffer,
 * so a decoded answer can be compared with it whichever copy was sent.
 */
const BUNDLE = Buffer.from('console.log("lumora");'.repeat(200));

before(async () => {
  webRoot = fs.mkdtempSync(path.join(os.tmpdir(), 'lumora-web-'));
  // The text of the script tag matters: the injection test looks for the configuration directly in
  // front of it.
  fs.writeFileSync(path.join(webRoot, 'index.html'), '<!DOCTYPE html><html><head><title>Lumora</title></head><body><div id="root"></div><script src="/app.js"></script></body></html>');
  fs.writeFileSync(path.join(webRoot, 'app.js'), 'console.log(1)');
  fs.mkdirSync(path.join(webRoot, 'assets'));
  fs.writeFileSync(path.join(webRoot, 'assets', 'style.css'), 'body{}');
  // A hashed bundle with the copies the build compresses beside it.
  fs.mkdirSync(path.join(webRoot, '_expo', 'static', 'js'), { recursive: true });
  const bundle = path.join(webRoot, '_expo', 'static', 'js', 'index-0123456789abcdef0123456789abcdef.js');
  fs.writeFileSync(bundle, BUNDLE);
  fs.writeFileSync(`${bundle}.br`, zlib.brotliCompressSync(BUNDLE));
  fs.writeFileSync(`${bundle}.gz`, zlib.gzipSync(BUNDLE));
  // An asset named by its content, as expo's export names the pictures it copies.
  fs.writeFileSync(path.join(webRoot, 'assets', 'back-icon.35ba0eaec5a4f5ed12ca16fabeae451d.png'), 'PNG');
  fs.writeFileSync(path.join(webRoot, 'assets', 'close-icon.808e1b1b9b53114ec2838071a7e6daa7@2x.png'), 'PNG');
  // The app origin given here is the one address, besides the service's own, that the CORS test
  // expects to be let in.
  server = await start({ webRoot, appOrigins: ['http://localhost:19006'] });
});
after(async () => {
  await server.close();
  fs.rmSync(webRoot, { recursive: true, force: true });
});

describe('path and hint rules', () => {
  it('keeps media paths and refuses anything that could climb out', () => {
    // Each input stands with its decoded path, or null for a refusal. %5c is a backslash, a folder
    // separator on Windows, and %00 a null byte, which Node's file calls throw on. %E0%A4%A is a
    // broken escape that decodeURIComponent throws on, so null here also means that no exception
    // gets out. A single "." is refused too, although it climbs nowhere.
    const cases: [string, string | null][] = [
      ['/upload/news/01.jpg', '/upload/news/01.jpg'],
      ['/upload/%E6%BE%9C.jpg', '/upload/澜.jpg'],
      ['/upload/../../etc/passwd', null],
      ['/upload/%2e%2e/%2e%2e/etc/passwd', null],
      ['/upload%2f..%2f..%2fpackage.json', null],
      ['/upload/..%5cpackage.json', null],
      ['//etc/passwd', null],
      ['/upload/./news/01.jpg', null],
      ['/upload/%00.jpg', null],
      ['/upload/%E0%A4%A', null],
      ['relative/path.jpg', null],
    ];
    for (const [input, expected] of cases) assert.equal(safeMediaPath(input), expected, input);
    // A query value has been decoded once when it is read. Decoding it again would turn %2e%2e
    // into "..", so with true a remaining escape leads to a refusal.
    assert.equal(safeMediaPath('/upload/%2e%2e/x.jpg', true), null, 'a value already decoded keeps no escapes');
  });

  it('reads width hints with fractions, rounds up and caps', () => {
    // Zero, negative numbers, text, an empty value and a missing one all give null, while 99999 is
    // cut to 2000. Exponents count as numbers, so 1e3 is 1000.
    const cases: [string | null, number | null][] = [['137.5', 138], ['120', 120], ['0', null], ['-3', null], ['abc', null], ['', null], [null, null], ['99999', 2000], ['1e3', 1000]];
    for (const [input, expected] of cases) assert.equal(sideHint(input), expected, String(input));
    // 137.25 × 2 is 274.5, rounded up to 275; rounding first would give 138 × 2 = 276.
    assert.equal(sideHint('137.25', 2), 275, 'doubled before rounding');
  });

  it('parses byte ranges', () => {
    // Both ends of a range are inclusive and count from 0, so a file of 1000 bytes ends at 999. A
    // missing end means the last byte, "-100" the last hundred bytes, and an end past the file is
    // cut to 999. A start past the end, or after its own end, is "unsatisfiable"; that is kept
    // apart from null, which stands for no header or another unit.
    const cases: [string | undefined, ReturnType<typeof parseRange>][] = [
      ['bytes=0-99', { start: 0, end: 99 }],
      ['bytes=100-', { start: 100, end: 999 }],
      ['bytes=-100', { start: 900, end: 999 }],
      ['bytes=900-5000', { start: 900, end: 999 }],
      ['bytes=1000-', 'unsatisfiable'],
      ['bytes=5-1', 'unsatisfiable'],
      ['items=0-1', null],
      [undefined, null],
    ];
    for (const [header, expected] of cases) assert.deepEqual(parseRange(header, 1000), expected, String(header));
  });
});

describe('file host', () => {
  it('answers 404 for every escape attempt, on the file host and the service listener', async () => {
    const attempts = [
      '/../config/defaults.json',
      '/upload/../../config/defaults.json',
      '/%2e%2e/%2e%2e/config/defaults.json',
      '/upload/%2E%2E/%2E%2E/package.json',
      '/upload%2f..%2f..%2fpackage.json',
      '/upload/..%5c..%5cpackage.json',
      '//etc/passwd',
      '/etc/passwd',
      '/?url=/../package.json',
      '/?url=%2e%2e/package.json',
      '/?url=/upload/%252e%252e/package.json',
      '/?url=/etc/passwd',
      '/?url=' + encodeValue(path.resolve('package.json')),
      '/?url=http://example.com/x.jpg',
    ];
    for (const base of [server.urls.file, server.urls.base]) {
      for (const attempt of attempts) {
        if (base === server.urls.base && attempt === '/etc/passwd') continue; // an app route there, answered with the app page
        // fetch would resolve ".." and "%2e%2e" segments before sending, and the server would
        // never see these paths as written.
        const res = await raw(base, attempt);
        assert.equal(res.status, 404, `${base}${attempt}`);
        // The status alone would miss an answer that carries file contents along with its 404, so
        // the body is searched as well.
        assert.ok(!res.body.toString().includes('signKey'), attempt);
      }
    }
  });

  it('serves pictures with content type, open CORS and a long cache; answers a width hint at twice that width', async () => {
    const pic = picture('artwork', 3);
    const whole = await fetch(server.urls.file + pic.path);
    assert.equal(whole.status, 200);
    assert.equal(whole.headers.get('content-type'), 'image/jpeg');
    assert.equal(whole.headers.get('access-control-allow-origin'), '*');
    // Six digits mean at least 100000 seconds, a little more than a day.
    assert.match(whole.headers.get('cache-control') ?? '', /max-age=\d{6,}/);
    const original = await sharp(Buffer.from(await whole.arrayBuffer())).metadata();
    assert.deepEqual([original.width, original.height], [pic.width, pic.height]);
    // The viewer's 137.5 at 360 wide; a list's 342 just fits; a wider box never gets more than there is.
    assert.equal(pic.width, 900);
    // These widths rest on the 900 checked just above. 450 doubles to exactly 900 and 451 would be
    // 902, so the two stand on either side of the picture's own width.
    for (const [hint, width] of [['137.5', 275], ['342', 684], ['450', 900], ['451', 900], ['5000', 900]] as const) {
      const res = await fetch(`${server.urls.file}${pic.path}?w=${hint}`);
      const meta = await sharp(Buffer.from(await res.arrayBuffer())).metadata();
      assert.equal(meta.width, width, hint);
      // A width alone keeps the proportions, so the height follows from the original's, rounded to
      // whole pixels.
      assert.equal(meta.height, Math.round((width * pic.height) / pic.width), hint);
    }
    const again = await fetch(`${server.urls.file}${pic.path}?w=137.5`);
    assert.equal((await sharp(Buffer.from(await again.arrayBuffer())).metadata()).width, 275, 'from the cache, the same picture');
  });

  it('scales "/?url=" pictures to cover the box, on both media listeners', async () => {
    const pic = picture('artwork', 5);
    for (const base of [server.urls.file, server.urls.base]) {
      // Here w and h are taken as pixels and not doubled, unlike the hints on a plain picture path
      // further down, where 120 by 80 comes back as 240 by 160.
      const res = await fetch(`${base}/?url=${encodeValue(pic.path)}&w=274&h=411`);
      assert.equal(res.status, 200);
      const meta = await sharp(Buffer.from(await res.arrayBuffer())).metadata();
      assert.deepEqual([meta.width, meta.height], [274, 411]);
    }
    // The list thumbnail's two hints are a box in layout units, answered at twice its size.
    const thumb = await fetch(`${server.urls.base}${picture('news', 1).path}?w=120&h=80`);
    const meta = await sharp(Buffer.from(await thumb.arrayBuffer())).metadata();
    assert.deepEqual([meta.width, meta.height], [240, 160]);
    // A missing source has to end as 404 even when a size is asked for.
    assert.equal((await fetch(`${server.urls.file}/?url=/upload/news/none.jpg&w=10&h=10`)).status, 404);
  });

  it('serves audio and video with byte ranges so players can seek', async () => {
    for (const [file, type] of [[audioTracks[0].path, 'audio/mpeg'], [videos[0].path, 'video/mp4']]) {
      const head = await raw(server.urls.file, file);
      assert.equal(head.status, 200);
      assert.equal(head.headers['content-type'], type);
      assert.equal(head.headers['accept-ranges'], 'bytes');
      const size = head.body.length;
      // Bytes 10 to 109 are 100 bytes with both ends counted. subarray leaves out its end, hence
      // 110 in the comparison below.
      const part = await raw(server.urls.file, file, { Range: 'bytes=10-109' });
      assert.equal(part.status, 206);
      assert.equal(part.headers['content-range'], `bytes 10-109/${size}`);
      assert.deepEqual(part.body, head.body.subarray(10, 110));
      const tail = await raw(server.urls.file, file, { Range: 'bytes=-50' });
      assert.deepEqual(tail.body, head.body.subarray(size - 50));
      const beyond = await raw(server.urls.file, file, { Range: `bytes=${size}-` });
      assert.equal(beyond.status, 416);
      assert.equal(beyond.headers['content-range'], `bytes */${size}`);
    }
  });

  it('answers 404 for unknown media and other methods are refused', async () => {
    assert.equal((await fetch(`${server.urls.file}/upload/news/999.jpg`)).status, 404);
    assert.equal((await fetch(`${server.urls.file}/`)).status, 404);
    // The picture exists, so the refusal is about the method and not about a missing file.
    assert.equal((await fetch(`${server.urls.file}${picture('news', 0).path}`, { method: 'POST' })).status, 405);
  });
});

describe('service listener', () => {
  it('serves the web app with its configured addresses and font version injected before the first script, whatever the Host header says', async () => {
    const port = new URL(server.urls.base).port;
    const filePort = new URL(server.urls.file).port;
    const sitePort = new URL(server.urls.site).port;
    const configured = { baseUrl: `http://127.0.0.1:${port}`, lookUrl: `http://127.0.0.1:${filePort}`, siteUrl: `http://127.0.0.1:${sitePort}`, fontVersion: serifVersion() };
    // Takes the configuration out of a page and parses it. The pattern demands that the app's
    // script follows at once: scripts run in document order, so the record must be set before the
    // app can read it.
    const injected = (html: string) => {
      const m = /<script>window\.__LUMORA_CONFIG__=(.*?)<\/script><script src="\/app\.js">/.exec(html);
      assert.ok(m, html);
      return JSON.parse(m[1]) as unknown;
    };
    const res = await raw(server.urls.base, '/', { Host: `127.0.0.1:${port}` });
    assert.equal(res.status, 200);
    assert.equal(res.headers['cache-control'], 'no-cache');
    assert.deepEqual(injected(res.body.toString()), configured);
    // Another name, a different spelling of the same machine, a value that would close the script
    // element if it were copied into the page, a malformed name and an empty one: the record must
    // come out the same for each.
    for (const host of ['evil.example', `localhost:${port}`, 'evil.example"></script><script>alert(1)//', 'a b', '']) {
      assert.deepEqual(injected((await raw(server.urls.base, '/', { Host: host })).body.toString()), configured, `host ${host}`);
    }
    // Addresses inside service answers keep to the same rule: the download link has the public
    // site's port and the configured host, not the one requested.
    const version = JSON.parse((await raw(server.urls.base, '/service/GetAppVersion.aspx', { Host: 'evil.example' })).body.toString()) as { url: string };
    assert.equal(version.url, `http://127.0.0.1:${sitePort}/download`);
  });

  it('writes the public host name it is given into its addresses', async () => {
    const named = await start({ webRoot, publicHost: 'lumora.test' });
    try {
      const html = (await raw(named.urls.base.replace('lumora.test', '127.0.0.1'), '/', { Host: 'evil.example' })).body.toString();
      assert.ok(html.includes(`"baseUrl":"http://lumora.test:${new URL(named.urls.base).port}"`), html);
      assert.equal(new URL(named.urls.site).hostname, 'lumora.test');
    } finally {
      // Closed even when an assertion throws, since listeners left open could keep the test
      // process from ending.
      await named.close();
    }
  });

  it('escapes "<" in the injected record', () => {
    const out = injectConfig('<head></head><script src="x"></script>', { baseUrl: '</script><b>', lookUrl: 'l', siteUrl: 's' });
    // JSON leaves "<" as it is, and an HTML parser ends a script at the first "</script" even
    // inside a string, so the value would otherwise spill into the page as markup.
    assert.ok(!out.includes('</script><b>'));
    assert.ok(out.indexOf('__LUMORA_CONFIG__') < out.indexOf('<script src'));
  });

  it('serves static files with their types, app routes with index.html, unknown files as 404', async () => {
    const js = await fetch(`${server.urls.base}/app.js`);
    assert.match(js.headers.get('content-type') ?? '', /^text\/javascript/);
    const css = await fetch(`${server.urls.base}/assets/style.css`);
    assert.match(css.headers.get('content-type') ?? '', /^text\/css/);
    const route = await get(`${server.urls.base}/Details/101`);
    assert.equal(route.status, 200);
    assert.match(route.text, /__LUMORA_CONFIG__/);
    // Neither this path nor /Details/101 is a file in the web root, but only the latter is an app
    // route. A missing script answered with the app page would reach the browser as HTML and fail
    // there as a syntax error.
    assert.equal((await fetch(`${server.urls.base}/missing.js`)).status, 404);
  });

  it('answers every address of the app table with the app page', async () => {
    // The patterns come from the app's own navigation tables, so an address added there is tested
    // without a change here.
    const patterns = [...Object.values(routeAddresses).map((entry) => entry.path), ...Object.values(tabAddresses)];
    for (const pattern of patterns) {
      // A pattern such as "x/:id" becomes "/x/1002?typeid=10". The expression matches lower-case
      // letters only, so a parameter name with a capital would be replaced just up to it.
      const address = `/${pattern.replace(/:[a-z]+/g, '1002')}?typeid=10`;
      const page = await get(`${server.urls.base}${address}`);
      assert.equal(page.status, 200, address);
      assert.match(page.text, /__LUMORA_CONFIG__/, address);
    }
  });

  it('sends the compressed copy a browser takes, and the page compressed on the fly', async () => {
    const bundle = '/_expo/static/js/index-0123456789abcdef0123456789abcdef.js';
    // Each case gives the Accept-Encoding sent, the Content-Encoding expected and the matching
    // decoder. Brotli is preferred when both are accepted, q=0 rules an encoding out, so the
    // second case falls to gzip, and an empty header gets the plain bytes without a
    // Content-Encoding.
    const cases: [string, string | undefined, (b: Buffer) => Buffer][] = [
      ['br, gzip, deflate', 'br', zlib.brotliDecompressSync],
      ['gzip;q=1, br;q=0', 'gzip', zlib.gunzipSync],
      ['gzip', 'gzip', zlib.gunzipSync],
      ['', undefined, (b) => b],
    ];
    for (const [accept, encoding, decode] of cases) {
      // fetch would unpack the body by itself, while the length and decoding checks below need the
      // bytes as they were sent.
      const res = await raw(server.urls.base, bundle, { 'Accept-Encoding': accept });
      assert.equal(res.status, 200);
      assert.equal(res.headers['content-encoding'], encoding, accept);
      // Needed on the plain answer too: without it a shared cache could hand one client's
      // compressed copy to another that cannot read it.
      assert.equal(res.headers.vary, 'Accept-Encoding');
      assert.equal(Number(res.headers['content-length']), res.body.length);
      assert.deepEqual(decode(res.body), BUNDLE, accept);
      assert.match(res.headers['content-type'] ?? '', /^text\/javascript/);

      // index.html has no compressed copies beside it, and copies made beforehand would lack the
      // injected configuration.
      const page = await raw(server.urls.base, '/', { 'Accept-Encoding': accept });
      assert.equal(page.headers['content-encoding'], encoding, accept);
      assert.match(decode(page.body).toString(), /__LUMORA_CONFIG__/);
    }
  });

  it('lets browsers keep files with a content hash in their name for good, and revalidate the rest', async () => {
    // 31536000 seconds are 365 days. That suits hashed names, since changed content gets a new
    // name. The page itself must be revalidated, as it names the scripts to load and an old one
    // would keep asking for old bundles; no-cache still lets a browser store it.
    const cases: [string, string][] = [
      ['/_expo/static/js/index-0123456789abcdef0123456789abcdef.js', 'public, max-age=31536000, immutable'],
      ['/assets/back-icon.35ba0eaec5a4f5ed12ca16fabeae451d.png', 'public, max-age=31536000, immutable'],
      // Expo names a picture's denser copies after the same hash.
      ['/assets/close-icon.808e1b1b9b53114ec2838071a7e6daa7@2x.png', 'public, max-age=31536000, immutable'],
      ['/assets/style.css', 'no-cache'],
      ['/app.js', 'no-cache'],
      ['/', 'no-cache'],
    ];
    for (const [file, cache] of cases) assert.equal((await raw(server.urls.base, file)).headers['cache-control'], cache, file);
  });

  it('says to build the web app when the web root has no index.html', async () => {
    // The assets folder serves as a web root that exists and holds files, but no index.html.
    const bare = await start({ webRoot: path.join(webRoot, 'assets') });
    try {
      const res = await get(bare.urls.base + '/');
      assert.equal(res.status, 200);
      assert.match(res.text, /构建/);
    } finally {
      await bare.close();
    }
  });

  it("allows credentials for the app's configured origins only and answers preflights", async () => {
    const url = `${server.urls.base}/service/GetAbout.aspx`;
    const dev = await fetch(url, { headers: { Origin: 'http://localhost:19006' } });
    // Browsers refuse "*" for requests with credentials, so the exact origin has to come back.
    // Node's fetch does not enforce CORS, which lets the test read these headers for every origin
    // it names.
    assert.equal(dev.headers.get('access-control-allow-origin'), 'http://localhost:19006');
    assert.equal(dev.headers.get('access-control-allow-credentials'), 'true');
    const own = await fetch(url, { headers: { Origin: server.urls.base } });
    assert.equal(own.headers.get('access-control-allow-origin'), server.urls.base);
    // Another local port (the file host, the public site, anything else) is not the app.
    const otherPorts = [server.urls.file, server.urls.site, 'http://127.0.0.1:8081', 'http://localhost:19007'];
    for (const origin of [...otherPorts, 'http://evil.example', 'https://localhost:19006', 'http://localhost.evil.example']) {
      const other = await fetch(url, { headers: { Origin: origin } });
      assert.equal(other.headers.get('access-control-allow-origin'), null, origin);
    }
    // Browsers send such an OPTIONS request ahead of one that is not simple, and go on only if the
    // origin and the headers asked for are allowed in the answer.
    const pre = await fetch(url, { method: 'OPTIONS', headers: { Origin: 'http://localhost:19006', 'Access-Control-Request-Method': 'GET', 'Access-Control-Request-Headers': 'content-type' } });
    assert.equal(pre.status, 204);
    assert.equal(pre.headers.get('access-control-allow-origin'), 'http://localhost:19006');
    assert.match(pre.headers.get('access-control-allow-headers') ?? '', /content-type/i);
  });

  it('"/app.png" is a QR code picture', async () => {
    const res = await fetch(`${server.urls.base}/app.png`);
    assert.equal(res.headers.get('content-type'), 'image/png');
    const meta = await sharp(Buffer.from(await res.arrayBuffer())).metadata();
    assert.equal(meta.format, 'png');
    // A QR code is square. The test looks at the picture's form only and does not decode what it
    // says.
    assert.equal(meta.width, meta.height);
  });
});

describe('public web site', () => {
  it('shows its root page', async () => {
    const res = await get(server.urls.site + '/');
    assert.equal(res.status, 200);
    assert.match(res.text, /分享Lumora/);
  });

  it('shows the member page for a good sign and the member\'s session, and refuses a wrong one', async () => {
    const name = '13800138000';
    await login(server);
    // The login above has to come first, as the "!" takes it for granted that member 1 has a
    // session.
    const session = { headers: { cookie: sessionOf(server, 1)! } };
    const good = await get(`${server.urls.site}/user/AppLogin.aspx?username=${name}&sign=${clientSign(name)}`, session);
    assert.equal(good.status, 200);
    assert.match(good.text, /会员服务/);
    assert.ok(good.text.includes(name));
    // A name with no account is never echoed into the page.
    const odd = 'a&b c<i>';
    // The sign is correct for this name, so the refusal is not due to a wrong sign.
    const encoded = await get(`${server.urls.site}/user/AppLogin.aspx?username=${encodeValue(odd)}&sign=${clientSign(odd)}`, session);
    assert.equal(encoded.status, 403);
    // Looks for the name both raw, by its "<i>", and escaped, by "a&amp;b", since escaping it
    // would still show it.
    assert.ok(!encoded.text.includes('<i>') && !encoded.text.includes('a&amp;b'), 'the name is not shown');
    // In turn: a sign made for another number, no sign at all, and an empty name with the sign
    // that matches it.
    for (const q of [`username=${name}&sign=${clientSign('13800138001')}`, `username=${name}`, `username=&sign=${clientSign('')}`]) {
      const bad = await get(`${server.urls.site}/user/AppLogin.aspx?${q}`);
      assert.equal(bad.status, 403, q);
      assert.match(bad.text, /访问被拒绝/);
    }
  });

  it('answers 404 for other pages', async () => {
    assert.equal((await get(`${server.urls.site}/nothing`)).status, 404);
  });
});
