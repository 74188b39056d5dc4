import { AccountLogin } from '../account/AccountLogin';
import { Login } from '../account/Login';
import { PassChange } from '../account/PassChange';
import { PassCode } from '../account/PassCode';
import { PassRet } from '../account/PassRet';
import { ReadHome } from '../read/ReadHome';
import type { StackScreens, TabScreens } from '../shell/navigation/RootNavigator';
import { Splash } from '../shell/splash/Splash';
import { lazyScreen } from './lazyScreen';

/** The tab screens. */
export const tabScreens: TabScreens = {
  Read: ReadHome,
  LookNew: lazyScreen(() => import('../look/LookNew').then((m) => m.LookNew)),
  Hear: lazyScreen(() => import('../hear/Hear').then((m) => m.Hear)),
  My: lazyScreen(() => import('../my/My').then((m) => m.My)),
};

/** Every stack route's screen, except the two home tab routes; grouped by subsystem. */
export const stackScreens: StackScreens = {
  ViewPager: Splash,

  // read
  Details: lazyScreen(() => import('../read/NewsDetails').then((m) => m.NewsDetails)),

  // look/exhibition
  ExhibitionDetails: lazyScreen(() => import('../look/exhibition/ExhibitionDetails').then((m) => m.ExhibitionDetails)),
  NewExhibition: lazyScreen(() => import('../look/exhibition/NewExhibition').then((m) => m.NewExhibition)),

  // look/video
  SearchVideo: lazyScreen(() => import('../look/SearchVideo').then((m) => m.SearchVideo)),
  Videos: lazyScreen(() => import('../look/video/Videos').then((m) => m.Videos)),
  NewVideo: lazyScreen(() => import('../look/video/NewVideo').then((m) => m.NewVideo)),

  // hear
  TypeHear: lazyScreen(() => import('../hear/TypeHear').then((m) => m.TypeHear)),
  Playlist: lazyScreen(() => import('../hear/Playlist').then((m) => m.Playlist)),

  // account
  Login: Login,
  AccountLogin: AccountLogin,
  PassCode: PassCode,
  PassRet: PassRet,
  PassChange: PassChange,

  // my: favourites
  Collection: lazyScreen(() => import('../my/favourites/Collection').then((m) => m.Collection)),

  // my: profile and the rest
  MyProfile: lazyScreen(() => import('../my/MyProfile').then((m) => m.MyProfile)),
  EditNickName: lazyScreen(() => import('../my/ProfileEditor').then((m) => m.EditNickName)),
  EditEmail: lazyScreen(() => import('../my/ProfileEditor').then((m) => m.EditEmail)),
  Feedback: lazyScreen(() => import('../my/Feedback').then((m) => m.Feedback)),
  Code: lazyScreen(() => import('../my/Code').then((m) => m.Code)),
  About: lazyScreen(() => import('../my/About').then((m) => m.About)),
  VipServer: lazyScreen(() => import('../my/VipServer').then((m) => m.VipServer)),
};
