/*
 * Answers the portal's actions from two sources: the shared catalogue of articles, exhibitions,
 * videos and audio, and the store, which keeps accounts, favourites, text-message codes, sessions,
 * uploads and feedback. An operation takes the request's context, reads its parameters as text
 * from the query and returns an answer; refusals are ordinary answers too, told apart by their
 * `state`, `error` or `msg`. Where a sign is required it is checked before anything else, then
 * come session, format and limit checks, and the store is changed last. Codes run through three
 * calls in order: one issues a code, one checks it, and registration or reset then consumes the
 * verified result. `operations` finds a handler by action name, while the picture upload is
 * exported on its own.
 */
import {
  catalog,
  type Album,
  type Article,
  type Exhibition,
  type Track,
  type Video,
} from './catalog';
import { titleMarked } from './catalog/text';
import { tooManyLookups, tooManyPasswords, tooOften, type Limits } from './limits';
import { nicknameProblem } from './nickname';
import { LOGIN_EXPIRED, LOGIN_FIRST, sessionRefusal, startSession, type Session } from './sessions';
import { signMatches } from './sign';
import { passwordSecret, type SmsCheck, type Store } from './store';
import { storeUpload, UploadError } from './uploads';

/**
 * Value types of the answers, fixed so that clients see both forms the portal is known to send:
 * - `state` is the text "1"/"0" for PostUserFav, CheckSMSCode, PostUserReg, PostUpdatePwd and
 *   PostFindPwd, and the number 1/0 for every other action answer;
 * - `newsid` is a number and a news `typeid` a text; `osid` is a text and an exhibition `typeid`
 *   a number; video, album and track ids are numbers, except the `fileid` of GetVideo (a text);
 * - `userid` is a number in the login answer and a text in GetUserInfo;
 * - `isfav` and `showsign` are always numbers.
 */

export interface Origins {
  /**
   * Replaces the `{{base}}` placeholder in article bodies, so stored articles need not know where
   * the service runs.
   */
  base: string;
  look: string;
  /**
   * Written without a trailing slash: share texts append "/" and the download address appends
   * "/download".
   */
  site: string;
}

/**
 * `sessionUser` only decides whose favourites are marked, while `session` is what the refusals are
 * worked out from, because it can also tell an expired login from a missing one.
 */
export interface OpContext {
  query: URLSearchParams;
  origins: Origins;
  store: Store;
  signKey: string;
  /**
   * A function and not a number, so the version is read anew for each GetAppVersion answer.
   */
  appVersion: () => number;
  /** The user named by the session cookie of a login, if any. */
  sessionUser: number | null;
  /** The session cookie as the service found it. */
  session?: Session;
  /** The multipart form of an upload, when one was sent. */
  form?: () => Promise<FormFields | null>;
  /** The address the request came from, which the limits count by. */
  client: string;
  /**
   * Checking and counting are separate calls: a handler first asks for the wait, where above 0
   * means refuse, and records the attempt itself once it goes ahead.
   */
  limits: Limits;
}

/** The part of a parsed multipart form the uploads read. */
export interface FormFields {
  /**
   * A file part comes back as a Blob, a plain field as a string and a missing one as null; only
   * the Blob is accepted as a picture.
   */
  get(name: string): Blob | string | null;
}

export interface Answer {
  json: unknown;
  /**
   * The handlers here leave this unset even when they refuse, so a client has to read the JSON to
   * learn the outcome.
   */
  status?: number;
  /**
   * Filled by a successful login alone, with the cookie of the session it has just started.
   */
  setCookies?: string[];
}

/**
 * Some operations answer at once and others return a promise, so a caller has to await the result
 * in both cases.
 */
export type Operation = (ctx: OpContext) => Answer | Promise<Answer>;

/**
 * Wraps any JSON, refusals included; the name says nothing about whether the action succeeded.
 */
const ok = (json: unknown): Answer => ({ json });
/**
 * List operations refuse with an object in place of the array, so a client can tell a bad request
 * from an empty result.
 */
const refusedList = (msg: string): Answer => ({ json: { error: true, msg } });
/**
 * `extra` is spread last, so it adds to the fixed fields or overrides them; PostUserSMS uses it to
 * put `error: 1` beside the state.
 */
const badSign = (extra: Record<string, unknown> = {}): Answer => ({ json: { state: 0, msg: '签名验证失败', ...extra } });
/**
 * The same refusal for the actions whose `state` is a text; using the numeric one there would
 * change the type clients receive.
 */
const badSignText = (): Answer => ({ json: { state: '0', msg: '签名验证失败' } });

const PHONE = /^1[3-9]\d{9}$/;
const MAX_PAGE_SIZE = 50;

/**
 * A missing parameter and an empty one both read as ''; for a repeated one the first value counts.
 * Signs are read with `query.get` instead, so a missing sign stays null.
 */
function text(q: URLSearchParams, key: string): string {
  return q.get(key) ?? '';
}

