import { audioTracks, bannerFor, type BannerTheme, coverFor, picture, posterFor, videos as videoFiles, type MediaFile } from '../media';
import { seeded } from '../random';
import { charCount, exactLength, pick, two } from './random';
import * as T from './text';

export interface Article {
  newsid: number;
  typeid: number;
  title: string;
  image: string;
  from: string;
  time: string;
  /** HTML fragments of the body; "{{base}}" stands for the service root the caller used. */
  body: string[];
  /** Ids of related articles; null when the article has no `other` field at all. */
  related: number[] | null;
}

export interface Headline {
  newsid: number;
  image: string;
}

export interface SubType {
  k: string;
  v: string;
}

export interface Artwork {
  image: string;
  name: string;
  width: number;
  height: number;
}

export interface Exhibition {
  osid: string;
  typeid: number;
  subtype: string;
  name: string;
  image: string;
  zhuban: string;
  chengban: string;
  xieban: string;
  shijian: string;
  dizhi: string;
  summary: string;
  artworks: Artwork[];
}

export interface Video {
  fileid: number;
  typeid: number;
  name: string;
  image: string;
  play: string;
  videoactors: string;
  videotime: string;
  content: string | null;
}

export interface VideoTop {
  name: string;
  image: string;
  showsign: number;
  /** A video's fileid, or an exhibition's osid when showsign is 0. */
  fileid: number | string;
  typeid: number;
  play?: string;
}

export interface Performer {
  name: string;
  image: string;
  summary: string;
}

export interface Track {
  fileid: number;
  typeid: number;
  albumid: number;
  name: string;
  actor: string;
  play: string;
  seconds: number;
}

export interface Album {
  fileid: number;
  typeid: number;
  name: string;
  image: string;
  actors: Performer[];
  content: string;
  tracks: Track[];
}

export interface AudioTop {
  name: string;
  image: string;
  typeid: number;
  fileid: number;
}

export interface Catalog {
  articles: Article[];
  articleById: Map<number, Article>;
  headlines: Headline[];
  exhibitionTypes: Map<number, { typename: string; subtypes: SubType[] }>;
  exhibitions: Exhibition[];
  exhibitionById: Map<string, Exhibition>;
  videos: Video[];
  videoById: Map<number, Video>;
  videoTops: Map<string, VideoTop[]>;
  audioTypes: { typeid: number; typename: string }[];
  albums: Album[];
  albumById: Map<number, Album>;
  trackById: Map<number, Track>;
  audioTops: Map<string, AudioTop[]>;
  startImages: string[];
  about: string;
}

export const NEWS_CATEGORY = 10;
export const CULTURE_CATEGORY = 12;
export const EXHIBITION_CATEGORIES = [9, 10, 11] as const;
export const VIDEO_CATEGORIES = [1, 2, 3, 6, 7, 8, 12, 13, 14] as const;
export const AUDIO_CATEGORIES = [3, 6, 2] as const;

/** Sizes chosen so that every paging rule of the client runs: full, short and empty last pages. */
const exhibitionPlan: Record<number, { k: string; v: string; count: number }[]> = {
  9: [
    { k: '2026年', v: 'k_2026', count: 23 },
    { k: '2025年', v: 'k_2025', count: 10 },
    { k: '2024年', v: 'k_2024', count: 4 },
    { k: '2023年', v: 'k_2023', count: 0 },
  ],
  10: [
    { k: '2026年', v: 'k_2026', count: 12 },
    { k: '2025年', v: 'k_2025', count: 7 },
    { k: '2024年', v: 'k_2024', count: 3 },
  ],
  11: [
    { k: '2026年', v: 'k_2026', count: 15 },
    { k: '2025年', v: 'k_2025', count: 5 },
  ],
};

const videoPlan: Record<number, number> = { 1: 6, 2: 27, 3: 14, 6: 10, 7: 8, 8: 0, 12: 4, 13: 13, 14: 5 };
const albumPlan: Record<number, number> = { 3: 27, 6: 9, 2: 10 };

