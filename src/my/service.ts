import { config, isUserRecord } from '../shell/config';
import { storage } from '../shell/storage';
import { formGet, multipartPost, queryString, requestJson, requestSign, serviceUrl, type Json } from '../shell/service';

/** The profile of the logged-in user. */
export function getUserInfo(userid: string | number): Promise<Json> {
  return formGet(
    serviceUrl('GetUserInfo', [
      ['userid', userid],
      ['sign', requestSign(userid)],
    ]),
  );
}

/**
 * The profile load of the me and profile screens: the stored user's id, then its profile.
 * Without a stored user nothing is asked; a failed request reports nothing.
 */
export function loadProfile(onUser: (userid: string | number) => void, onAnswer: (answer: Json) => void): void {
  void storage.load('user').then((record) => {
    if (!isUserRecord(record)) return;
    onUser(record.userid);
    getUserInfo(record.userid).then(onAnswer, () => undefined);
  });
}

/** Nickname and e-mail are always saved together; the sign covers the id alone. */
export function postUserInfo(userid: string | number, nickname: string, email: string): Promise<Json> {
  return formGet(
    serviceUrl('PostUserInfo', [
      ['userid', userid],
      ['nickname', nickname],
      ['email', email],
      ['sign', requestSign(userid)],
    ]),
  );
}

/**
 * The profile screen's avatar upload names and signs its user, and sends the cookies like every
 * other request: the sign is made with a key every app carries, so only the login's session
 * shows whose avatar it may replace.
 */
export function postUserWebFace(userid: string | number, fileUri: string): Promise<Json> {
  const url = serviceUrl('PostUserWebFace', [
    ['userid', userid],
    ['sign', requestSign(userid)],
  ]);
  return multipartPost(url, fileUri, { credentials: true, contentTypeHeader: true });
}

/** Where the stand-in ends the login's session; a portal without it answers 404. */
export const END_SESSION_PATH = '/session/logout';

/** Ends the login's session on the service; whatever comes back (or fails) changes nothing here. */
export function endSession(): void {
  requestJson('POST', config.baseUrl + END_SESSION_PATH, {}, () => undefined);
}

export const PICTURE_UPLOAD_PATH = '/index.php?ctrl=app&action=updateshopimg&uid=&pwd=&goodsid=&datatype=json';

/**
 * The me screen's avatar upload names no user: the service knows whose picture it is by the
 * login's session cookie, so the cookies go along.
 */
export function uploadPicture(fileUri: string): Promise<Json> {
  return multipartPost(config.baseUrl + PICTURE_UPLOAD_PATH, fileUri, { credentials: true, contentTypeHeader: false });
}

/** Feedback, from whoever is logged in ("0" for nobody); not signed. */
export function postUserIdea(content: string): Promise<Json> {
  return formGet(
    serviceUrl('PostUserIdea', [
      ['userid', config.userid],
      ['content', content],
    ]),
  );
}

export function getAbout(): Promise<Json> {
  return formGet(serviceUrl('GetAbout'));
}

/** The member page of the public site: the name percent-encoded, the sign over it as it is. */
export function memberServiceAddress(username: string): string {
  return `${config.siteUrl}/user/AppLogin.aspx?${queryString([
    ['username', username],
    ['sign', requestSign(username)],
  ])}`;
}

/** The QR code picture lives on the service root, not the file host. */
export function qrPictureUrl(): string {
  return `${config.baseUrl}/app.png`;
}
