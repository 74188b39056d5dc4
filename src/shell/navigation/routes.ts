import type { NavigatorScreenParams } from '@react-navigation/native';

import type { JsonObject } from '../service/request';

/** An article as the news operations list it. */
export interface NewsEntry {
  newsid: string | number;
  typeid: string | number;
  title: string;
  image: string;
  from: string;
  time: string;
  [field: string]: unknown;
}

/** Records handed on unchanged as the lists received them. */
export type ServiceRecord = Record<string, unknown>;

export type HomeTabParamList = {
  Read: undefined;
  LookNew: undefined;
  Hear: undefined;
  My: undefined;
};

export type RootStackParamList = {
  ViewPager: undefined;
  Tab: NavigatorScreenParams<HomeTabParamList> | undefined;
  Tab2: NavigatorScreenParams<HomeTabParamList> | undefined;
  /** Without `item` when opened from its address: the screen's own request brings the headline. */
  Details: { id: string | number; typeid?: string | number | null; item?: NewsEntry | ServiceRecord };
  /** A list hands the record; an address gives only its identifiers. */
  ExhibitionDetails: { details: ServiceRecord; type?: unknown } | { typeid: string; osid: string };
  NewExhibition: { index: number } & ServiceRecord;
  SearchVideo: { index: number };
  /** From an address the record holds only `typeid` and `fileid`. */
  Videos: { item: ServiceRecord };
  NewVideo: { index: number } & ServiceRecord;
  /** `typename` is absent when opened from its address. */
  TypeHear: { typename?: string; typeid: number | string };
  /** An album or top-list record; `title` only from an album tile. */
  Playlist: { item: ServiceRecord; title?: string };
  /** `next`: the address to go on to after a login, when an address that needs one was opened. */
  Login: { next?: string } | undefined;
  AccountLogin: undefined;
  PassCode: undefined;
  PassRet: { phone: string };
  PassChange: undefined;
  Collection: undefined;
  MyProfile: undefined;
  /** `user` is absent when opened from its address: the editor asks for the profile itself. */
  EditNickName: { user?: JsonObject } | undefined;
  EditEmail: { user?: JsonObject } | undefined;
  Feedback: undefined;
  Code: undefined;
  About: undefined;
  /** `data` is absent when opened from its address: the address is made again. */
  VipServer: { data?: string } | undefined;
};

export type RouteName = keyof RootStackParamList;

/** The first screen of every run. */
export const INITIAL_ROUTE = 'ViewPager' satisfies RouteName;

/** Titles of the routes drawn with the standard header. */
export const headerTitles: Partial<Record<RouteName, string>> = {
  AccountLogin: '注册',
  PassCode: '找回/重置密码',
  PassRet: '找回/重置密码',
  PassChange: '修改密码',
  Collection: '我的收藏',
  MyProfile: '个人信息',
  EditNickName: '更改名字',
  EditEmail: '更改邮箱',
  Feedback: '意见反馈',
  Code: '二维码',
  About: '关于',
  VipServer: '会员服务',
};

/** The account screens: opening one puts the focus in its first field. */
export const fieldFirstRoutes: ReadonlySet<RouteName> = new Set<RouteName>(['Login', 'AccountLogin', 'PassCode', 'PassRet', 'PassChange']);

/** Titles of the home tabs, which are also their labels. */
export const tabTitles: Record<keyof HomeTabParamList, string> = { Read: '读', LookNew: '看', Hear: '听', My: '我' };

type Params<R extends RouteName> = NonNullable<RootStackParamList[R]>;
type AddressParams = Record<string, string | undefined>;

/** Where a route lives on the web and in `lumora://` links. */
interface RouteAddress<R extends RouteName> {
  /** Path pattern without the leading slash; `:name` takes one segment. */
  path: string;
  /** The identifiers of the address, from the screen's parameters (default: the pattern's own). */
  address?: (params: Params<R>) => AddressParams;
  /** The screen's parameters from the address's identifiers (default: the same); null when they name nothing the screen can show. */
  params?: (address: AddressParams) => RootStackParamList[R] | null;
  /** Opened from its address while nobody is logged in, `Login` comes first. */
  login?: true;
  /** The document's title when the header has none. */
  title?: string | ((params: Params<R>) => string | undefined);
}