/**
 * Takes one to nine plain digits, so results run from 0 to 999999999 and are exact. "007" gives 7,
 * while "", "-1", "1.5" and " 7" give null, which callers treat as a bad or absent id.
 */
function whole(value: string): number | null {
  return /^\d{1,9}$/.test(value) ? Number(value) : null;
}

/**
 * 0 stands for nobody: a missing or malformed `userid` ends up there too.
 */
function userOf(q: URLSearchParams): number {
  return whole(text(q, 'userid')) ?? 0;
}

/**
 * Whose favourites the content answers mark: the `userid` named, when it is the session's own;
 * anyone else's are nobody's business, so their `isfav` is 0.
 */
function viewerOf(ctx: OpContext): number {
  const userid = userOf(ctx.query);
  // A mismatch is not an error: the content is still answered, only with the favourites of user 0.
  return ctx.sessionUser !== null && ctx.sessionUser === userid ? userid : 0;
}

interface Paging {
  /**
   * Zero-based index of the first row, unlike the `page` parameter, which counts from 1.
   */
  offset: number;
  size: number;
}

/**
 * Returns null for unusable values, which callers must refuse. An absent parameter takes its
 * default, but one that is present and empty, as in `page=`, is malformed and gives null.
 */
function paging(q: URLSearchParams, defaultSize = 10): Paging | null {
  const page = q.has('page') ? whole(text(q, 'page')) : 1;
  const size = q.has('size') ? whole(text(q, 'size')) : defaultSize;
  if (page === null || size === null || page < 1 || size < 1) return null;
  const capped = Math.min(size, MAX_PAGE_SIZE);
  // The offset uses the capped size, so consecutive pages join without gaps. With page=3 and
  // size=80 the size becomes 50 and the offset 100, which gives rows 100 to 149.
  return { offset: (page - 1) * capped, size: capped };
}

function slice<T>(list: readonly T[], p: Paging): T[] {
  // A page beyond the end gives an empty array, which is how a client notices that there is no
  // more to load.
  return list.slice(p.offset, p.offset + p.size);
}

/**
 * A blank key matches everything, so lists without a search use the same filter. Otherwise one
 * field containing the trimmed key is enough, and case matters.
 */
function matches(key: string, ...fields: string[]): boolean {
  const k = key.trim();
  return k === '' || fields.some((f) => f.includes(k));
}

/**
 * The link is the site's root for every item, so the title alone tells the receiver what was
 * shared.
 */
function shareText(title: string, origins: Origins): string {
  return `我在Lumora发现了${titleMarked(title)}，一起来看看吧：${origins.site}/`;
}

/**
 * New passwords: 8–20 printable ASCII characters with a letter and a digit. Non-ASCII would
 * also weaken the sign, which keeps one byte per character. Login still takes older ones.
 */
const PASSWORD_RULE = /^(?=.*[A-Za-z])(?=.*\d)[!-~]{8,20}$/;

/**
 * Null means acceptable; otherwise the result is the message to show. "abcd1234" passes, while
 * "abcdefgh" lacks a digit and "abcd 1234" fails on the space, which lies outside `!-~`.
 */
function passwordProblem(pwd: string): string | null {
  return PASSWORD_RULE.test(pwd) ? null : '密码须为8-20位，且同时包含字母和数字';
}

// Records

function newsEntry(a: Article) {
  return { newsid: a.newsid, typeid: String(a.typeid), title: a.title, image: a.image, from: a.from, time: a.time };
}

function articleDocument(a: Article, origins: Origins): string {
  // The body parts are HTML fragments joined without a separator and inserted unescaped, so the
  // catalogue has to supply finished markup.
  const body = a.body.join('').replaceAll('{{base}}', origins.base);
  return (
    '<!DOCTYPE html><html lang="zh-CN"><head><meta charset="utf-8">' +
    '<meta name="viewport" content="width=device-width, initial-scale=1">' +
    '<style>body{margin:0;padding:12px 0;font-family:"Noto Serif SC",serif;font-size:16px;line-height:1.8;color:#333;word-wrap:break-word}' +
    'p{margin:0 0 12px;text-indent:2em}h3{font-size:18px;margin:0 0 12px}img{display:block;max-width:100%;height:auto;margin:8px auto 16px}</style>' +
    `</head><body>${body}</body></html>`
  );
}

/**
 * `favs` must be the viewer's ids of kind 1. Ids of different kinds can coincide, so a set of
 * another kind would mark the wrong items.
 */
function exhibitionRecord(e: Exhibition, favs: Set<string>, origins: Origins) {
  return {
    osid: e.osid,
    typeid: e.typeid,
    subtype: e.subtype,
    name: e.name,
    image: e.image,
    isfav: favs.has(e.osid) ? 1 : 0,
    share: shareText(e.name, origins),
    zhuban: e.zhuban,
    chengban: e.chengban,
    xieban: e.xieban,
    shijian: e.shijian,
    dizhi: e.dizhi,
    summary: e.summary,
    count: e.artworks.length,
  };
}

/**
 * Favourite ids are kept as text, so the numeric `fileid` is converted before the lookup; without
 * that `isfav` would be 0 throughout.
 */