function clock(seconds: number): string {
  const s = Math.max(0, Math.round(seconds));
  const h = Math.floor(s / 3600);
  const m = Math.floor((s % 3600) / 60);
  return h > 0 ? `${two(h)}:${two(m)}:${two(s % 60)}` : `${two(m)}:${two(s % 60)}`;
}

function dateBefore(daysAgo: number, hour: number): string {
  // A fixed day keeps answers identical between runs.
  const day = new Date(Date.UTC(2026, 2, 28) - daysAgo * 86400000);
  return `${day.getUTCFullYear()}-${two(day.getUTCMonth() + 1)}-${two(day.getUTCDate())} ${two(hour)}:${two((daysAgo * 17) % 60)}`;
}

function paragraphs(rand: () => number, count: number): string[] {
  const out: string[] = [];
  for (let i = 0; i < count; i += 1) {
    const n = 2 + Math.floor(rand() * 3);
    let p = '';
    for (let j = 0; j < n; j += 1) p += pick(rand, T.sentences);
    out.push(`<p>${p}</p>`);
  }
  return out;
}

function buildNews(): { articles: Article[]; headlines: Headline[] } {
  const rand = seeded(10);
  const articles: Article[] = [];
  const newsCount = T.newsTitles.length;
  T.newsTitles.forEach((title, i) => {
    // Article 0 is far taller than a phone screen; every fifth is a single paragraph.
    const count = i === 0 ? 32 : i % 5 === 1 ? 1 : 3 + Math.floor(rand() * 6);
    const body = paragraphs(rand, count);
    if (i % 3 === 0) {
      const pic = picture('news', 100 + i);
      body.splice(1, 0, `<img src="{{base}}${pic.path}?w=600" alt="">`);
    }
    let related: number[] | null = [1, 2, 3].map((d) => 101 + ((i + d * 5) % newsCount));
    if (i % 6 === 3) related = null;
    else if (i % 6 === 4) related = [];
    else if (i % 6 === 5) related = [...related, 201 + (i % T.cultureTitles.length)];
    articles.push({
      newsid: 101 + i,
      typeid: NEWS_CATEGORY,
      title,
      image: i % 4 === 2 ? '' : picture('news', i).path,
      from: T.sources[i % T.sources.length],
      time: dateBefore(i * 2 + (i % 3), 8 + (i % 10)),
      body,
      related,
    });
  });
  T.cultureTitles.forEach((title, i) => {
    articles.push({
      newsid: 201 + i,
      typeid: CULTURE_CATEGORY,
      title,
      image: picture('news', 60 + i).path,
      from: T.sources[(i + 2) % T.sources.length],
      time: dateBefore(i * 5 + 1, 10),
      body: ['<h3>' + title.replace('文化视点：', '') + '</h3>', ...paragraphs(rand, 4 + i)],
      related: [101 + i, 102 + i],
    });
  });
  // Titles of 25, 20 and 21 characters lead, so both sides of the caption cut show.
  const headlines = [101, 102, 104, 201, 108].map((newsid, k) => ({ newsid, image: picture('headline', k).path }));
  return { articles, headlines };
}

function organiserFields(j: number): Pick<Exhibition, 'zhuban' | 'chengban' | 'xieban' | 'shijian' | 'dizhi'> {
  if (j % 5 === 2) return { zhuban: '', chengban: '', xieban: '', shijian: '', dizhi: '' };
  return {
    zhuban: T.organisers[j % 3] + (j % 4 === 0 ? '、' + T.organisers[1] : ''),
    chengban: j % 7 === 3 ? '' : T.organisers[3 + (j % 7)],
    xieban: j % 4 === 1 ? '' : T.organisers[(j + 5) % T.organisers.length],
    shijian: `2026年${1 + (j % 12)}月${1 + (j % 20)}日—${1 + ((j + 1) % 12)}月${5 + (j % 20)}日`,
    dizhi: T.venues[j % T.venues.length] + (j % 3 === 0 ? `（${region()}市东湖路${10 + j}号）` : ''),
  };
}

function region(): string {
  return T.region;
}

