/*
 * Runs the service operations end to end over HTTP against one server that every suite here
 * shares. The op and get helpers send requests, and the tests check the answers for shape, paging,
 * refusals and stored effects. Codes and feedback that no answer reveals are read through
 * server.test. Accounts, favourites and avatars persist between tests, so suites that change them
 * start with a reset, and those that act as a member log in after it. Content tests walk whole
 * lists to prove that particular edge cases exist in the data.
 */
import assert from 'node:assert/strict';
import { createHash } from 'node:crypto';
import { after, before, describe, it } from 'node:test';

import sharp from 'sharp';

import { catalog } from './catalog';
import type { RunningServer } from './index';
import { signOf } from './sign';
import { Store, SMS_LIFETIME_MS } from './store';
import { allPages, clientSign, get, jpeg, KEY, login, multipart, op, query, sessionOf, start } from './testkit';

/**
 * Assigned by the root before hook, so it may be read inside hooks, tests and helpers they call,
 * but not while a describe body is registering tests.
 */
let server: RunningServer;

before(async () => {
  server = await start();
});
after(async () => {
  await server.close();
});

/**
 * Spreading a string walks code points, so a character outside the basic plane counts as one where
 * .length would count two.
 */
const chars = (s: string) => [...s].length;

/**
 * Checks that the listed fields are present with the right kind, and lets additional fields pass.
 * The where text is put in front of each failure, so a bad record in a long list can be found.
 */
function hasFields(record: unknown, fields: Record<string, 'string' | 'number' | 'id' | 'object'>, where: string): void {
  assert.ok(record && typeof record === 'object' && !Array.isArray(record), `${where}: not a record`);
  const r = record as Record<string, unknown>;
  for (const [name, kind] of Object.entries(fields)) {
    const v = r[name];
    // An id may be a whole number or a text of digits: 12 and "12" pass, while 1.5 and "12a" fail.
    if (kind === 'id') assert.ok((typeof v === 'number' && Number.isInteger(v)) || (typeof v === 'string' && /^\d+$/.test(v)), `${where}.${name} = ${String(v)}`);
    else if (kind === 'object') assert.ok(v && typeof v === 'object', `${where}.${name}`);
    else assert.equal(typeof v, kind, `${where}.${name} = ${String(v)}`);
  }
}

/**
 * The tables below are shared between the list, details and favourites tests, so one change of a
 * field's kind affects them all. as const keeps the kinds as literal types, which hasFields
 * requires.
 */
const newsFields = { newsid: 'id', typeid: 'id', title: 'string', image: 'string', from: 'string', time: 'string' } as const;
const exhibitionFields = {
  osid: 'id', typeid: 'number', name: 'string', image: 'string', isfav: 'number', share: 'string',
  zhuban: 'string', chengban: 'string', xieban: 'string', shijian: 'string', dizhi: 'string', summary: 'string',
} as const;
const videoFields = { fileid: 'id', typeid: 'number', name: 'string', image: 'string', play: 'string', isfav: 'number', share: 'string' } as const;
/**
 * Here fileid must be a true number, unlike in the video table, where a text of digits is accepted
 * too.
 */
const trackFields = { fileid: 'number', typeid: 'number', name: 'string', actor: 'string', play: 'string', isfav: 'number', share: 'string' } as const;

describe('signature', () => {
  it('hashes the fields and key with one byte per character', () => {
    assert.equal(signOf(['15'], KEY), createHash('md5').update('15' + KEY).digest('hex'));
    // U+6C34 keeps only its low byte 0x34, the digit "4".
    assert.equal(signOf(['水'], KEY), createHash('md5').update('4' + KEY).digest('hex'));
    // Fields are joined without a separator, so 138 and abc sign like the single text 138abc.
    assert.equal(signOf(['138', 'abc'], KEY), clientSign('138abc'));
  });

  it('refuses a signed operation whose sign is wrong, missing or over other fields', async () => {
    // Each row is an operation, its fields and the values to sign; the last is undefined where the
    // row brings its own sign or none. Some rows sign too few or other values, and the
    // PostUpdatePwd row signs the right values with the two passwords swapped.
    const cases: [string, [string, string][], string[] | undefined][] = [
      ['PostUserLogin', [['username', '13800138000'], ['pwd', 'lumora2026'], ['sign', 'f'.repeat(32)]], undefined],
      ['PostUserLogin', [['username', '13800138000'], ['pwd', 'lumora2026']], undefined],
      ['PostUserLogin', [['username', '13800138000'], ['pwd', 'lumora2026']], ['13800138000', 'other']],
      ['GetUserInfo', [['userid', '1']], ['2']],
      ['PostUserInfo', [['userid', '1'], ['nickname', 'x'], ['email', '']], ['1x']],
      ['PostUpdatePwd', [['username', '13800138000'], ['newpwd', 'abc12345'], ['oldpwd', 'lumora2026']], ['13800138000', 'lumora2026', 'abc12345']],
      ['PostFindPwd', [['username', '13800138000'], ['newpwd', 'abc12345']], ['13800138000']],
      ['CheckSMSCode', [['username', '13800138000'], ['code', '123456']], ['13800138000']],
    ];
    for (const [name, pairs, signed] of cases) {
      const answer = await op(server, name, pairs, signed);
      // Operations answer state as a number or as text, so it is converted before comparing.
      assert.equal(Number(answer.state), 0, name);
      assert.equal(typeof answer.msg, 'string', name);
      assert.notEqual(answer.msg, '', name);
    }
    // The request asks for type 1 but signs type 2. The check after it confirms that the refusal
    // came before any code was issued for the number.
    const sms = await op(server, 'PostUserSMS', [['tel', '13900000001'], ['typeid', '1']], ['13900000001', '2']);
    assert.ok(Number(sms.error) !== 0, 'a refused SMS carries a true error');
    assert.equal(server.test!.latestSmsCode('13900000001', 1), null);
  });
});