/** A category's index only as a whole number: anything else in its place names no screen. */
const byIndex = (a: AddressParams): { index: number } | null => (a.index !== undefined && /^\d+$/.test(a.index) ? { index: Number(a.index) } : null);

const text = (value: unknown): string | undefined =>
  typeof value === 'string' ? value : typeof value === 'number' ? String(value) : undefined;
const field = (record: unknown, name: string): string | undefined =>
  typeof record === 'object' && record !== null ? text((record as Record<string, unknown>)[name]) : undefined;

/**
 * Every stack route's address, in one table; the linking of the navigator is made from it, and
 * nothing else spells a path. An address holds the identifiers a screen needs to load itself,
 * never a whole record.
 */
export const routeAddresses: { [R in Exclude<RouteName, 'ViewPager' | 'Tab' | 'Tab2'>]: RouteAddress<R> } = {
  // read
  Details: {
    path: 'news/:id',
    address: (p) => ({ id: text(p.id), typeid: text(p.typeid) }),
    params: (a) => ({ id: a.id ?? '', typeid: a.typeid }),
    title: (p) => field(p.item, 'title') || '资讯',
  },
  // look
  NewExhibition: { path: 'exhibitions/:index', params: byIndex, title: '展览' },
  ExhibitionDetails: {
    path: 'exhibition/:typeid/:osid',
    address: (p) => ('details' in p ? { typeid: field(p.details, 'typeid'), osid: field(p.details, 'osid') } : p),
    params: (a) => ({ typeid: a.typeid ?? '', osid: a.osid ?? '' }),
    title: (p) => ('details' in p ? field(p.details, 'name') : undefined) || '展览',
  },
  NewVideo: { path: 'videos/:index', params: byIndex, title: '视频' },
  Videos: {
    path: 'video/:typeid/:fileid',
    address: (p) => ({ typeid: field(p.item, 'typeid'), fileid: field(p.item, 'fileid') }),
    params: (a) => ({ item: { typeid: a.typeid, fileid: a.fileid } }),
    title: (p) => field(p.item, 'name') || '视频',
  },
  SearchVideo: { path: 'search/:index', params: byIndex, title: '搜索' },
  // hear
  TypeHear: {
    path: 'albums/:typeid',
    address: (p) => ({ typeid: text(p.typeid) }),
    params: (a) => ({ typeid: a.typeid ?? '' }),
    title: (p) => p.typename || '听',
  },
  Playlist: {
    path: 'album/:typeid/:fileid',
    address: (p) => ({ typeid: field(p.item, 'typeid'), fileid: field(p.item, 'fileid') }),
    params: (a) => ({ item: { typeid: a.typeid, fileid: a.fileid } }),
    title: (p) => field(p.item, 'name') || p.title || '专辑',
  },
  // account
  Login: { path: 'login', address: (p) => ({ next: p.next }), params: (a) => (a.next ? { next: a.next } : undefined), title: '登录' },
  AccountLogin: { path: 'register', address: () => ({}), params: () => undefined },
  PassCode: { path: 'password/reset', address: () => ({}), params: () => undefined },
  // The second step holds only after the first: its address starts the reset again.
  PassRet: { path: 'password/reset', address: () => ({}), params: () => ({ phone: '' }) },
  PassChange: { path: 'password/change', address: () => ({}), params: () => undefined, login: true },
  // my
  Collection: { path: 'favourites', address: () => ({}), params: () => undefined, login: true },
  MyProfile: { path: 'profile', address: () => ({}), params: () => undefined, login: true },
  EditNickName: { path: 'profile/nickname', address: () => ({}), params: () => undefined, login: true },
  EditEmail: { path: 'profile/email', address: () => ({}), params: () => undefined, login: true },
  Feedback: { path: 'feedback', address: () => ({}), params: () => undefined },
  Code: { path: 'qr', address: () => ({}), params: () => undefined },
  About: { path: 'about', address: () => ({}), params: () => undefined },
  VipServer: { path: 'member', address: () => ({}), params: () => undefined, login: true },
};

/** The home tabs' addresses: `/` is 读. */
export const tabAddresses: Record<keyof HomeTabParamList, string> = { Read: '', LookNew: 'look', Hear: 'hear', My: 'me' };
