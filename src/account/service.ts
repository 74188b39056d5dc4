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
