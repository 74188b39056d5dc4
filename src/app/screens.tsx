import type { ComponentType } from 'react';

import { lazyScreen } from '../shell/navigation/lazyScreen';
import type { StackScreens, TabScreens } from '../shell/navigation/RootNavigator';
import { Splash } from '../shell/splash/Splash';

// The splash screen draws from the first download alone; every other screen is in one file of
// its own (afterSplash.ts) whose download starts at once, so the read home is there when the
// splash ends. Add a new screen to afterSplash.ts and name it here with `later`.
type AfterSplash = typeof import('./afterSplash');
const afterSplash = () => import('./afterSplash');
const later = (name: keyof AfterSplash): ComponentType<any> => lazyScreen(() => afterSplash().then((m) => m[name] as ComponentType<any>));
void afterSplash();

/** The tab screens. */
export const tabScreens: TabScreens = {
  Read: later('ReadHome'),
  LookNew: later('LookNew'),
  Hear: later('Hear'),
  My: later('My'),
};

/** Every stack route's screen, except the two home tab routes; grouped by subsystem. */
export const stackScreens: StackScreens = {
  ViewPager: Splash,

  // read
  Details: later('NewsDetails'),

  // look/exhibition
  ExhibitionDetails: later('ExhibitionDetails'),
  NewExhibition: later('NewExhibition'),

  // look/video
  SearchVideo: later('SearchVideo'),
  Videos: later('Videos'),
  NewVideo: later('NewVideo'),

  // hear
  TypeHear: later('TypeHear'),
  Playlist: later('Playlist'),

  // account
  Login: later('Login'),
  AccountLogin: later('AccountLogin'),
  PassCode: later('PassCode'),
  PassRet: later('PassRet'),
  PassChange: later('PassChange'),

  // my: favourites
  Collection: later('Collection'),

  // my: profile and the rest
  MyProfile: later('MyProfile'),
  EditNickName: later('EditNickName'),
  EditEmail: later('EditEmail'),
  Feedback: later('Feedback'),
  Code: later('Code'),
  About: later('About'),
  VipServer: later('VipServer'),
};
