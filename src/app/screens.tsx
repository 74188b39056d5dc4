import type { ComponentType } from 'react';

import { AccountLogin } from '../account/AccountLogin';
import { Login } from '../account/Login';
import { PassChange } from '../account/PassChange';
import { PassCode } from '../account/PassCode';
import { PassRet } from '../account/PassRet';
import { Playlist } from '../hear/Playlist';
import { ExhibitionDetails } from '../look/exhibition/ExhibitionDetails';
import { NewExhibition } from '../look/exhibition/NewExhibition';
import { LookNew } from '../look/LookNew';
import { SearchVideo } from '../look/SearchVideo';
import { NewVideo } from '../look/video/NewVideo';
import { Videos } from '../look/video/Videos';
import { Collection } from '../my/favourites/Collection';
import { About } from '../my/About';
import { Code } from '../my/Code';
import { Feedback } from '../my/Feedback';
import { My } from '../my/My';
import { MyProfile } from '../my/MyProfile';
import { EditEmail, EditNickName } from '../my/ProfileEditor';
import { VipServer } from '../my/VipServer';
import { ReadHome } from '../read/ReadHome';
import type { StackScreens, TabScreens } from '../shell/navigation/RootNavigator';
import { Splash } from '../shell/splash/Splash';
import { Placeholder } from '../shell/widgets/Placeholder';
import { lazyScreen } from './lazyScreen';

const placeholder = (title: string): ComponentType => {
  const Screen = () => <Placeholder title={title} />;
  Screen.displayName = `Placeholder(${title})`;
  return Screen;
};

/** The tab screens. */
export const tabScreens: TabScreens = {
  Read: ReadHome,
  LookNew,
  Hear: placeholder('听'),
  My: My,
};

/** Every stack route's screen, except the two home tab routes; grouped by subsystem. */
export const stackScreens: StackScreens = {
  ViewPager: Splash,

  // read
  Details: lazyScreen(() => import('../read/NewsDetails').then((m) => m.NewsDetails)),

  // look/exhibition
  ExhibitionDetails,
  NewExhibition,

  // look/video
  SearchVideo,
  Videos,
  NewVideo,

  // hear
  TypeHear: placeholder('专辑'),
  Playlist,

  // account
  Login: Login,
  AccountLogin: AccountLogin,
  PassCode: PassCode,
  PassRet: PassRet,
  PassChange: PassChange,

  // my: favourites
  Collection: Collection,

  // my: profile and the rest
  MyProfile: MyProfile,
  EditNickName: EditNickName,
  EditEmail: EditEmail,
  Feedback: Feedback,
  Code: Code,
  About: About,
  VipServer: VipServer,
};
