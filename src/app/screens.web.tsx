// Every route's screen, except the splash screen, which the shell draws before the stack. In the
// browser this table comes in the download after the splash (afterSplash.tsx), with the stack and
// the read subsystem; the other screens follow in a download of their own (laterScreens.tsx).
import type { ComponentProps } from 'react';

import { NewsDetails } from '../read/NewsDetails';
import { ReadHome } from '../read/ReadHome';
import type { StackScreens, TabScreens } from '../shell/navigation/RootNavigator';
import { laterScreen } from './laterScreen';

// Each screen of this download is named only inside a component's drawing, so (with inline
// requires) its module and what only it imports run when it is first drawn, in the drawing's own
// slice, not all at once in the task that evaluates the download; opened at `/`, the article's
// module does not run until an article is opened.
function Read() {
  return <ReadHome />;
}

function Details(props: ComponentProps<typeof NewsDetails>) {
  return <NewsDetails {...props} />;
}

/** The tab screens. */
export const tabScreens: TabScreens = {
  Read,
  LookNew: laterScreen('LookNew'),
  Hear: laterScreen('Hear'),
  My: laterScreen('My'),
};

/** Every stack route's screen, except the two home tab routes; grouped by subsystem. */
export const stackScreens: StackScreens = {
  // read
  Details,

  // look/exhibition
  ExhibitionDetails: laterScreen('ExhibitionDetails'),
  NewExhibition: laterScreen('NewExhibition'),

  // look/video
  SearchVideo: laterScreen('SearchVideo'),
  Videos: laterScreen('Videos'),
  NewVideo: laterScreen('NewVideo'),

  // hear
  TypeHear: laterScreen('TypeHear'),
  Playlist: laterScreen('Playlist'),

  // account
  Login: laterScreen('Login'),
  AccountLogin: laterScreen('AccountLogin'),
  PassCode: laterScreen('PassCode'),
  PassRet: laterScreen('PassRet'),
  PassChange: laterScreen('PassChange'),

  // my: favourites
  Collection: laterScreen('Collection'),

  // my: profile and the rest
  MyProfile: laterScreen('MyProfile'),
  EditNickName: laterScreen('EditNickName'),
  EditEmail: laterScreen('EditEmail'),
  Feedback: laterScreen('Feedback'),
  Code: laterScreen('Code'),
  About: laterScreen('About'),
  VipServer: laterScreen('VipServer'),
};
