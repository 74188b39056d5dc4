// The screens that are not on the way to the read home's first news row: the other tabs and
// every stack screen outside the read subsystem. In the browser they come in a download of their
// own, after the first row is drawn or when one of them is opened (later.web.ts).
export { AccountLogin } from '../account/AccountLogin';
export { Login } from '../account/Login';
export { PassChange } from '../account/PassChange';
export { PassCode } from '../account/PassCode';
export { PassRet } from '../account/PassRet';
export { Hear } from '../hear/Hear';
export { Playlist } from '../hear/Playlist';
export { TypeHear } from '../hear/TypeHear';
export { ExhibitionDetails } from '../look/exhibition/ExhibitionDetails';
export { NewExhibition } from '../look/exhibition/NewExhibition';
export { LookNew } from '../look/LookNew';
export { SearchVideo } from '../look/SearchVideo';
export { NewVideo } from '../look/video/NewVideo';
export { Videos } from '../look/video/Videos';
export { Collection } from '../my/favourites/Collection';
export { About } from '../my/About';
export { Code } from '../my/Code';
export { Feedback } from '../my/Feedback';
export { My } from '../my/My';
export { MyProfile } from '../my/MyProfile';
export { EditEmail, EditNickName } from '../my/ProfileEditor';
export { VipServer } from '../my/VipServer';
