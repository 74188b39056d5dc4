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
  Details: { id: string | number; typeid?: string | number | null; item: NewsEntry | ServiceRecord };
  ExhibitionDetails: { details: ServiceRecord; type?: unknown };
  NewExhibition: { index: number } & ServiceRecord;
  SearchVideo: { index: number };
  Videos: { item: ServiceRecord };
  NewVideo: { index: number } & ServiceRecord;
  TypeHear: { typename: string; typeid: number };
  /** An album or top-list record; `title` only from an album tile. */
  Playlist: { item: ServiceRecord; title?: string };
  Login: undefined;
  AccountLogin: undefined;
  PassCode: undefined;
  PassRet: { phone: string };
  PassChange: undefined;
  Collection: undefined;
  MyProfile: undefined;
  EditNickName: { user: JsonObject };
  EditEmail: { user: JsonObject };
  Feedback: undefined;
  Code: undefined;
  About: undefined;
  VipServer: { data: string };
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