function videoRecord(v: Video, favs: Set<string>, origins: Origins) {
  return {
    fileid: v.fileid,
    typeid: v.typeid,
    name: v.name,
    image: v.image,
    play: v.play,
    videoactors: v.videoactors,
    videotime: v.videotime,
    isfav: favs.has(String(v.fileid)) ? 1 : 0,
    share: shareText(v.name, origins),
  };
}

/**
 * Carries only the joined names of the actors; GetAudioAlbumContent spreads this record and adds
 * the full actor list and the tracks.
 */
function albumRecord(a: Album) {
  return { fileid: a.fileid, typeid: a.typeid, name: a.name, image: a.image, actor: a.actors.map((p) => p.name).join('、'), count: a.tracks.length };
}

function trackRecord(t: Track, favs: Set<string>, origins: Origins) {
  // A track has no picture of its own, so the album lends its image and its name for the share
  // title. If the album is not found, the image is '' and the title is the track's name alone.
  const album = catalog().albumById.get(t.albumid);
  return {
    fileid: t.fileid,
    typeid: t.typeid,
    albumid: t.albumid,
    name: t.name,
    actor: t.actor,
    play: t.play,
    image: album?.image ?? '',
    isfav: favs.has(String(t.fileid)) ? 1 : 0,
    share: shareText(album ? `${album.name}·${t.name}` : t.name, origins),
  };
}

// Content

const GetStartImages: Operation = () => {
  const images = catalog().startImages;
  // A different picture each day, the same all day long.
  const day = Math.floor(Date.now() / 86400000);
  // Days are counted from the Unix epoch, so the picture changes at midnight UTC. With three
  // images, day 20000 gives 20000 % 3 = 2, the third one.
  return ok({ adimage: images[day % images.length], images });
};

const GetAppVersion: Operation = (ctx) => ok({ ver: ctx.appVersion(), url: `${ctx.origins.site}/download`, msg: '' });

const GetNewsTopList: Operation = () => {
  const c = catalog();
  // The headline's image comes after the spread and so replaces the article's own. Each headline
  // has to name an article in the catalogue, since the `!` hides a failed lookup and `newsEntry`
  // would then throw.
  return ok(c.headlines.map((h) => ({ ...newsEntry(c.articleById.get(h.newsid)!), image: h.image })));
};

const GetNewsList: Operation = ({ query }) => {
  const p = paging(query);
  const typeid = whole(text(query, 'typeid'));
  if (!p || typeid === null) return refusedList('请求参数有误');
  const key = text(query, 'key');
  // Filtering comes before slicing, so page numbers count matching articles and not the whole
  // catalogue.
  const list = catalog().articles.filter((a) => a.typeid === typeid && matches(key, a.title));
  return ok(slice(list, p).map(newsEntry));
};

const GetNews: Operation = (ctx) => {
  const { query, store, origins } = ctx;
  // Favourites open articles without a category, so the id alone finds the article.
  const newsid = whole(text(query, 'newsid'));
  // A malformed id and an unknown one lead to the same answer, that the article does not exist.
  const article = newsid === null ? undefined : catalog().articleById.get(newsid);
  if (!article) return ok({ error: true, msg: '文章不存在或已删除' });
  const favs = store.favIds(viewerOf(ctx), 4);
  const c = catalog();
  const answer: Record<string, unknown> = {
    ...newsEntry(article),
    content: articleDocument(article, origins),
    isfav: favs.has(String(article.newsid)) ? 1 : 0,
    share: shareText(article.title, origins),
  };
  // `other` is left out altogether when the article names no related ones. Related ids must exist
  // in the catalogue, as the lookup is not checked.
  if (article.related) answer.other = article.related.map((id) => newsEntry(c.articleById.get(id)!));
  return ok(answer);
};

const GetOnlineShowType: Operation = ({ query }) => {
  const typeid = whole(text(query, 'typeid'));
  const type = typeid === null ? undefined : catalog().exhibitionTypes.get(typeid);
  if (!type) return ok([]);
  // `subtype` is a list inside a list, a shape clients depend on. The subtypes are copied, so
  // changes to the answer do not reach the shared catalogue objects.
  return ok([{ typeid, typename: type.typename, subtype: [type.subtypes.map((s) => ({ ...s }))] }]);
};

const GetOnlineShowList: Operation = (ctx) => {
  const { query, store, origins } = ctx;
  const p = paging(query);
  const typeid = whole(text(query, 'typeid'));
  if (!p || typeid === null) return refusedList('请求参数有误');
  const subtype = text(query, 'subtype');
  const key = text(query, 'key');
  const favs = store.favIds(viewerOf(ctx), 1);
  // An empty `subtype` means all subtypes of the category; the key is searched in the name and the
  // summary.
  const list = catalog().exhibitions.filter(
    (e) => e.typeid === typeid && (subtype === '' || e.subtype === subtype) && matches(key, e.name, e.summary),
  );
  return ok(slice(list, p).map((e) => exhibitionRecord(e, favs, origins)));
};

