import type { ComponentType } from 'react';

import { Login } from '../account/Login';
import { Hear } from '../hear/Hear';
import { Playlist } from '../hear/Playlist';
import { TypeHear } from '../hear/TypeHear';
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
import { NewsDetails } from '../read/NewsDetails';
import { ReadHome } from '../read/ReadHome';
import type { StackScreens, TabScreens } from '../shell/navigation/RootNavigator';
import { Splash } from '../shell/splash/Splash';
import { Placeholder } from '../shell/widgets/Placeholder';

const placeholder = (title: string): ComponentType => {
  const Screen = () => <Placeholder title={title} />;
  Screen.displayName = `Placeholder(${title})`;
  return Screen;
};

/** The tab screens. */
export const tabScreens: TabScreens = {
  Read: ReadHome,
  LookNew,
  Hear,
  My: My,
};

/** Every stack route's screen, except the two home tab routes; grouped by subsystem. */
export const stackScreens: StackScreens = {
  ViewPager: Splash,

  // read
  Details: NewsDetails,

  // look/exhibition
  ExhibitionDetails,
  NewExhibition,

  // look/video
  SearchVideo,
  Videos,
  NewVideo,

  // hear
  TypeHear,
  Playlist,

  // account
  Login: Login,
  AccountLogin: placeholder('注册'),
  PassCode: placeholder('找回/重置密码'),
  PassRet: placeholder('找回/重置密码'),
  PassChange: placeholder('修改密码'),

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