function summaryFor(j: number): string {
  // 90 and 91 characters sit on both sides of the client's cut.
  if (j === 0) return exactLength(T.summaryText, 90);
  if (j === 1) return exactLength(T.summaryText, 91);
  if (j % 5 === 2 || j % 9 === 4) return '';
  return exactLength(T.summaryText.slice((j * 7) % 40), 30 + ((j * 37) % 170));
}

function buildExhibitions(): {
  types: Map<number, { typename: string; subtypes: SubType[] }>;
  exhibitions: Exhibition[];
} {
  const types = new Map<number, { typename: string; subtypes: SubType[] }>();
  const exhibitions: Exhibition[] = [];
  let serial = 0;
  let artSerial = 0;
  for (const typeid of EXHIBITION_CATEGORIES) {
    const plan = exhibitionPlan[typeid];
    types.set(typeid, { typename: ({ 9: '美术', 10: '书法', 11: '摄影' } as const)[typeid], subtypes: plan.map(({ k, v }) => ({ k, v })) });
    let j = 0;
    for (const sub of plan) {
      const year = sub.v.slice(2);
      for (let i = 0; i < sub.count; i += 1, j += 1, serial += 1) {
        // Themes run on through the category; a second round within one year gets a number.
        const themes = T.exhibitionThemes[typeid];
        const theme = themes[j % themes.length];
        const round = Math.floor(i / themes.length);
        const name = `${theme}——${year}${T.region}${T.exhibitionKinds[typeid]}${round > 0 ? `（${['', '二', '三', '四'][round]}）` : ''}`;
        // First exhibitions of a category: a long wall, 12 works (pages of 10 and 2), and none.
        const artCount = j === 0 ? 34 : j === 1 ? 12 : j === 2 ? 0 : 3 + ((j * 7) % 18);
        const names = T.artworkNames[typeid];
        const artworks: Artwork[] = [];
        for (let a = 0; a < artCount; a += 1, artSerial += 1) {
          const pic = picture('artwork', artSerial);
          artworks.push({ image: pic.path, name: `${names[a % names.length]}${a >= names.length ? `之${Math.floor(a / names.length) + 1}` : ''}`, width: pic.width, height: pic.height });
        }
        exhibitions.push({
          osid: String(1001 + serial),
          typeid,
          subtype: sub.v,
          name,
          image: picture('exhibition', serial).path,
          ...organiserFields(j),
          summary: summaryFor(j),
          artworks,
        });
      }
    }
  }
  return { types, exhibitions };
}

function buildVideos(): Video[] {
  const rand = seeded(40);
  const list: Video[] = [];
  let serial = 0;
  for (const typeid of VIDEO_CATEGORIES) {
    const titles = T.videoTitles[typeid];
    for (let i = 0; i < videoPlan[typeid]; i += 1, serial += 1) {
      const file: MediaFile = videoFiles[serial % videoFiles.length];
      const round = Math.floor(i / titles.length);
      const actors = [pick(rand, T.performers), pick(rand, T.performers)];
      list.push({
        fileid: 2001 + serial,
        typeid,
        name: titles[i % titles.length] + (round > 0 ? `（${round + 1}）` : ''),
        image: posterFor(T.videoCategories[typeid], i).path,
        play: file.path,
        videoactors: actors[0] === actors[1] ? actors[0] : actors.join('、'),
        videotime: clock(file.seconds),
        content: serial % 5 === 3 ? null : `${titles[i % titles.length]}由${actors[0]}等表演，录制于${pick(rand, T.venues)}。${pick(rand, T.sentences)}${pick(rand, T.sentences)}`,
      });
    }
  }
  return list;
}

/** The banner theme of each category, so a carousel's pictures say what its captions name. */
const bannerThemes: Record<number, BannerTheme> = { 1: 'gala', 2: 'opera', 3: 'music', 6: 'storytelling', 7: 'dance', 8: 'gala', 12: 'film', 13: 'television', 14: 'crafts' };
const exhibitionBanners: Record<number, BannerTheme> = { 9: 'painting', 10: 'calligraphy', 11: 'photography' };
const audioBanners: Record<number, BannerTheme> = { 3: 'music', 6: 'storytelling', 2: 'opera' };

