/*
 * Lays the settings from the Expo app config over built-in defaults once, when the module loads,
 * and derives the backend address from the result.
 */
import Constants from 'expo-constants';
import { Platform } from 'react-native';
import type { BuildSettings } from '../app.config';

const defaults: BuildSettings = {
  backendUrl: '',
  phoneAuthProvider: 'sandbox',
  messagingProvider: 'sandbox',
  requestTimeoutMs: 30_000,
  contact: {
    email: 'hello@brevino.app',
    phone: '+974 4400 1234',
    videoChannelUrl: 'https://www.youtube.com/@brevino',
    salesEmail: 'sales@brevino.app',
    supportLinkEmail: 'support@brevino.app',
    supportPhone: '+974 4400 5678',
  },
};

function readSettings(): BuildSettings {
  const extra = Constants.expoConfig?.extra as { settings?: Partial<BuildSettings> } | undefined;
  // Contact is merged by itself because the outer spread is shallow: a config that sets only
  // contact.email would otherwise lose the default phone numbers.
  return { ...defaults, ...extra?.settings, contact: { ...defaults.contact, ...extra?.settings?.contact } };
}

export const settings: BuildSettings = readSettings();

/** The backend origin without a trailing slash; on web an empty setting means this page's origin. */
export function backendBaseUrl(): string {
  const configured = settings.backendUrl.replace(/\/+$/, '');
  if (configured) return configured;
  if (Platform.OS === 'web' && typeof window !== 'undefined') return window.location.origin;
  return 'http://127.0.0.1:8080';
}
