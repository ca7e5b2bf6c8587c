import type { MessagingPort } from './port';
import { SandboxMessaging } from './sandbox';

export type { MessagingPort, PushMessage } from './port';

/** The messaging service of this build. */
export const messaging: MessagingPort = new SandboxMessaging();