const DEFAULT_ART_WIDTH = 150;

const GetOnlineShow: Operation = ({ query }) => {
  const p = paging(query);
  if (!p) return refusedList('请求参数有误');
  // Exhibition ids are texts and are looked up as sent, without passing through `whole`.
  const exhibition = catalog().exhibitionById.get(text(query, 'osid'));
  if (!exhibition) return ok([]);
  const asked = Number(text(query, 'width'));
  // An absent, zero, negative or non-numeric width falls back to the default, and larger ones stop
  // at 2000. Height is scaled from the unrounded width: for a 400 by 600 work, width=300 gives 300
  // by 450, and width=300.5 gives 300 by 451, because 450.75 is rounded.
  const width = Number.isFinite(asked) && asked > 0 ? Math.min(asked, 2000) : DEFAULT_ART_WIDTH;
  return ok(
    slice(exhibition.artworks, p).map((a) => ({
      image: a.image,
      name: a.name,
      width: Math.floor(width),
      height: Math.round((width * a.height) / a.width),
    })),
  );
};

const GetOnlineShowByID: Operation = (ctx) => {
  const exhibition = catalog().exhibitionById.get(text(ctx.query, 'osid'));
  if (!exhibition) return ok({ error: true, msg: '展览不存在或已下线' });
  return ok(exhibitionRecord(exhibition, ctx.store.favIds(viewerOf(ctx), 1), ctx.origins));
};

const GetVideoTopList: Operation = ({ query }) => {
  // The top lists are keyed by the category as text, so an unknown or missing one simply gives an
  // empty list.
  const list = catalog().videoTops.get(text(query, 'typeid')) ?? [];
  return ok(list.map((t) => ({ ...t })));
};

const GetVideoList: Operation = (ctx) => {
  const { query, store, origins } = ctx;
  const p = paging(query);
  const typeid = whole(text(query, 'typeid'));
  if (!p || typeid === null) return refusedList('请求参数有误');
  const key = text(query, 'key');
  const favs = store.favIds(viewerOf(ctx), 2);
  const list = catalog().videos.filter((v) => v.typeid === typeid && matches(key, v.name, v.videoactors));
  return ok(slice(list, p).map((v) => videoRecord(v, favs, origins)));
};

const GetVideo: Operation = (ctx) => {
  const { query, store, origins } = ctx;
  const fileid = whole(text(query, 'fileid'));
  const video = fileid === null ? undefined : catalog().videoById.get(fileid);
  if (!video) return ok({ error: true, msg: '视频不存在或已下线' });
  // `fileid` has to follow the spread: it replaces the number from `videoRecord` with the text
  // this one answer uses.
  const record: Record<string, unknown> = { ...videoRecord(video, store.favIds(viewerOf(ctx), 2), origins), fileid: String(video.fileid) };
  // A video without content omits the key instead of sending null.
  if (video.content !== null) record.content = video.content;
  return ok(record);
};

const GetAudioType: Operation = () => ok(catalog().audioTypes.map((t) => ({ ...t })));

const GetAudioTopList: Operation = ({ query }) => ok((catalog().audioTops.get(text(query, 'typeid')) ?? []).map((t) => ({ ...t })));

const GetAudioAlbumList: Operation = ({ query }) => {
  const p = paging(query);
  const typeid = whole(text(query, 'typeid'));
  if (!p || typeid === null) return refusedList('请求参数有误');
  return ok(slice(catalog().albums.filter((a) => a.typeid === typeid), p).map(albumRecord));
};

const GetAudioAlbumContent: Operation = (ctx) => {
  const { query, store, origins } = ctx;
  const fileid = whole(text(query, 'fileid'));
  const album = fileid === null ? undefined : catalog().albumById.get(fileid);
  // An unknown album is answered with a bare null, unlike videos and articles, which answer an
  // error object.
  if (!album) return ok(null);
  const favs = store.favIds(viewerOf(ctx), 3);
  return ok({
    ...albumRecord(album),
    actors: album.actors.map((a) => ({ ...a })),
    content: album.content,
    audios: album.tracks.map((t) => trackRecord(t, favs, origins)),
  });
};

// Favourites

function contentOf(kind: number, contentid: string): { typeid: number } | undefined {
  // Kinds are 1 exhibition, 2 video, 3 track and 4 article, the same numbers passed to
  // `store.favIds`. Another kind gives undefined, which PostUserFav refuses as missing content.
  const c = catalog();
  const n = whole(contentid);
  switch (kind) {
    case 1:
      return c.exhibitionById.get(contentid);
    case 2:
      return n === null ? undefined : c.videoById.get(n);
    case 3:
      return n === null ? undefined : c.trackById.get(n);
    case 4:
      return n === null ? undefined : c.articleById.get(n);
    default:
      return undefined;
  }
}

