import Constants from 'expo-constants';

/** Build settings, with the runtime addresses the stand-in service injects into the web page. */
export interface Settings {
  baseUrl: string;
  lookUrl: string;
  siteUrl: string;
  signKey: string;
}

type Partialish = Partial<Record<keyof Settings, unknown>>;

function text(value: unknown): string | undefined {
  return typeof value === 'string' && value !== '' ? value : undefined;
}

function withoutTrailingSlash(url: string): string {
  return url.replace(/\/+$/, '');
}

export function readSettings(extra: Partialish | undefined, injected: Partialish | undefined): Settings {
  const pick = (key: keyof Settings) => text(injected?.[key]) ?? text(extra?.[key]) ?? '';
  return {
    baseUrl: withoutTrailingSlash(pick('baseUrl')),
    lookUrl: withoutTrailingSlash(pick('lookUrl')),
    siteUrl: withoutTrailingSlash(pick('siteUrl')),
    // The key is a build setting only: a page can never swap it.
    signKey: text(extra?.signKey) ?? '',
  };
}

const injected = (globalThis as { __LUMORA_CONFIG__?: Partialish }).__LUMORA_CONFIG__;

export const settings: Settings = readSettings(Constants.expoConfig?.extra as Partialish | undefined, injected);
