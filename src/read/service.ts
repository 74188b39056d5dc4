import { config } from '../shell/config';
import { formGet, PAGE_SIZE, requestJson, serviceUrl, type Json } from '../shell/service';

/** Headline entries for the carousel; failures are dropped. */
export function getNewsTopList(onAnswer: (answer: Json) => void): void {
  requestJson('GET', serviceUrl('GetNewsTopList'), {}, onAnswer);
}

/** One page of ten entries of a category; the key is always empty here. */
export function getNewsList(typeid: string | number, page: number, onAnswer: (answer: Json) => void): void {
  requestJson(
    'GET',
    serviceUrl('GetNewsList', [
      ['typeid', typeid],
      ['page', page],
      ['size', PAGE_SIZE],
      ['key', ''],
    ]),
    {},
    onAnswer,
  );
}

/** One article, with the favourite flag of the current user. */
export function getNews(typeid: string | number, newsid: string | number, onAnswer: (answer: Json) => void): void {
  requestJson(
    'GET',
    serviceUrl('GetNews', [
      ['typeid', typeid],
      ['newsid', newsid],
      ['userid', config.userid],
    ]),
    {},
    onAnswer,
  );
}

/** The newest build number and its download address. */
export function getAppVersion(): Promise<Json> {
  return formGet(serviceUrl('GetAppVersion'));
}