const PostUserFav: Operation = ({ query, store, session }) => {
  const userid = userOf(query);
  // The session has to be the named user's before anything is read or written for them; the
  // account lookup below then covers an id that has no account.
  const refusal = sessionRefusal(session, userid);
  if (refusal) return ok({ state: '0', msg: refusal });
  if (!store.userById(userid)) return ok({ state: '0', msg: '请先登录' });
  const kind = whole(text(query, 'favtypeid')) ?? 0;
  const contentid = text(query, 'contentid');
  const content = contentOf(kind, contentid);
  if (!content) return ok({ state: '0', msg: '收藏的内容不存在' });
  const op = text(query, 'op');
  if (op === '1') {
    // The category found in the catalogue is stored with the favourite, so the client cannot
    // choose it.
    store.addFav(userid, kind, contentid, String(content.typeid));
    return ok({ state: '1', msg: '收藏成功' });
  }
  if (op === '0') {
    store.removeFav(userid, kind, contentid);
    return ok({ state: '1', msg: '已取消收藏' });
  }
  return ok({ state: '0', msg: '请求参数有误' });
};

const GetFavList: Operation = ({ query, store, origins, session }) => {
  const userid = userOf(query);
  const refusal = sessionRefusal(session, userid);
  if (refusal) return refusedList(refusal);
  if (!store.userById(userid)) return refusedList('请先登录');
  const kind = whole(text(query, 'favtypeid')) ?? 0;
  const p = paging(query);
  if (!p || kind < 1 || kind > 4) return refusedList('请求参数有误');
  const c = catalog();
  const favs = store.favIds(userid, kind);
  const key = text(query, 'key');
  // Without a key the store does the paging. With one, up to 10000 rows are fetched from the
  // start, because names live in the catalogue and can only be matched here, and a page can be cut
  // only after matching.
  const rows = key.trim() === '' ? store.favPage(userid, kind, p.offset, p.size) : store.favPage(userid, kind, 0, 10000);
  const items: Record<string, unknown>[] = [];
  // Rows whose content is no longer in the catalogue are skipped, so a page may hold fewer items
  // than its size even when more pages follow.
  for (const row of rows) {
    const n = whole(row.contentid);
    if (kind === 1) {
      const e = c.exhibitionById.get(row.contentid);
      if (e && matches(key, e.name)) items.push(exhibitionRecord(e, favs, origins));
    } else if (kind === 2) {
      const v = n === null ? undefined : c.videoById.get(n);
      if (v && matches(key, v.name)) items.push(videoRecord(v, favs, origins));
    } else if (kind === 3) {
      const t = n === null ? undefined : c.trackById.get(n);
      if (t && matches(key, t.name)) items.push(trackRecord(t, favs, origins));
    } else {
      const a = n === null ? undefined : c.articleById.get(n);
      // No lookup is needed for `isfav`, since the rows are the user's own favourites.
      if (a && matches(key, a.title)) items.push({ ...newsEntry(a), isfav: 1 });
    }
  }
  // Rows paged by the store must not be sliced again: for page 2 of size 10 the offset of 10 would
  // cut away all ten fetched items.
  return ok(key.trim() === '' ? items : slice(items, p));
};

// Accounts

function profile(store: Store, userid: number) {
  // The caller has to know that the account exists; the `!` would otherwise let undefined through
  // to a throw on the next line.
  const u = store.userById(userid)!;
  return { username: u.username, nickname: u.nickname, webface: u.webface, mail: u.mail };
}

/** The password of the number, tried under the guess limits; a wait refuses it untried. */
async function triedPassword(ctx: OpContext, username: string, pwd: string): Promise<{ user?: { userid: number }; wait: number }> {
  const wait = ctx.limits.loginWait(username, ctx.client);
  // Nothing is tried or recorded during a wait, so even the right password is refused until it
  // ends.
  if (wait > 0) return { wait };
  const user = await ctx.store.checkPassword(username, pwd);
  // Success is reported for the name alone, failure for both the name and the client's address.
  if (user) ctx.limits.rightPassword(username);
  else ctx.limits.wrongPassword(username, ctx.client);
  return { user, wait: 0 };
}

const PostUserLogin: Operation = async (ctx) => {
  const { query, store, signKey } = ctx;
  const username = text(query, 'username');
  const pwd = text(query, 'pwd');
  // The sign covers the values as received and in this order; swapping them would make valid
  // requests fail.
  if (!signMatches(query.get('sign'), [username, pwd], signKey)) return badSign();
  if (username === '' || pwd === '') return ok({ state: 0, msg: '请输入手机号和密码' });
  const { user, wait } = await triedPassword(ctx, username, pwd);
  // Must come before the `user` test: during a wait `user` is undefined as well, and the client
  // would be told that the password is wrong.
  if (wait > 0) return ok({ state: 0, msg: tooManyPasswords(wait) });
  // One message covers both cases, so the answer does not tell whether the number has an account.
  if (!user) return ok({ state: 0, msg: '手机号或密码错误' });
  return {
    json: { state: 1, msg: '登录成功', userid: user.userid, ...profile(store, user.userid) },
    setCookies: [startSession(store, user.userid)],
  };
};

/**
 * Whether the number has an account, asked under the guess limit of the address (the answers
 * of registration and reset tell it); undefined when the address must wait, with the wait.
 */
