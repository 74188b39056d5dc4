import { config } from '../shell/config';
import { formGet, PAGE_SIZE, requestJson, requestJsonAhead, serviceUrl, type Json } from '../shell/service';

const topListUrl = () => serviceUrl('GetNewsTopList');

/** Headline entries for the carousel; failures are dropped. */
export function getNewsTopList(onAnswer: (answer: Json) => void): void {
  requestJson('GET', topListUrl(), {}, onAnswer);
}

const newsListUrl = (typeid: string | number, page: number) =>
  serviceUrl('GetNewsList', [
    ['typeid', typeid],
    ['page', page],
    ['size', PAGE_SIZE],
    ['key', ''],
  ]);

/** One page of ten entries of a category; the key is always empty here. */
export function getNewsList(typeid: string | number, page: number, onAnswer: (answer: Json) => void): void {
  requestJson('GET', newsListUrl(typeid, page), {}, onAnswer);
}

/**
 * The read home's first two requests (the headlines, a page of the list), sent while the splash is
 * still shown; the home's own, once it is, take their answers.
 */
export function getNewsListsAhead(typeid: string | number, page: number): void {
  requestJsonAhead('GET', topListUrl(), {});
  requestJsonAhead('GET', newsListUrl(typeid, page), {});
}

/** The category an article is asked in when none is known: the favourites open articles without one. */
export const NO_CATEGORY = 0;

const newsUrl = (typeid: string | number, newsid: string | number) =>
  serviceUrl('GetNews', [
    ['typeid', typeid],
    ['newsid', newsid],
    ['userid', config.userid],
  ]);

/** One article, with the favourite flag of the current user. */
export function getNews(typeid: string | number, newsid: string | number, onAnswer: (answer: Json) => void): void {
  requestJson('GET', newsUrl(typeid, newsid), {}, onAnswer);
}

/**
 * The same request sent before the article's screen is there (opened at its address, while its
 * code is still on the way); the screen's getNews takes the answer. The request names the user:
 * it is sent once the stored one is restored.
 */
export function getNewsAhead(typeid: string | number, newsid: string | number): void {
  requestJsonAhead('GET', newsUrl(typeid, newsid), {});
}

/** The newest build number and its download address. */
export function getAppVersion(): Promise<Json> {
  return formGet(serviceUrl('GetAppVersion'));
}