/** Hands out a theme's banners in turn, so neighbouring pages differ. */
function bannerDealer(): (theme: BannerTheme) => string {
  const dealt = new Map<BannerTheme, number>();
  return (theme) => {
    const k = dealt.get(theme) ?? 0;
    dealt.set(theme, k + 1);
    return bannerFor(theme, k).path;
  };
}

function buildVideoTops(videos: Video[], exhibitions: Exhibition[]): Map<string, VideoTop[]> {
  const tops = new Map<string, VideoTop[]>();
  const deal = bannerDealer();
  const fromVideo = (v: Video, name = v.name): VideoTop => ({ name, image: deal(bannerThemes[v.typeid]), showsign: 1, fileid: v.fileid, typeid: v.typeid, play: v.play });
  for (const typeid of VIDEO_CATEGORIES) {
    tops.set(String(typeid), videos.filter((v) => v.typeid === typeid).slice(0, 4).map((v) => fromVideo(v)));
  }
  const byType = (typeid: number) => videos.filter((v) => v.typeid === typeid);
  const show = (e: Exhibition, name = e.name): VideoTop => ({ name, image: deal(exhibitionBanners[e.typeid]), showsign: 0, fileid: e.osid, typeid: e.typeid });
  // The 戏剧 carousel also advertises a photo exhibition (not a video, so a tap there does nothing)
  // and leads with a caption past the 20-character cut.
  const drama = tops.get('2')!;
  drama[0] = { ...drama[0], name: `${drama[0].name}：青年演员专场全本录像` };
  const stagePhotos = exhibitions.find((e) => e.typeid === 11 && e.subtype === 'k_2025') ?? exhibitions[0];
  drama.splice(2, 0, { ...show(stagePhotos, '“戏韵澜川”戏曲人物摄影展'), image: bannerFor('photography', 1).path });
  // Featured captions of 21 and exactly 20 characters sit on both sides of the cut.
  const featured: VideoTop[] = [
    fromVideo(byType(2)[0], '黄梅戏《天仙配》选段：名家领衔再现经典唱段'),
    show(exhibitions[0]),
    fromVideo(byType(3)[0], '民乐合奏《春江花月夜》新年音乐会现场'),
    show(exhibitions.find((e) => e.typeid === 11) ?? exhibitions[1], '光影澜川摄影作品展：记录这座城市四季之美'),
    fromVideo(byType(7)[0]),
  ];
  tops.set('', featured);
  return tops;
}

function buildAudio(): { albums: Album[]; tops: Map<string, AudioTop[]> } {
  const rand = seeded(50);
  const albums: Album[] = [];
  let serial = 0;
  let trackSerial = 0;
  let performerSerial = 0;
  for (const typeid of AUDIO_CATEGORIES) {
    const titles = T.albumTitles[typeid];
    for (let i = 0; i < albumPlan[typeid]; i += 1, serial += 1) {
      const round = Math.floor(i / titles.length);
      const name = titles[i % titles.length] + (round > 0 ? `（第${round + 1}辑）` : '');
      const actorCount = 1 + (serial % 3);
      const actors: Performer[] = [];
      for (let a = 0; a < actorCount; a += 1, performerSerial += 1) {
        actors.push({
          name: T.performers[(serial + a * 3) % T.performers.length],
          image: picture('performer', performerSerial).path,
          summary: T.performerSummaries[(serial + a) % T.performerSummaries.length],
        });
      }
      // The first music album has three tracks, the first two of them short; album 2 of 曲艺 has none.
      const trackCount = typeid === 3 && i === 0 ? 3 : typeid === 6 && i === 2 ? 0 : 4 + (serial % 5);
      const names = T.trackTitles[typeid];
      const tracks: Track[] = [];
      for (let t = 0; t < trackCount; t += 1, trackSerial += 1) {
        const file = audioTracks[(i === 0 && typeid === 3 ? t : trackSerial) % audioTracks.length];
        tracks.push({
          fileid: 5001 + trackSerial,
          typeid,
          albumid: 3001 + serial,
          // The first 戏剧 album holds two recordings of one aria under the same title.
          name: typeid === 2 && i === 0 && t === 3 ? names[2] : names[t % names.length] + (t >= names.length ? `（${Math.floor(t / names.length) + 1}）` : ''),
          actor: actors[t % actors.length].name,
          play: file.path,
          seconds: file.seconds,
        });
      }
      const content =
        serial % 6 === 4
          ? ''
          : i === 1 && typeid === 3
            ? exactLength(T.summaryText, 50)
            : i === 2 && typeid === 3
              ? exactLength(T.summaryText, 51)
              : `${T.titleMarked(name)}收录了${actors.map((a) => a.name).join('、')}的代表性演出录音。${pick(rand, T.sentences)}${pick(rand, T.sentences)}`;
      albums.push({ fileid: 3001 + serial, typeid, name, image: coverFor(T.audioCategories[typeid], i).path, actors, content, tracks });
    }
  }
  const tops = new Map<string, AudioTop[]>();
  const deal = bannerDealer();
  const top = (a: Album, name = a.name): AudioTop => ({ name, image: deal(audioBanners[a.typeid]), typeid: a.typeid, fileid: a.fileid });
  for (const typeid of AUDIO_CATEGORIES) tops.set(String(typeid), albums.filter((a) => a.typeid === typeid).slice(0, 3).map((a) => top(a)));
  // One featured caption runs past the 20-character cut.
  tops.set('', [
    top(albums[0]),
    top(albums[27], `${albums[27].name}：老艺人讲述澜川百年风云往事`),
    top(albums[36]),
    top(albums[3]),
    top(albums[29]),
  ]);
  return { albums, tops };
}

