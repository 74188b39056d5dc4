// Every route's screen, except the splash screen, which the shell draws before the stack: on the
// phone all in the one bundle (the browser's table is screens.web.tsx).
import { AccountLogin } from '../account/AccountLogin';
import { Login } from '../account/Login';
import { PassChange } from '../account/PassChange';
import { PassCode } from '../account/PassCode';
import { PassRet } from '../account/PassRet';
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

/** The tab screens. */
export const tabScreens: TabScreens = {
  Read: ReadHome,
  LookNew,
  Hear,
  My,
};

/** Every stack route's screen, except the two home tab routes; grouped by subsystem. */
export const stackScreens: StackScreens = {
  // read
  Details: NewsDetails,

  // look/exhibition
  ExhibitionDetails: ExhibitionDetails,
  NewExhibition: NewExhibition,

  // look/video
  SearchVideo: SearchVideo,
  Videos: Videos,
  NewVideo: NewVideo,

  // hear
  TypeHear: TypeHear,
  Playlist: Playlist,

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
