import { Linking } from 'react-native';

/**
 * Opens "mailto:", "tel:" and web links with the platform's launcher (mail composer, dialler,
 * browser or video app). The outcome is ignored: without a fitting app nothing visible happens.
 */
export function launchLink(url: string): void {
  Linking.openURL(url).catch(() => undefined);
}