function lookedUp(ctx: OpContext, phone: string): { known?: boolean; wait: number } {
  const wait = ctx.limits.lookupWait(ctx.client);
  if (wait > 0) return { wait };
  // Counted before the result is known, so finding an account and finding none cost the address
  // the same.
  ctx.limits.lookedUp(ctx.client);
  return { known: ctx.store.userByName(phone) !== undefined, wait: 0 };
}

const PostUserSMS: Operation = (ctx) => {
  const { query, store, signKey } = ctx;
  const tel = text(query, 'tel');
  const typeid = text(query, 'typeid');
  if (!signMatches(query.get('sign'), [tel, typeid], signKey)) return badSign({ error: 1 });
  // This action reports `error` beside `state`, with opposite meanings: a refusal is error 1 and
  // state 0.
  const refuse = (msg: string) => ok({ error: 1, state: 0, msg });
  if (!PHONE.test(tel)) return refuse('请输入正确的手机号');
  if (typeid !== '1' && typeid !== '2') return refuse('请求参数有误');
  const { known, wait: lookupWait } = lookedUp(ctx, tel);
  if (lookupWait > 0) return refuse(tooManyLookups(lookupWait));
  // Type 1 is for registration and needs a free number; type 2 is for a reset and needs an
  // existing account. The same numbers are later passed to `consumeVerifiedSms`, so a code cannot
  // serve the other purpose.
  if (typeid === '1' && known) return refuse('该手机号已注册，请直接登录');
  if (typeid === '2' && !known) return refuse('该手机号尚未注册');
  const wait = store.smsResendWait(tel);
  // The wait is in milliseconds and rounded up, so a client that waits the stated time is not
  // early: 12300 ms is shown as 13 seconds.
  if (wait > 0) return refuse(`验证码每分钟只能获取一次，请${Math.ceil(wait / 1000)}秒后再试`);
  const capWait = ctx.limits.capWait('sms', ctx.client);
  if (capWait > 0) return refuse(tooOften(capWait));
  // Counted only once all checks have passed, so refused requests do not use up the address's
  // allowance.
  ctx.limits.count('sms', ctx.client);
  store.issueSms(tel, Number(typeid));
  return ok({ error: 0, state: 1, msg: '验证码已发送，5分钟内有效' });
};

/**
 * The Record type makes the compiler demand an answer for each outcome `checkSms` can return.
 */
const smsCheckAnswers: Record<SmsCheck, { state: '1' | '0'; msg: string }> = {
  ok: { state: '1', msg: '验证成功' },
  wrong: { state: '0', msg: '验证码错误' },
  void: { state: '0', msg: '验证码错误次数过多，请重新获取' },
  expired: { state: '0', msg: '验证码已过期，请重新获取' },
  used: { state: '0', msg: '验证码已使用，请重新获取' },
  none: { state: '0', msg: '请先获取验证码' },
};

const CheckSMSCode: Operation = ({ query, store, signKey }) => {
  const username = text(query, 'username');
  const code = text(query, 'code');
  if (!signMatches(query.get('sign'), [username, code], signKey)) return badSignText();
  // An empty code is turned away before `checkSms`, so it does not reach the store as a wrong
  // attempt.
  if (code === '') return ok({ state: '0', msg: '请输入验证码' });
  return ok(smsCheckAnswers[store.checkSms(username, code)]);
};

const REGISTERED = '该手机号已注册，请直接登录';

const PostUserReg: Operation = async (ctx) => {
  const { query, store, signKey } = ctx;
  const username = text(query, 'username');
  const pwd = text(query, 'pwd');
  if (!signMatches(query.get('sign'), [username, pwd], signKey)) return badSignText();
  if (!PHONE.test(username)) return ok({ state: '0', msg: '请输入正确的手机号' });
  const { known, wait } = lookedUp(ctx, username);
  if (wait > 0) return ok({ state: '0', msg: tooManyLookups(wait) });
  // Tells early that the number is taken, before the work of hashing; the check is repeated after
  // it.
  if (known) return ok({ state: '0', msg: REGISTERED });
  const problem = passwordProblem(pwd);
  if (problem) return ok({ state: '0', msg: problem });
  const capWait = ctx.limits.capWait('registration', ctx.client);
  if (capWait > 0) return ok({ state: '0', msg: tooOften(capWait) });
  const secret = await passwordSecret(pwd);
  // Another registration of the number may have finished while this one was hashing.
  if (store.userByName(username)) return ok({ state: '0', msg: REGISTERED });
  // Consumed only after the repeated check, so a number that turns out to be taken does not cost a
  // verified code. Nothing is awaited from that check to `createUser`, so no other request can
  // slip in between.
  if (!store.consumeVerifiedSms(username, 1)) return ok({ state: '0', msg: '请先获取并验证短信验证码' });
  store.createUser(username, secret);
  // Only completed registrations count towards the cap.
  ctx.limits.count('registration', ctx.client);
  return ok({ state: '1', msg: '注册成功，请登录' });
};

