import { formGet, requestSign, serviceUrl, type Json } from '../shell/service';

/** Signed over the raw values; the query carries them percent-encoded. */
export function postUserLogin(username: string, password: string): Promise<Json> {
  return formGet(
    serviceUrl('PostUserLogin', [
      ['username', username],
      ['pwd', password],
      ['sign', requestSign(username, password)],
    ]),
  );
}

/** What an SMS code is asked for. */
export const SmsPurpose = { register: 1, reset: 2 } as const;

export function postUserSMS(tel: string, purpose: (typeof SmsPurpose)[keyof typeof SmsPurpose]): Promise<Json> {
  const typeid = String(purpose);
  return formGet(
    serviceUrl('PostUserSMS', [
      ['tel', tel],
      ['typeid', typeid],
      ['sign', requestSign(tel, typeid)],
    ]),
  );
}

export function checkSMSCode(username: string, code: string): Promise<Json> {
  return formGet(
    serviceUrl('CheckSMSCode', [
      ['username', username],
      ['code', code],
      ['sign', requestSign(username, code)],
    ]),
  );
}

export function postUserReg(username: string, password: string): Promise<Json> {
  return formGet(
    serviceUrl('PostUserReg', [
      ['username', username],
      ['pwd', password],
      ['sign', requestSign(username, password)],
    ]),
  );
}

export function postUpdatePwd(username: string, newPassword: string, oldPassword: string): Promise<Json> {
  return formGet(
    serviceUrl('PostUpdatePwd', [
      ['username', username],
      ['newpwd', newPassword],
      ['oldpwd', oldPassword],
      ['sign', requestSign(username, newPassword, oldPassword)],
    ]),
  );
}

export function postFindPwd(username: string, newPassword: string): Promise<Json> {
  return formGet(
    serviceUrl('PostFindPwd', [
      ['username', username],
      ['newpwd', newPassword],
      ['sign', requestSign(username, newPassword)],
    ]),
  );
}