describe('content operations', () => {
  it('GetStartImages names a picture the file host serves', async () => {
    const answer = await op(server, 'GetStartImages');
    assert.match(answer.adimage, /^\/.+\.jpg$/);
    // Fetching the named path ties the answer to the file host: a well-formed path without a file
    // behind it would fail here.
    const pic = await fetch(server.urls.file + answer.adimage);
    assert.equal(pic.status, 200);
    assert.equal(pic.headers.get('content-type'), 'image/jpeg');
  });

  it('GetAppVersion answers the configured build number and an address', async () => {
    const answer = await op(server, 'GetAppVersion');
    assert.equal(answer.ver, 3);
    assert.match(answer.url, /^http:\/\//);
  });

  it('GetNewsTopList holds headlines on both sides of the 20-character caption cut', async () => {
    const list = await op(server, 'GetNewsTopList');
    assert.ok(Array.isArray(list) && list.length >= 3);
    list.forEach((e: unknown, i: number) => hasFields(e, newsFields, `headline ${i}`));
    const lengths = list.map((e: { title: string }) => chars(e.title));
    // A title of exactly 20 characters and a longer one are both needed, as they are the two sides
    // of the cut.
    assert.ok(lengths.includes(20), `lengths ${lengths}`);
    assert.ok(lengths.some((n: number) => n > 20));
    assert.ok(list.some((e: { typeid: string }) => Number(e.typeid) !== 10), 'a headline of another category');
    // Opens each headline with its own category and id, including those outside category 10, so no
    // carousel entry leads to an article that cannot be found.
    for (const e of list) {
      const article = await op(server, 'GetNews', [['typeid', e.typeid], ['newsid', e.newsid], ['userid', '0']]);
      assert.equal(article.title, e.title);
    }
  });

  it('GetNewsList pages category 10 to the end with short and empty last pages', async () => {
    const { pages, items } = await allPages(server, 'GetNewsList', [['typeid', 10]], [['key', '']]);
    assert.ok(items.length >= 35);
    // pages holds the number of items per page and ends with the empty page. 35 items would give
    // 10, 10, 10, 5, 0: all but the last two are full, then a partial page, then 0.
    assert.deepEqual(pages.slice(0, -2).every((n) => n === 10), true);
    assert.ok(pages.at(-2)! > 0 && pages.at(-2)! < 10, `pages ${pages}`);
    assert.equal(pages.at(-1), 0);
    items.forEach((e, i) => hasFields(e, newsFields, `news ${i}`));
    // Repeated ids would mean that neighbouring pages overlap.
    assert.equal(new Set(items.map((e) => e.newsid)).size, items.length);
    assert.ok(items.some((e) => e.image === ''));
    assert.ok(items.some((e) => e.image !== ''));
  });

  it('GetNewsList refuses a broken page with error and msg', async () => {
    // Zero, text and a negative number must each give an error record instead of an empty list,
    // which a caller would take for the end of the data.
    for (const page of ['0', 'x', '-1']) {
      const answer = await op(server, 'GetNewsList', [['typeid', 10], ['page', page], ['size', 10], ['key', '']]);
      assert.equal(answer.error, true);
      assert.equal(typeof answer.msg, 'string');
    }
  });

  it('GetNews answers a document, isfav, share and related entries; category 0 still finds it', async () => {
    const { items } = await allPages(server, 'GetNewsList', [['typeid', 10]], [['key', '']]);
    const details = [];
    // Category 0 is sent on purpose: the id alone must find the article, and the answer must still
    // carry its real category 10.
    for (const e of items) details.push(await op(server, 'GetNews', [['typeid', 0], ['newsid', e.newsid], ['userid', '0']]));
    details.forEach((d, i) => {
      hasFields(d, { content: 'string', isfav: 'number', typeid: 'id', share: 'string' }, `article ${i}`);
      assert.match(d.content, /^<!DOCTYPE html>/);
      assert.equal(d.isfav, 0);
      assert.equal(Number(d.typeid), 10);
      // The related list has three forms that a reader must handle: absent, empty and filled.
      // Absent is tolerated here, and the assertions after the loop demand that each form occurs.
      if (d.other !== undefined) d.other.forEach((o: unknown, j: number) => hasFields(o, newsFields, `article ${i} other ${j}`));
    });
    assert.ok(details.some((d) => d.other === undefined), 'an article without other');
    assert.ok(details.some((d) => Array.isArray(d.other) && d.other.length === 0), 'an article with an empty other');
    assert.ok(details.some((d) => Array.isArray(d.other) && d.other.length > 0));
    // match returns null when a body has no paragraph, so the fallback turns that into a count of
    // 0 instead of an exception.
    const paragraphs = details.map((d) => (d.content.match(/<p>/g) ?? []).length);
    assert.ok(Math.max(...paragraphs) >= 25, 'one article far taller than a screen');
    assert.ok(Math.min(...paragraphs) <= 1);
    // pictures inside a body point at the root the caller used
    assert.ok(details.some((d) => d.content.includes(`src="${server.urls.base}/upload/`)));
    const missing = await op(server, 'GetNews', [['typeid', 10], ['newsid', 99999], ['userid', '0']]);
    assert.equal(missing.error, true);
  });

  it('GetOnlineShowType and GetOnlineShowList page every sub-category in both key orders', async () => {
    const all: any[] = [];
    const shapes = new Map<string, number[]>();
    for (const typeid of [9, 10, 11]) {
      const types = await op(server, 'GetOnlineShowType', [['typeid', typeid]]);
      assert.ok(Array.isArray(types) && types.length >= 1);
      // The sub-categories are nested: subtype is an array whose first element is the list of k
      // and v pairs. The v value is what the list operation takes as subtype.
      const subs = types[0].subtype[0];
      assert.ok(Array.isArray(subs) && subs.length >= 2);
      for (const sub of subs) {
        hasFields(sub, { k: 'string', v: 'string' }, 'subtype');
        const first = await allPages(server, 'GetOnlineShowList', [['typeid', typeid], ['subtype', sub.v]], [['key', ''], ['userid', '0']]);
        // The same walk with key and userid swapped; equal page counts show that the order of the
        // query fields has no influence.
        const second = await allPages(server, 'GetOnlineShowList', [['typeid', typeid], ['subtype', sub.v]], [['userid', '0'], ['key', '']]);
        assert.deepEqual(second.pages, first.pages);
        shapes.set(`${typeid}/${sub.v}`, first.pages);
        all.push(...first.items);
      }
    }
    // This sub-category holds 23 exhibitions, split as 10 + 10 + 3. Other tests pick from it by
    // position.
    assert.deepEqual(shapes.get('9/k_2026'), [10, 10, 3, 0]);
    // Exactly 10 items give [10, 0]: the full page does not reveal that it is the last, so one
    // more request is needed. An empty sub-category gives only [0].
    assert.ok([...shapes.values()].some((p) => p.length === 2 && p[0] === 10), 'a sub-category of exactly 10');
    assert.ok([...shapes.values()].some((p) => p.length === 1), 'an empty sub-category');
    all.forEach((e, i) => hasFields(e, exhibitionFields, `exhibition ${i}`));
    assert.ok(all.some((e) => !e.zhuban && !e.chengban && !e.xieban && !e.shijian && !e.dizhi), 'all organiser fields empty');
    assert.ok(all.some((e) => e.zhuban && e.dizhi && e.summary === ''), 'a venue without summary');
    const summaries = all.map((e) => chars(e.summary));
    // Summaries of 90 and 91 characters sit on either side of a length limit; the next line also
    // wants clearly shorter and longer ones.
    for (const n of [90, 91]) assert.ok(summaries.includes(n), `a summary of ${n}`);
    assert.ok(summaries.some((n) => n > 0 && n < 90) && summaries.some((n) => n > 91));
    // No exhibition appears under two sub-categories or categories, so osid identifies it on its
    // own.
    assert.equal(new Set(all.map((e) => e.osid)).size, all.length);
    // A category that has no exhibitions answers an empty list, not an error record.
    assert.deepEqual(await op(server, 'GetOnlineShowType', [['typeid', 5]]), []);
  });

  it('GetOnlineShowList with an empty sub-category searches the whole category by key', async () => {
    const q: [string, string | number][] = [['typeid', 9], ['subtype', ''], ['page', 1], ['size', 10], ['userid', '0']];
    const hits = await op(server, 'GetOnlineShowList', [...q, ['key', '山水']]);
    assert.ok(hits.length > 0);
    // A hit may come from the name or from the summary, so either one is enough.
    for (const e of hits) assert.ok(e.name.includes('山水') || e.summary.includes('山水'));
    assert.deepEqual(await op(server, 'GetOnlineShowList', [...q, ['key', '不存在的展览名']]), []);
    // With neither sub-category nor key nothing is filtered out, and the first page is full.
    assert.equal((await op(server, 'GetOnlineShowList', [...q, ['key', '']])).length, 10);
  });

  it('GetOnlineShow pages artworks whose height follows the real picture at the asked width', async () => {
    const exhibitions = await op(server, 'GetOnlineShowList', [['typeid', 9], ['subtype', 'k_2026'], ['page', 1], ['size', 10], ['key', ''], ['userid', '0']]);
    const walls = [];
    // The first three exhibitions of k_2026 are deliberately different: a wall of at least 30
    // artworks, one of 12 and one with none. Reordering the catalogue breaks the assertions below.
    for (const e of exhibitions.slice(0, 3)) walls.push(await allPages(server, 'GetOnlineShow', [['typeid', 9], ['osid', e.osid], ['width', 137]]));
    assert.ok(walls[0].items.length >= 30);
    assert.deepEqual(walls[1].pages, [10, 2, 0]);
    assert.deepEqual(walls[2].pages, [0]);
    for (const a of walls[0].items.slice(0, 6)) {
      hasFields(a, { image: 'string', name: 'string', height: 'number' }, 'artwork');
      const file = Buffer.from(await (await fetch(server.urls.file + a.image)).arrayBuffer());
      const meta = await sharp(file).metadata();
      // The expected height comes from the size of the served file, not from a declared one. A
      // picture of 600 × 800 at width 137 gives 182.67, rounded to 183.
      assert.equal(a.height, Math.round((137 * meta.height!) / meta.width!), a.image);
    }
    const wider = await op(server, 'GetOnlineShow', [['typeid', 9], ['osid', exhibitions[0].osid], ['width', 274], ['page', 1], ['size', 10]]);
    // Doubling the width doubles the height only up to rounding: 182.67 becomes 183 and 365.33
    // becomes 365, one less than 2 * 183.
    assert.ok(Math.abs(wider[0].height - 2 * walls[0].items[0].height) <= 1);
  });

  it('GetOnlineShowByID answers one record, also for the featured exhibitions of the top list', async () => {
    const tops = await op(server, 'GetVideoTopList', [['typeid', '']]);
    // Only showsign 1 marks a video. Any other value is an exhibition whose fileid is used as osid
    // in the lookup below.
    const shows = tops.filter((t: { showsign: number }) => t.showsign !== 1);
    const videos = tops.filter((t: { showsign: number }) => t.showsign === 1);
    assert.ok(shows.length > 0 && videos.length > 0);
    for (const t of tops) hasFields(t, { name: 'string', image: 'string', showsign: 'number', fileid: 'id' }, 'top');
    for (const v of videos) hasFields(v, { typeid: 'number', fileid: 'id', play: 'string' }, 'video top');
    const names = tops.map((t: { name: string }) => chars(t.name));
    assert.ok(names.includes(20) && names.some((n: number) => n > 20), `caption lengths ${names}`);
    for (const s of shows) {
      const record = await op(server, 'GetOnlineShowByID', [['osid', s.fileid], ['userid', '0']]);
      hasFields(record, exhibitionFields, 'by id');
      assert.equal(record.osid, s.fileid);
    }
    // An id that matches nothing gives an error record, so the caller must check error before
    // reading fields.
    assert.equal((await op(server, 'GetOnlineShowByID', [['osid', '0'], ['userid', '0']])).error, true);
  });

  it('GetVideoTopList and GetVideoList cover all nine video categories, one empty and one of exactly 10', async () => {
    const shapes: number[][] = [];
    for (const typeid of [1, 2, 3, 6, 7, 8, 12, 13, 14]) {
      const tops = await op(server, 'GetVideoTopList', [['typeid', typeid]]);
      assert.ok(Array.isArray(tops));
      const { pages, items } = await allPages(server, 'GetVideoList', [['typeid', typeid]], [['userid', '0'], ['key', '']]);
      shapes.push(pages);
      items.forEach((v, i) => hasFields(v, videoFields, `video ${typeid}/${i}`));
      assert.ok(items.every((v) => v.typeid === typeid));
      // A category without videos must have an empty carousel too, or the carousel would show
      // entries that its list does not contain.
      if (items.length === 0) assert.deepEqual(tops, []);
    }
    assert.ok(shapes.some((p) => p.length === 1), 'an empty category');
    assert.ok(shapes.some((p) => p.length === 2 && p[0] === 10), 'a category of exactly 10');
    // More than three entries means at least three pages with items before the closing 0.
    assert.ok(shapes.some((p) => p.length > 3), 'a category of several pages');
  });

  it('GetVideo answers details, some without content', async () => {
    const { items } = await allPages(server, 'GetVideoList', [['typeid', 2]], [['userid', '0'], ['key', '']]);
    const details = [];
    for (const v of items) details.push(await op(server, 'GetVideo', [['typeid', v.typeid], ['fileid', v.fileid], ['userid', '0']]));
    details.forEach((d, i) => hasFields(d, { name: 'string', videoactors: 'string', videotime: 'string', share: 'string', isfav: 'number', fileid: 'id' }, `video ${i}`));
    // The content key is left out of some records altogether, which differs from an empty text;
    // both this form and a real text must occur.
    assert.ok(details.some((d) => d.content === undefined));
    assert.ok(details.some((d) => typeof d.content === 'string'));
    const search = await op(server, 'GetVideoList', [['typeid', 2], ['page', 1], ['size', 10], ['userid', '0'], ['key', '越剧']]);
    assert.ok(search.length > 0 && search.every((v: { name: string }) => v.name.includes('越剧')));
  });

  it('audio operations: types, top lists, album pages and album contents', async () => {
    const types = await op(server, 'GetAudioType');
    // The default sort compares as text, which gives the right order here because the ids are
    // single digits.
    assert.deepEqual(types.map((t: { typeid: number }) => t.typeid).sort(), [2, 3, 6]);
    // The first query is empty: without a category the operation answers a general carousel. The
    // other three ask for one category each.
    for (const q of [[], [['typeid', 3]], [['typeid', 6]], [['typeid', 2]]] as [string, number][][]) {
      const tops = await op(server, 'GetAudioTopList', q);
      assert.ok(tops.length > 0);
      tops.forEach((t: unknown) => hasFields(t, { image: 'string', name: 'string', typeid: 'number', fileid: 'number' }, 'audio top'));
    }
    const home = await op(server, 'GetAudioAlbumList', [['typeid', 3], ['page', 1], ['size', 4], ['index', 1]]);
    // A page size other than 10 must be honoured; category 3 has far more albums than the 4 asked
    // for.
    assert.equal(home.length, 4);
    const albums: any[] = [];
    for (const typeid of [3, 6, 2]) albums.push(...(await allPages(server, 'GetAudioAlbumList', [['typeid', typeid]])).items);
    assert.ok(albums.filter((a) => a.typeid === 3).length >= 25);
    let withoutTracks = 0;
    for (const a of albums) {
      hasFields(a, { image: 'string', name: 'string', typeid: 'number', fileid: 'number' }, 'album');
      const album = await op(server, 'GetAudioAlbumContent', [['typeid', a.typeid], ['fileid', a.fileid], ['userid', '0']]);
      hasFields(album, { image: 'string', name: 'string', content: 'string', actors: 'object', audios: 'object' }, 'album content');
      album.actors.forEach((p: unknown) => hasFields(p, { name: 'string', image: 'string', summary: 'string' }, 'performer'));
      album.audios.forEach((t: unknown) => hasFields(t, trackFields, 'track'));
      // At least one album without tracks must exist, and it still has to answer an audios array,
      // as the field check above requires.
      if (album.audios.length === 0) withoutTracks += 1;
    }
    assert.ok(withoutTracks >= 1);
    // An unknown album answers a bare null, unlike the error records of articles and exhibitions.
    assert.equal(await op(server, 'GetAudioAlbumContent', [['typeid', 3], ['fileid', 1], ['userid', '0']]), null);
  });

  it('GetAbout answers an HTML text', async () => {
    const answer = await op(server, 'GetAbout');
    assert.match(answer.content, /<html[\s\S]*关于Lumora/);
  });

  it('an unknown operation answers 404', async () => {
    // Names match by exact case and need the suffix. The last one is a property that plain objects
    // inherit, so a careless lookup in an object would find something under it.
    for (const path of ['/service/GetNothing.aspx', '/service/getnewslist.aspx', '/service/GetNewsList', '/service/constructor.aspx']) {
      assert.equal((await get(server.urls.base + path)).status, 404, path);
    }
  });
});

describe('accounts', () => {
  before(() => server.test!.reset());

  it('logs in the demo account, refuses a wrong password', async () => {
    const ok = await login(server);
    assert.equal(ok.state, 1);
    // The id is turned into text because its type in the answer is left open here.
    assert.equal(String(ok.userid), '1');
    assert.equal(ok.username, '13800138000');
    const bad = await login(server, '13800138000', 'wrong-password');
    assert.equal(Number(bad.state), 0);
    assert.ok(bad.msg);
    const nobody = await login(server, '13911112222', 'lumora2026');
    assert.equal(Number(nobody.state), 0);
  });

  it('registers with an SMS code: send, check, register, log in', async () => {
    const phone = '13912345678';
    const sent = await op(server, 'PostUserSMS', [['tel', phone], ['typeid', '1']], [phone, '1']);
    assert.equal(Number(sent.error), 0);
    const code = server.test!.latestSmsCode(phone, 1)!;
    assert.match(code, /^\d{6}$/);
    // Sending a code is not enough: registration stays refused until CheckSMSCode has accepted it
    // for this number.
    const early = await op(server, 'PostUserReg', [['username', phone], ['pwd', 'abc12345']], [phone, 'abc12345']);
    assert.equal(early.state, '0', 'no registration before the code is checked');
    // Adds one and wraps, so the result differs from the real code and keeps six digits: 999999
    // becomes 000000.
    const wrong = String((Number(code) + 1) % 1000000).padStart(6, '0');
    assert.equal((await op(server, 'CheckSMSCode', [['username', phone], ['code', wrong]], [phone, wrong])).state, '0');
    // The right code must still work after one wrong attempt.
    assert.equal((await op(server, 'CheckSMSCode', [['username', phone], ['code', code]], [phone, code])).state, '1');
    const reg = await op(server, 'PostUserReg', [['username', phone], ['pwd', 'abc12345']], [phone, 'abc12345']);
    assert.equal(reg.state, '1');
    assert.ok(reg.msg);
    assert.equal((await login(server, phone, 'abc12345')).state, 1);
    // A second registration of the same number is refused, although its code was checked before.
    const again = await op(server, 'PostUserReg', [['username', phone], ['pwd', 'abc12345']], [phone, 'abc12345']);
    assert.equal(again.state, '0');
    const resend = await op(server, 'PostUserSMS', [['tel', phone], ['typeid', '1']], [phone, '1']);
    assert.ok(Number(resend.error) !== 0, 'a registered number gets no registration code');
  });

  it('refuses SMS codes for bad numbers and resets for unknown ones', async () => {
    // One reason per row: a number that is too short, an unsupported type 3, and a reset code
    // (type 2) for a number that has no account.
    for (const [tel, typeid] of [['1234', '1'], ['13800138000', '3'], ['13700000000', '2']]) {
      const answer = await op(server, 'PostUserSMS', [['tel', tel], ['typeid', typeid]], [tel, typeid]);
      assert.ok(Number(answer.error) !== 0 && Number(answer.state) === 0, `${tel}/${typeid}`);
    }
  });

  it('resets a forgotten password by SMS code', async () => {
    const phone = '13800138000';
    // Without a checked code the reset is refused even though the request is signed correctly.
    assert.equal((await op(server, 'PostFindPwd', [['username', phone], ['newpwd', 'reset2026x']], [phone, 'reset2026x'])).state, '0');
    const sent = await op(server, 'PostUserSMS', [['tel', phone], ['typeid', '2']], [phone, '2']);
    assert.equal(Number(sent.state), 1);
    const code = server.test!.latestSmsCode(phone, 2)!;
    assert.equal((await op(server, 'CheckSMSCode', [['username', phone], ['code', code]], [phone, code])).state, '1');
    assert.equal((await op(server, 'PostFindPwd', [['username', phone], ['newpwd', 'reset2026x']], [phone, 'reset2026x'])).state, '1');
    assert.equal((await login(server, phone, 'reset2026x')).state, 1);
    // The old password must stop working once the new one is set.
    assert.equal(Number((await login(server, phone, 'lumora2026')).state), 0);
    // the code is spent
    assert.equal((await op(server, 'PostFindPwd', [['username', phone], ['newpwd', 'again2026x']], [phone, 'again2026x'])).state, '0');
    // Brings back the demo password, which later tests need to log in.
    server.test!.reset();
  });

  it('changes a password only with the old one', async () => {
    const u = '13800138000';
    // The sign covers user name, new password and old password in that order. The wrong old
    // password is signed correctly, so the refusal is about the password itself.
    assert.equal((await op(server, 'PostUpdatePwd', [['username', u], ['newpwd', 'new2026ab'], ['oldpwd', 'nope']], [u, 'new2026ab', 'nope'])).state, '0');
    assert.equal((await op(server, 'PostUpdatePwd', [['username', u], ['newpwd', 'new2026ab'], ['oldpwd', 'lumora2026']], [u, 'new2026ab', 'lumora2026'])).state, '1');
    assert.equal((await login(server, u, 'new2026ab')).state, 1);
    server.test!.reset();
  });

  it('expires SMS codes after five minutes', () => {
    // A private Store gets this variable as its clock, so the test moves time forward by
    // assignment instead of waiting.
    let now = 1_000_000;
    const store = new Store(null, () => now);
    const code = store.issueSms('13911110000', 1).code;
    // One millisecond before the lifetime ends the code is still good. The second code is issued
    // at the advanced time and checked after exactly one full lifetime, which already counts as
    // expired.
    now += SMS_LIFETIME_MS - 1;
    assert.equal(store.checkSms('13911110000', code), 'ok');
    const late = store.issueSms('13911110000', 1).code;
    now += SMS_LIFETIME_MS;
    assert.equal(store.checkSms('13911110000', late), 'expired');
    store.close();
  });

  it('reads and saves the profile; values travel percent-encoded, the sign covers the id only', async () => {
    // Reading the profile comes after a login, and the sign in each call covers the user id alone.
    await login(server);
    const info = await op(server, 'GetUserInfo', [['userid', '1']], ['1']);
    assert.equal(Number(info.state), 1);
    hasFields(info, { userid: 'id', nickname: 'string', webface: 'string', mail: 'string' }, 'user info');
    // The ampersand, equals sign, hash and spaces would split or cut the query if they were not
    // encoded, so the exact round trip below proves the encoding on both sides.
    const nickname = 'A&B = 澜川 #1';
    const saved = await op(server, 'PostUserInfo', [['userid', '1'], ['nickname', nickname], ['email', '']], ['1']);
    assert.equal(Number(saved.state), 1);
    const after = await op(server, 'GetUserInfo', [['userid', '1']], ['1']);
    assert.equal(after.nickname, nickname);
    // An empty mail is a valid value and is stored as such, while the next line shows that an
    // empty nickname is refused.
    assert.equal(after.mail, '');
    assert.equal(Number((await op(server, 'PostUserInfo', [['userid', '1'], ['nickname', ''], ['email', '']], ['1'])).state), 0);
    assert.equal(Number((await op(server, 'PostUserInfo', [['userid', '1'], ['nickname', 'x'], ['email', 'not-a-mail']], ['1'])).state), 0);
    assert.equal(Number((await op(server, 'GetUserInfo', [['userid', '999']], ['999'])).state), 0);
    server.test!.reset();
  });
});

describe('favourites', () => {
  before(async () => {
    server.test!.reset();
    await login(server);
  });

  // Switches one favourite: op 1 adds and 0 removes. kind chooses among exhibition, video, track
  // and article (1 to 4), while typeid is the category of the content. Member 1 is the default, so
  // refusal tests can pass another user.
  const fav = (kind: number, typeid: number | string, id: number | string, opValue: string, userid = '1') =>
    op(server, 'PostUserFav', [['userid', userid], ['favtypeid', kind], ['contenttypeid', typeid], ['contentid', id], ['op', opValue]]);

  it('adds and removes each kind, reflected in isfav and GetFavList', async () => {
    // The four items are taken from different positions and pages, so the test does not depend on
    // an item being first in its list.
    const exhibition = (await op(server, 'GetOnlineShowList', [['typeid', 10], ['subtype', 'k_2026'], ['page', 1], ['size', 10], ['key', ''], ['userid', '1']]))[0];
    const video = (await op(server, 'GetVideoList', [['typeid', 3], ['page', 1], ['size', 10], ['userid', '1'], ['key', '']]))[2];
    const album = await op(server, 'GetAudioAlbumContent', [['typeid', 2], ['fileid', 3037], ['userid', '1']]);
    const track = album.audios[1];
    const article = (await op(server, 'GetNewsList', [['typeid', 10], ['page', 2], ['size', 10], ['key', '']]))[3];
    // Each row knows how to read isfav back through its own details operation, which lets one loop
    // run the same steps for all four kinds.
    const kinds = [
      { kind: 1, typeid: exhibition.typeid, id: exhibition.osid, isfav: async (u: string) => (await op(server, 'GetOnlineShowByID', [['osid', exhibition.osid], ['userid', u]])).isfav },
      { kind: 2, typeid: video.typeid, id: video.fileid, isfav: async (u: string) => (await op(server, 'GetVideo', [['typeid', 3], ['fileid', video.fileid], ['userid', u]])).isfav },
      {
        kind: 3,
        typeid: track.typeid,
        id: track.fileid,
        isfav: async (u: string) => (await op(server, 'GetAudioAlbumContent', [['typeid', 2], ['fileid', 3037], ['userid', u]])).audios[1].isfav,
      },
      { kind: 4, typeid: 10, id: article.newsid, isfav: async (u: string) => (await op(server, 'GetNews', [['typeid', 10], ['newsid', article.newsid], ['userid', u]])).isfav },
    ];
    // The id has a different name per kind: osid for exhibitions, newsid for articles, fileid for
    // videos and tracks. Text form makes numbers and digit strings comparable.
    const idOf = (kind: number, item: Record<string, unknown>) => String(kind === 1 ? item.osid : kind === 4 ? item.newsid : item.fileid);
    for (const k of kinds) {
      assert.equal(await k.isfav('1'), 0, `kind ${k.kind} before`);
      const added = await fav(k.kind, k.typeid, k.id, '1');
      assert.equal(added.state, '1');
      assert.ok(added.msg);
      assert.equal(await k.isfav('1'), 1, `kind ${k.kind} after add`);
      // Userid 0 stands for nobody logged in, so the flag must belong to the member and not to the
      // content.
      assert.equal(await k.isfav('0'), 0, 'nobody logged in sees no favourite');
      const list = await op(server, 'GetFavList', [['userid', '1'], ['favtypeid', k.kind], ['page', 1], ['size', 10], ['key', '']]);
      assert.equal(idOf(k.kind, list[0]), String(k.id), 'newest first');
      assert.equal(list[0].isfav, 1);
      const removed = await fav(k.kind, k.typeid, k.id, '0');
      assert.equal(removed.state, '1');
      assert.equal(await k.isfav('1'), 0);
      const afterRemoval = await op(server, 'GetFavList', [['userid', '1'], ['favtypeid', k.kind], ['page', 1], ['size', 10], ['key', '']]);
      // Only this item has to be gone; the check does not demand an empty list.
      assert.ok(!afterRemoval.some((i: Record<string, unknown>) => idOf(k.kind, i) === String(k.id)));
    }
  });

  it('GetFavList items carry what the details screens read', async () => {
    const shapes: Record<number, Record<string, 'string' | 'number' | 'id' | 'object'>> = {
      1: exhibitionFields,
      2: videoFields,
      3: trackFields,
      4: { ...newsFields, isfav: 'number' },
    };
    // One favourite per kind is added. The lists below must then hold exactly one item, which
    // works because the test before this one removes everything it adds.
    for (const [kind, typeid, id] of [[1, 9, '1001'], [2, 2, 2007], [3, 3, 5001], [4, 10, 101]] as const) await fav(kind, typeid, id, '1');
    for (const kind of [1, 2, 3, 4]) {
      const list = await op(server, 'GetFavList', [['userid', '1'], ['favtypeid', kind], ['page', 1], ['size', 10], ['key', '']]);
      assert.equal(list.length, 1, `kind ${kind}`);
      list.forEach((item: unknown) => hasFields(item, shapes[kind], `fav ${kind}`));
    }
  });

  it('pages 23 video favourites as 10, 10, 3 and an empty page', async () => {
    server.test!.reset();
    await login(server);
    const { items } = await allPages(server, 'GetVideoList', [['typeid', 2]], [['userid', '1'], ['key', '']]);
    // Added one after the other, each request awaited, so 23 separate favourites exist before the
    // list is walked.
    for (const v of items.slice(0, 23)) await fav(2, 2, v.fileid, '1');
    const { pages } = await allPages(server, 'GetFavList', [['userid', '1'], ['favtypeid', 2]], [['key', '']]);
    assert.deepEqual(pages, [10, 10, 3, 0]);
    server.test!.reset();
  });

  it('refuses toggles for nobody, unknown content or a bad op, and lists for nobody', async () => {
    // Each line changes one thing in a valid call: the user, the content id, the kind, then the
    // op.
    assert.equal((await fav(4, 10, 101, '1', '0')).state, '0');
    assert.equal((await fav(4, 10, 99999, '1')).state, '0');
    assert.equal((await fav(7, 10, 101, '1')).state, '0');
    assert.equal((await fav(4, 10, 101, '2')).state, '0');
    // The list is refused with an error record, so nobody logged in can be told apart from a
    // member without favourites.
    const refused = await op(server, 'GetFavList', [['userid', '0'], ['favtypeid', 4], ['page', 1], ['size', 10], ['key', '']]);
    assert.equal(refused.error, true);
    assert.ok(refused.msg);
  });
});

describe('uploads and feedback', () => {
  before(async () => {
    server.test!.reset();
    await login(server);
  });

  // Sent with the member's cookies, like every other request of the app.
  const webface = (body: FormData | Blob, userid = '1') =>
    get(`${server.urls.base}/service/PostUserWebFace.aspx?${query([['userid', userid], ['sign', clientSign(userid)]])}`, { method: 'POST', body, headers: { cookie: sessionOf(server, userid) ?? '' } });

  it('PostUserWebFace stores a decoded picture that the file host then serves', async () => {
    const res = await webface(multipart(await jpeg(640, 480)));
    const answer = res.json as { state: number; webface: string };
    assert.equal(answer.state, 1);
    // The stored name is hexadecimal and ends in .jpg; it contains nothing of the name sent by the
    // client.
    assert.match(answer.webface, /^\/member\/avatar\/[0-9a-f]+\.jpg$/);
    const pic = await fetch(server.urls.file + answer.webface);
    assert.equal(pic.headers.get('content-type'), 'image/jpeg');
    const meta = await sharp(Buffer.from(await pic.arrayBuffer())).metadata();
    assert.equal(meta.format, 'jpeg');
    // The picture sent is 640 wide, so a width of at most 400 shows that it was scaled down and
    // not stored as received.
    assert.ok(meta.width! <= 400);
    assert.equal((await op(server, 'GetUserInfo', [['userid', '1']], ['1'])).webface, answer.webface);
  });

  it('refuses what is not a picture, or a missing file part, or a bad sign', async () => {
    // The first row claims to be a JPEG but holds text, so the bytes decide and not the declared
    // type. The last row is a real picture under a field name the operation does not read.
    const cases: [string, FormData][] = [
      ['text', multipart(Buffer.from('<?php echo "hi"; ?>'), 'image/jpeg')],
      ['svg with script', multipart(Buffer.from('<svg xmlns="http://www.w3.org/2000/svg"><script>alert(1)</script></svg>'), 'image/svg+xml')],
      ['other field', multipart(await jpeg(), 'image/jpeg', 'file')],
    ];
    for (const [name, form] of cases) {
      const answer = (await webface(form)).json as { state: number; msg: string };
      assert.equal(answer.state, 0, name);
      assert.ok(answer.msg, name);
    }
    // The session belongs to user 1 and the picture is good; only the sign, made for user 2, is
    // wrong, so nothing else can explain the refusal.
    const signed = await get(`${server.urls.base}/service/PostUserWebFace.aspx?userid=1&sign=${clientSign('2')}`, { method: 'POST', body: multipart(await jpeg()), headers: { cookie: sessionOf(server, 1)! } });
    assert.equal((signed.json as { state: number }).state, 0);
  });

  it('the picture upload answers shoplogo, refuses non-pictures and oversized bodies', async () => {
    // The uid and pwd fields are sent empty, so the member is known from the cookie alone.
    const url = `${server.urls.base}/index.php?ctrl=app&action=updateshopimg&uid=&pwd=&goodsid=&datatype=json`;
    const headers = { cookie: sessionOf(server, 1)! };
    const good = (await get(url, { method: 'POST', body: multipart(await jpeg()), headers })).json as { error: number; msg: { shoplogo: string } };
    // msg changes its type with the outcome: an object with shoplogo when error is 0, a text when
    // it is 1.
    assert.equal(good.error, 0);
    assert.match(good.msg.shoplogo, /^\/member\/picture\//);
    assert.equal((await fetch(server.urls.file + good.msg.shoplogo)).status, 200);
    // The data begins like a GIF but does not decode, so matching the first bytes is not enough to
    // be accepted.
    const bad = (await get(url, { method: 'POST', body: multipart(Buffer.from('GIF89a but not really')), headers })).json as { error: number; msg: string };
    assert.equal(bad.error, 1);
    assert.equal(typeof bad.msg, 'string');
    // Six mebibytes, 6291456 bytes, exceed the limit. The answer has status 413 and still carries
    // the JSON error form, so callers can read it like any other refusal.
    const huge = await get(url, { method: 'POST', body: multipart(Buffer.alloc(6 * 1024 * 1024, 1)), headers });
    assert.equal(huge.status, 413);
    assert.equal((huge.json as { error: number }).error, 1);
  });

  it('the picture upload becomes the avatar of the user whose login cookie comes with it', async () => {
    const res = await fetch(`${server.urls.base}/service/PostUserLogin.aspx?${query([['username', '13800138000'], ['pwd', 'lumora2026'], ['sign', clientSign('13800138000', 'lumora2026')]])}`);
    // A Set-Cookie value continues with attributes after the first semicolon; only the name and
    // value in front belong in a request.
    const cookie = res.headers.getSetCookie()[0].split(';')[0];
    const up = (await get(`${server.urls.base}/index.php?ctrl=app&action=updateshopimg&uid=&pwd=&goodsid=&datatype=json`, { method: 'POST', body: multipart(await jpeg()), headers: { cookie } })).json as { msg: { shoplogo: string } };
    assert.equal((await op(server, 'GetUserInfo', [['userid', '1']], ['1'])).webface, up.msg.shoplogo);
    // A cookie that holds a user id instead of a value issued at login is refused, and the line
    // after the comparison checks that the avatar has not changed.
    const forged = (await get(`${server.urls.base}/index.php?ctrl=app&action=updateshopimg`, { method: 'POST', body: multipart(await jpeg()), headers: { cookie: 'lumora_session=1' } })).json as { error: number; msg: string };
    assert.deepEqual(forged, { error: 1, msg: '登录已过期，请重新登录' });
    assert.equal((await op(server, 'GetUserInfo', [['userid', '1']], ['1'])).webface, up.msg.shoplogo);
  });

  it('accepts a multipart body whose content type names no boundary', async () => {
    // The Request object is never sent; it only turns the form into bytes. Those go out under a
    // content type without a boundary, so the delimiter can be learned from the body alone.
    const req = new Request('http://x/', { method: 'POST', body: multipart(await jpeg()) });
    const body = Buffer.from(await req.arrayBuffer());
    const res = await get(`${server.urls.base}/service/PostUserWebFace.aspx?userid=1&sign=${clientSign('1')}`, { method: 'POST', body, headers: { 'content-type': 'multipart/form-data', cookie: sessionOf(server, 1)! } });
    assert.equal((res.json as { state: number }).state, 1);
  });

  it('PostUserIdea keeps text with &, # and line breaks; refuses an empty one', async () => {
    const text = '建议 & 意见 #1\n第二行';
    const answer = await op(server, 'PostUserIdea', [['userid', '0'], ['content', text]]);
    assert.equal(answer.state, 1);
    // Reads the newest stored entry, since the answer does not repeat the text. Ampersand, hash
    // and line break must arrive unchanged, and userid 0 may leave feedback too.
    assert.deepEqual(server.test!.feedback().at(-1), { userid: '0', content: text });
    assert.equal(Number((await op(server, 'PostUserIdea', [['userid', '1'], ['content', '']])).state), 0);
  });
});

describe('catalogue cases the screens name', () => {
  // Keeps just the page counts of a walk, which is what the size conditions below compare.
  const pagesOf = async (name: string, before: [string, string | number][], after: [string, string | number][] = []) => (await allPages(server, name, before, after)).pages;

  // Each row: what a screen expects to meet in real data, and how to find it in the answers.
  const cases: [string, () => Promise<boolean>][] = [
    [
      'a video category carousel with a record that is not a video and a caption past 20 characters',
      async () => {
        for (const typeid of [1, 2, 3, 6, 7, 8, 12, 13, 14]) {
          const tops: { showsign: number; name: string }[] = await op(server, 'GetVideoTopList', [['typeid', typeid]]);
          // Both conditions must hold in the same carousel, though two different records may meet
          // them.
          if (tops.some((t) => t.showsign !== 1) && tops.some((t) => chars(t.name) > 20)) return true;
        }
        return false;
      },
    ],
    [
      'an audio carousel caption past 20 characters',
      async () => (await op(server, 'GetAudioTopList')).some((t: { name: string }) => chars(t.name) > 20),
    ],
    [
      'audio categories of 25+, of fewer than 10 and of exactly 10 albums',
      async () => {
        const shapes = await Promise.all([3, 6, 2].map((typeid) => pagesOf('GetAudioAlbumList', [['typeid', typeid]])));
        // Each size needs its own category: [10, 10, 5, 0] passes as 25 or more, [7, 0] as fewer
        // than 10, and only 10,0 as exactly 10. Requiring four entries makes sure that p[2] is a
        // real page.
        return shapes.some((p) => p.length >= 4 && p[0] + p[1] + p[2] >= 25) && shapes.some((p) => p[0] > 0 && p[0] < 10) && shapes.some((p) => p.join() === '10,0');
      },
    ],
    [
      'an album with two tracks of the same name',
      async () => {
        for (const a of (await allPages(server, 'GetAudioAlbumList', [['typeid', 2]])).items) {
          const album = await op(server, 'GetAudioAlbumContent', [['typeid', a.typeid], ['fileid', a.fileid], ['userid', '0']]);
          const names = album.audios.map((t: { name: string }) => t.name);
          // A set smaller than the list means that a name occurs twice, so tracks cannot be told
          // apart by name.
          if (new Set(names).size < names.length) return true;
        }
        return false;
      },
    ],
    [
      'a search for 水墨 among the calligraphy exhibitions',
      async () => (await op(server, 'GetOnlineShowList', [['typeid', 10], ['subtype', ''], ['page', 1], ['size', 10], ['userid', '0'], ['key', '水墨']])).length > 0,
    ],
    [
      'exhibition names that differ within each category',
      async () => {
        for (const typeid of [9, 10, 11]) {
          const { items } = await allPages(server, 'GetOnlineShowList', [['typeid', typeid], ['subtype', '']], [['key', ''], ['userid', '0']]);
          // Names must differ within a category; the same name in two categories is allowed.
          if (new Set(items.map((e) => e.name)).size !== items.length) return false;
        }
        return true;
      },
    ],
  ];
  for (const [name, holds] of cases) it(name, async () => assert.ok(await holds()));

  it('every picture, track and video the answers name is served on both the file host and the service root', async () => {
    // The paths are collected from the catalogue in this process and then requested from the
    // running server. The set keeps a picture used in several places from being fetched again.
    const c = catalog();
    const paths = new Set<string>(c.startImages);
    // Articles may lack a picture, and an empty path would ask for the root instead of a file.
    for (const a of c.articles) if (a.image) paths.add(a.image);
    for (const h of c.headlines) paths.add(h.image);
    for (const e of c.exhibitions) [e.image, ...e.artworks.map((w) => w.image)].forEach((p) => paths.add(p));
    for (const v of c.videos) [v.image, v.play].forEach((p) => paths.add(p));
    for (const list of c.videoTops.values()) list.forEach((t) => paths.add(t.image));
    for (const list of c.audioTops.values()) list.forEach((t) => paths.add(t.image));
    for (const a of c.albums) [a.image, ...a.actors.map((p) => p.image), ...a.tracks.map((t) => t.play)].forEach((p) => paths.add(p));
    // The avatar belongs to the account and not to the catalogue, so it is asked for separately.
    paths.add((await op(server, 'GetUserInfo', [['userid', '1']], ['1'])).webface);
    // Failures are gathered instead of stopping at the first, so one run names each broken path
    // with its status.
    const failed: string[] = [];
    for (const p of paths) {
      for (const root of [server.urls.file, server.urls.base]) {
        // HEAD is enough, because only the status and content type are looked at.
        const res = await fetch(root + p, { method: 'HEAD' });
        if (res.status !== 200 || !/^(image|audio|video)\//.test(res.headers.get('content-type') ?? '')) failed.push(`${root}${p} ${res.status}`);
      }
    }
    assert.deepEqual(failed, []);
  });
});

describe('isfav follows the user named by userid', () => {
  before(async () => {
    server.test!.reset();
    await login(server);
  });

  it('a favourite of one member shows for that member only, in every list and record that carries isfav', async () => {
    const phone = '13955556666';
    // A second member is registered through the full code sequence, because the test needs two
    // accounts with different ids.
    await op(server, 'PostUserSMS', [['tel', phone], ['typeid', '1']], [phone, '1']);
    const code = server.test!.latestSmsCode(phone, 1)!;
    await op(server, 'CheckSMSCode', [['username', phone], ['code', code]], [phone, code]);
    assert.equal((await op(server, 'PostUserReg', [['username', phone], ['pwd', 'abc12345']], [phone, 'abc12345'])).state, '1');
    const other = String((await login(server, phone, 'abc12345')).userid);
    assert.notEqual(other, '1');

    // Reads the flag of the first entry, so the list rows below rely on the favourited content
    // being first in its list.
    const firstOf = (list: { isfav: number }[]) => list[0].isfav;
    // Each row has a label, the favourite kind, the category, the content id and a function that
    // reads isfav for a given user.
    const rows: [string, number, number | string, string, (u: string) => Promise<number>][] = [
      ['exhibition list', 1, 9, '1001', async (u) => firstOf(await op(server, 'GetOnlineShowList', [['typeid', 9], ['subtype', 'k_2026'], ['page', 1], ['size', 10], ['key', ''], ['userid', u]]))],
      ['exhibition by id', 1, 9, '1001', async (u) => (await op(server, 'GetOnlineShowByID', [['osid', '1001'], ['userid', u]])).isfav],
      ['video list', 2, 2, '2007', async (u) => firstOf(await op(server, 'GetVideoList', [['typeid', 2], ['page', 1], ['size', 10], ['userid', u], ['key', '']]))],
      ['video details', 2, 2, '2007', async (u) => (await op(server, 'GetVideo', [['typeid', 2], ['fileid', '2007'], ['userid', u]])).isfav],
      ['album tracks', 3, 3, '5001', async (u) => firstOf((await op(server, 'GetAudioAlbumContent', [['typeid', 3], ['fileid', 3001], ['userid', u]])).audios)],
      ['article', 4, 10, '101', async (u) => (await op(server, 'GetNews', [['typeid', 10], ['newsid', 101], ['userid', u]])).isfav],
    ];
    for (const [where, kind, typeid, id, isfav] of rows) {
      // Some contents appear in two rows and are not removed in between, so adding a favourite
      // that already exists must also answer state 1.
      const added = await op(server, 'PostUserFav', [['userid', '1'], ['favtypeid', kind], ['contenttypeid', typeid], ['contentid', id], ['op', '1']]);
      assert.equal(added.state, '1', where);
      // In order: the member who added it sees 1, the other member 0, and nobody logged in 0.
      assert.deepEqual([await isfav('1'), await isfav(other), await isfav('0')], [1, 0, 0], where);
    }
    for (const kind of [1, 2, 3, 4]) {
      // The flags alone could hide favourites saved under the wrong member, so the other member's
      // lists must be empty for all four kinds.
      const theirs = await op(server, 'GetFavList', [['userid', other], ['favtypeid', kind], ['page', 1], ['size', 10], ['key', '']]);
      assert.deepEqual(theirs, [], `kind ${kind} of the other member`);
    }
    server.test!.reset();
  });
});