/** A new password ends the user's other sessions; the one it was sent with stays, if it is theirs. */
function revokeOtherSessions(store: Store, username: string, session: Session | undefined): void {
  const user = store.userByName(username);
  // Passing undefined as the token to keep ends all of the user's sessions; a session belonging to
  // someone else is treated the same way and is not spared.
  if (user) store.revokeSessions(user.userid, session?.userid === user.userid ? session.tokenHash : undefined);
}

const PostUpdatePwd: Operation = async (ctx) => {
  const { query, store, signKey, session } = ctx;
  const username = text(query, 'username');
  const newpwd = text(query, 'newpwd');
  const oldpwd = text(query, 'oldpwd');
  // The order is name, new password, old password, and it must match the order the client signed.
  if (!signMatches(query.get('sign'), [username, newpwd, oldpwd], signKey)) return badSignText();
  // The old password is a guess like a login's.
  const { user, wait } = await triedPassword(ctx, username, oldpwd);
  if (wait > 0) return ok({ state: '0', msg: tooManyPasswords(wait) });
  if (!user) return ok({ state: '0', msg: '旧密码不正确' });
  const problem = passwordProblem(newpwd);
  if (problem) return ok({ state: '0', msg: problem });
  // Hashing is awaited before the store is called, so if it fails the old password and the
  // sessions stay as they were.
  store.setPassword(username, await passwordSecret(newpwd));
  revokeOtherSessions(store, username, session);
  return ok({ state: '1', msg: '修改密码成功' });
};

const PostFindPwd: Operation = async (ctx) => {
  const { query, store, signKey } = ctx;
  const username = text(query, 'username');
  const newpwd = text(query, 'newpwd');
  if (!signMatches(query.get('sign'), [username, newpwd], signKey)) return badSignText();
  const { known, wait } = lookedUp(ctx, username);
  if (wait > 0) return ok({ state: '0', msg: tooManyLookups(wait) });
  if (!known) return ok({ state: '0', msg: '该手机号尚未注册' });
  const problem = passwordProblem(newpwd);
  if (problem) return ok({ state: '0', msg: problem });
  // Hashed before the code is consumed, so a failure here leaves the verified code usable.
  // Consuming it and setting the password then run without a pause, so one code cannot serve two
  // resets.
  const secret = await passwordSecret(newpwd);
  if (!store.consumeVerifiedSms(username, 2)) return ok({ state: '0', msg: '请先获取并验证短信验证码' });
  store.setPassword(username, secret);
  // A reset is for a lost password: every session of the account ends with it.
  revokeOtherSessions(store, username, undefined);
  return ok({ state: '1', msg: '重置密码成功' });
};

// Personal centre

const GetUserInfo: Operation = ({ query, store, signKey, session }) => {
  // Kept as text because the sign is computed over what was sent: "007" and "7" are the same id
  // but sign differently.
  const raw = text(query, 'userid');
  if (!signMatches(query.get('sign'), [raw], signKey)) return badSign();
  const userid = whole(raw);
  const refusal = sessionRefusal(session, userid);
  if (refusal) return ok({ state: 0, msg: refusal });
  // The null test also narrows the type, so the code below can use `userid` as a number.
  if (userid === null || !store.userById(userid)) return ok({ state: 0, msg: '用户不存在' });
  return ok({ state: 1, msg: '', userid: String(userid), ...profile(store, userid) });
};

const MAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

const PostUserInfo: Operation = ({ query, store, signKey, session }) => {
  const raw = text(query, 'userid');
  if (!signMatches(query.get('sign'), [raw], signKey)) return badSign();
  const userid = whole(raw);
  const refusal = sessionRefusal(session, userid);
  if (refusal) return ok({ state: 0, msg: refusal });
  if (userid === null || !store.userById(userid)) return ok({ state: 0, msg: '用户不存在' });
  const nickname = text(query, 'nickname');
  const email = text(query, 'email').trim();
  const nicknameRefusal = nicknameProblem(nickname);
  if (nicknameRefusal) return ok({ state: 0, msg: nicknameRefusal });
  // An empty address is allowed and saved as '', so a member can remove theirs.
  if (email !== '' && (email.length > 64 || !MAIL.test(email))) return ok({ state: 0, msg: '邮箱格式不正确' });
  store.updateProfile(userid, nickname, email);
  return ok({ state: 1, msg: '保存成功' });
};

/**
 * A string result is the refusal message and a Blob is the picture, so callers test with `typeof`
 * before going on.
 */
async function receivedPicture(ctx: OpContext): Promise<Blob | string> {
  const form = ctx.form ? await ctx.form() : null;
  const file = form?.get('imgFile');
  if (!file || typeof file === 'string') return '请选择要上传的图片';
  return file;
}

