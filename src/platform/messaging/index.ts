import { Platform } from 'react-native';
import { settings } from '../../config';
import { createFirebaseMessaging } from './firebaseProvider';
import type { MessagingPort } from './port';
import { SandboxMessaging } from './sandbox';

export type { MessagingPort, PushMessage } from './port';

function createMessaging(provider: typeof settings.messagingProvider): MessagingPort {
  // The browser always takes its pushes from the local backend's stream.
  if (Platform.OS === 'web') return new SandboxMessaging();
  switch (provider) {
    case 'sandbox':
      return new SandboxMessaging();
    case 'firebase':
      return createFirebaseMessaging();
  }
}

/** The messaging service of this build. */
export const messaging: MessagingPort = createMessaging(settings.messagingProvider);
