import type { ExpoConfig } from 'expo/config';

import defaults from './config/defaults.json';

// Build settings: service roots and the signing key come from the environment at build
// time; the defaults point at the local stand-in service.
const env = process.env;
const host = env.LUMORA_HOST ?? defaults.host;
const baseUrl = env.EXPO_PUBLIC_BASE_URL ?? `http://${host}:${env.LUMORA_PORT ?? defaults.port}`;
const lookUrl = env.EXPO_PUBLIC_LOOK_URL ?? `http://${host}:${env.LUMORA_FILE_PORT ?? defaults.filePort}`;
const siteUrl = env.EXPO_PUBLIC_SITE_URL ?? `http://${host}:${env.LUMORA_SITE_PORT ?? defaults.sitePort}`;
const signKey = env.LUMORA_SIGN_KEY ?? defaults.signKey;

if (signKey.length !== 12) {
  throw new Error('LUMORA_SIGN_KEY must be 12 characters long');
}

const config: ExpoConfig = {
  name: 'Lumora',
  slug: 'quorvane',
  // lumora://news/7 and the rest open the screen of the web's address table (src/shell/navigation/routes.ts).
  scheme: 'lumora',
  version: '1.1',
  orientation: 'portrait',
  userInterfaceStyle: 'light',
  icon: './assets/icon.png',
  android: {
    package: 'org.lumora.quorvane',
    versionCode: 3,
    adaptiveIcon: { foregroundImage: './assets/adaptive-icon.png', backgroundColor: '#FFFFFF' },
  },
  web: {
    bundler: 'metro',
    output: 'single',
    name: 'Lumora',
    shortName: 'Lumora',
    lang: 'zh-CN',
    themeColor: '#B11A21',
    description: '澜川艺术文化门户的手机客户端：艺术资讯、在线展览、演出视频与音乐、曲艺、戏曲专辑。',
    favicon: './assets/favicon.png',
  },
  plugins: [
    'expo-font',
    'expo-video',
    'expo-audio',
    'expo-image-picker',
    'expo-screen-orientation',
    // The portal and its file host speak plain HTTP, which Android refuses unless allowed.
    ['expo-build-properties', { android: { usesCleartextTraffic: true } }],
  ],
  extra: { baseUrl, lookUrl, siteUrl, signKey },
};

export default config;