const PostUserWebFace: Operation = async (ctx) => {
  const raw = text(ctx.query, 'userid');
  if (!signMatches(ctx.query.get('sign'), [raw], ctx.signKey)) return badSign();
  const userid = whole(raw);
  const refusal = sessionRefusal(ctx.session, userid);
  if (refusal) return ok({ state: 0, msg: refusal });
  if (userid === null || !ctx.store.userById(userid)) return ok({ state: 0, msg: '用户不存在' });
  try {
    // The form is requested only after the sign, session and account checks, so a refused request
    // never gets its form read from here.
    const file = await receivedPicture(ctx);
    if (typeof file === 'string') return ok({ state: 0, msg: file });
    const webface = await storeUpload(ctx.store, 'avatar', userid, file);
    // The order matters: the new picture is stored first, then the profile points to it, and only
    // then are the older uploads deleted. If storing fails, the previous avatar remains in place,
    // and the profile never names a picture that was just removed.
    ctx.store.setWebface(userid, webface);
    ctx.store.deleteUploadsExcept(userid, webface);
    return ok({ state: 1, msg: '头像上传成功', webface });
  } catch (e) {
    // Only an UploadError carries a message meant for the member; other failures pass on to the
    // caller.
    if (e instanceof UploadError) return ok({ state: 0, msg: e.message });
    throw e;
  }
};

const PostUserIdea: Operation = (ctx) => {
  const { query, store } = ctx;
  const content = text(query, 'content');
  // A malformed id counts as 0 here, so such feedback is taken as anonymous and not refused.
  const userid = whole(text(query, 'userid')) ?? 0;
  // Feedback from nobody is welcome; feedback in a member's name needs that member's session.
  if (userid !== 0) {
    const refusal = sessionRefusal(ctx.session, userid);
    if (refusal) return ok({ state: 0, msg: refusal });
  }
  if (content.trim() === '') return ok({ state: 0, msg: '请填写反馈内容' });
  // Spreading counts code points and not UTF-16 units, so an emoji outside the basic plane counts
  // as one where `length` would give two.
  if ([...content].length > 2000) return ok({ state: 0, msg: '反馈内容不能超过2000字' });
  const wait = ctx.limits.capWait('feedback', ctx.client);
  if (wait > 0) return ok({ state: 0, msg: tooOften(wait) });
  ctx.limits.count('feedback', ctx.client);
  store.addFeedback(String(userid), content);
  return ok({ state: 1, msg: '感谢您的反馈，我们会尽快处理' });
};

const GetAbout: Operation = () => ok({ content: catalog().about });

/** The picture upload of the "我" screen; it names no user, so the login's session decides whose avatar it becomes. */
export const uploadPicture: Operation = async (ctx) => {
  if (text(ctx.query, 'action') !== 'updateshopimg') return ok({ error: 1, msg: '未知操作' });
  const userid = ctx.session?.userid ?? null;
  // The user comes from the session alone; an expired one gets its own message, so the member
  // knows to log in again.
  if (userid === null || !ctx.store.userById(userid)) return ok({ error: 1, msg: ctx.session?.expired ? LOGIN_EXPIRED : LOGIN_FIRST });
  try {
    const file = await receivedPicture(ctx);
    if (typeof file === 'string') return ok({ error: 1, msg: file });
    const shoplogo = await storeUpload(ctx.store, 'picture', userid, file);
    ctx.store.setWebface(userid, shoplogo);
    ctx.store.deleteUploadsExcept(userid, shoplogo);
    // On success `msg` is an object holding the picture's address, whereas refusals put a text
    // there; clients have to look at `error` first.
    return ok({ error: 0, msg: { shoplogo } });
  } catch (e) {
    if (e instanceof UploadError) return ok({ error: 1, msg: e.message });
    throw e;
  }
};

/**
 * The shorthand keys make each constant's name the action name a client calls, so renaming a
 * constant changes the interface. List-answering actions added here belong in `listOperations`
 * too.
 */
export const operations: Record<string, Operation> = {
  GetStartImages,
  GetAppVersion,
  GetNewsTopList,
  GetNewsList,
  GetNews,
  PostUserFav,
  GetOnlineShowType,
  GetOnlineShowList,
  GetOnlineShow,
  GetOnlineShowByID,
  GetVideoTopList,
  GetVideoList,
  GetVideo,
  GetAudioType,
  GetAudioTopList,
  GetAudioAlbumList,
  GetAudioAlbumContent,
  PostUserLogin,
  PostUserReg,
  CheckSMSCode,
  PostUserSMS,
  PostUpdatePwd,
  PostFindPwd,
  GetUserInfo,
  GetFavList,
  PostUserInfo,
  PostUserWebFace,
  PostUserIdea,
  GetAbout,
};

/** Operations that answer a list; the test faults send an object in their place. */
export const listOperations = new Set([
  'GetNewsTopList',
  'GetNewsList',
  'GetOnlineShowType',
  'GetOnlineShowList',
  'GetOnlineShow',
  'GetVideoTopList',
  'GetVideoList',
  'GetAudioType',
  'GetAudioTopList',
  'GetAudioAlbumList',
  'GetFavList',
]);

/** Query keys whose values never reach a log line. */
export const secretKeys = new Set(['pwd', 'newpwd', 'oldpwd', 'code', 'sign']);
