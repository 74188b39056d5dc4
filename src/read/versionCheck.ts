import { dialog } from '../platform/dialog';
import { linking } from '../platform/linking';
import { config } from '../shell/config';
import { devLog } from '../shell/devLog';
import { isObject, textOf, type Json } from '../shell/service';
import { getAppVersion } from './service';

export const UPDATE_PROMPT = '有新版本,点击确定更新';

/**
 * Whether the service's build number is this build's or older. Numbers and numeric texts
 * compare as numbers; an absent or unreadable `ver` is neither equal nor below.
 */
export function isUpToDate(ver: Json | undefined, versionCode: number = config.versionCode): boolean {
  const number = typeof ver === 'number' ? ver : typeof ver === 'string' && ver.trim() !== '' ? Number(ver) : NaN;
  return number <= versionCode;
}

/** Hands the download address to the system when it can open it. */
export async function openDownload(url: string): Promise<void> {
  try {
    if (await linking.canOpenURL(url)) await linking.openURL(url);
    else devLog('version', 'cannot open', url);
  } catch (error) {
    devLog('version', 'cannot open', url, error);
  }
}

/**
 * The start-up check of the read home: a newer build brings the update dialog, unless the
 * screen has gone by the time the answer comes.
 */
export function getDownload(stillShown: () => boolean = () => true): Promise<void> {
  return getAppVersion().then(
    (answer) => {
      if (!stillShown()) return;
      const ver = isObject(answer) ? answer.ver : undefined;
      if (isUpToDate(ver)) return;
      const url = isObject(answer) ? textOf(answer.url) : '';
      dialog.showAlert('', UPDATE_PROMPT, [
        { text: '取消', style: 'cancel' },
        { text: '确定', onPress: () => void openDownload(url) },
      ]);
    },
    (error: unknown) => devLog('version', 'request failed', error),
  );
}