function buildAbout(): string {
  return [
    '<!DOCTYPE html><html lang="zh-CN"><head><meta charset="utf-8">',
    '<meta name="viewport" content="width=device-width, initial-scale=1">',
    '<style>body{margin:0;padding:16px 20px;font-family:"Noto Serif SC",serif;color:#333;line-height:1.8;font-size:15px}',
    'h2{color:#B11A21;font-size:20px;margin:0 0 12px}p{margin:0 0 10px;text-indent:2em}.meta{color:#767676;font-size:13px;text-indent:0}</style>',
    '</head><body>',
    '<h2>关于Lumora</h2>',
    `<p>Lumora是${T.region}艺术文化门户的手机客户端。在这里可以阅读本地文化资讯，浏览美术、书法和摄影的线上展览，观看戏剧、曲艺、音乐、舞蹈等演出视频，收听音乐、曲艺和戏剧专辑。</p>`,
    '<p>注册并登录后，可以收藏喜欢的文章、展览、视频和音频，编辑个人资料，并使用会员服务。</p>',
    '<p>欢迎通过“意见反馈”告诉我们您的意见和建议。</p>',
    `<p class="meta">版本 1.1 · ${T.region}市文化和旅游局 主办</p>`,
    '</body></html>',
  ].join('');
}

function build(): Catalog {
  const { articles, headlines } = buildNews();
  const { types, exhibitions } = buildExhibitions();
  const videos = buildVideos();
  const { albums, tops } = buildAudio();
  const trackById = new Map<number, Track>();
  for (const a of albums) for (const t of a.tracks) trackById.set(t.fileid, t);
  return {
    articles,
    articleById: new Map(articles.map((a) => [a.newsid, a])),
    headlines,
    exhibitionTypes: types,
    exhibitions,
    exhibitionById: new Map(exhibitions.map((e) => [e.osid, e])),
    videos,
    videoById: new Map(videos.map((v) => [v.fileid, v])),
    videoTops: buildVideoTops(videos, exhibitions),
    audioTypes: AUDIO_CATEGORIES.map((typeid) => ({ typeid, typename: T.audioCategories[typeid] })),
    albums,
    albumById: new Map(albums.map((a) => [a.fileid, a])),
    trackById,
    audioTops: tops,
    startImages: [0, 1, 2].map((n) => picture('start', n).path),
    about: buildAbout(),
  };
}

let built: Catalog | null = null;

export function catalog(): Catalog {
  built ??= build();
  return built;
}

export { charCount };
