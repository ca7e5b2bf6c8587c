import type { ExpoConfig } from 'expo/config';

/**
 * Build settings. Each can be set when building (environment variables of the build, read
 * here only); the defaults are what `npm start` runs: the embedded local backend.
 */
const env = process.env;

export interface BuildSettings {
  /** Backend origin; empty means the origin the web app is served from. */
  backendUrl: string;
  phoneAuthProvider: 'sandbox' | 'firebase';
  messagingProvider: 'sandbox' | 'firebase';
  /** How long a backend request may take, answer included, before it fails as unanswered. */
  requestTimeoutMs: number;
  contact: {
    email: string;
    phone: string;
    videoChannelUrl: string;
    salesEmail: string;
    supportLinkEmail: string;
    supportPhone: string;
  };
}

/** The web app's Firebase project (its JSON web config), for builds that use Firebase. */
function firebaseWebConfig(): Record<string, string> | undefined {
  const json = env.BREVINO_FIREBASE_WEB_CONFIG;
  if (!json) return undefined;
  const parsed: unknown = JSON.parse(json);
  if (!parsed || typeof parsed !== 'object')
    throw new Error('BREVINO_FIREBASE_WEB_CONFIG must be a JSON object');
  return parsed as Record<string, string>;
}

function provider(value: string | undefined): 'sandbox' | 'firebase' {
  return value === 'firebase' ? 'firebase' : 'sandbox';
}

const settings: BuildSettings = {
  backendUrl: env.BREVINO_BACKEND_URL ?? '',
  phoneAuthProvider: provider(env.BREVINO_PHONE_AUTH),
  messagingProvider: provider(env.BREVINO_MESSAGING),
  requestTimeoutMs:
    Number(env.BREVINO_REQUEST_TIMEOUT_MS) > 0 ? Number(env.BREVINO_REQUEST_TIMEOUT_MS) : 30_000,
  contact: {
    email: env.BREVINO_CONTACT_EMAIL ?? 'hello@brevino.app',
    phone: env.BREVINO_CONTACT_PHONE ?? '+974 4400 1234',
    videoChannelUrl: env.BREVINO_VIDEO_URL ?? 'https://www.youtube.com/@brevino',
    salesEmail: env.BREVINO_SALES_EMAIL ?? 'sales@brevino.app',
    supportLinkEmail: env.BREVINO_SUPPORT_EMAIL ?? 'support@brevino.app',
    supportPhone: env.BREVINO_SUPPORT_PHONE ?? '+974 4400 5678',
  },
};

const config: ExpoConfig = {
  name: 'Brevino',
  slug: 'brevino',
  version: '1.0.0',
  orientation: 'portrait',
  userInterfaceStyle: 'light',
  backgroundColor: '#E9E9E9',
  icon: './assets/images/appLogo.png',
  ios: { bundleIdentifier: 'app.brevino.customer', supportsTablet: false },
  android: { package: 'app.brevino.customer' },
  web: {
    name: 'Brevino',
    shortName: 'Brevino',
    bundler: 'metro',
    output: 'single',
    themeColor: '#06D6FE',
    backgroundColor: '#E9E9E9',
  },
  plugins: [
    '@react-native-community/datetimepicker',
    'expo-asset',
    'expo-font',
    'expo-image',
    'expo-image-picker',
    'expo-localization',
  ],
  extra: { settings, firebaseWeb: firebaseWebConfig() },
};

export default config;
