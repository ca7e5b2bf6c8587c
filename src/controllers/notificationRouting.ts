import { t } from '../core/i18n';
import { showMessageBar } from '../core/messageBar';
import { navigation } from '../core/navigation';
import type { NavigationService } from '../core/navigation';
import { registry } from '../core/registry';
import type { ProjectDetailModel } from '../models/projectDetails';
import { messaging } from '../platform/messaging';
import type { MessagingPort, PushMessage } from '../platform/messaging';
import { ApiService } from '../services/apiService';
import { refreshForPush } from './freshness';
import { withSpinner } from './spinController';
import { UserController } from './userController';

/** Where a routed notification comes from: a card of the notification list, or a tapped push message. */
export type NotificationSource = 'list' | 'push';

export interface ProjectDetailsSource {
  getProjectDetails(projectId: string): Promise<ProjectDetailModel>;
}

/** The meeting lists reloaded when a meeting notification is opened from the list. */
export interface MeetingLists {
  getMeetingList(status: 'Pending' | 'Completed'): Promise<void>;
}

function registeredMeetingLists(): MeetingLists | undefined {
  return registry.isRegistered(UserController) ? registry.find(UserController) : undefined;
}

/**
 * Opens the screen a notification is about. The kind is compared as exact text; a kind outside
 * the table opens nothing.
 */
export class NotificationRouter {
  constructor(
    private readonly api: ProjectDetailsSource = new ApiService(),
    private readonly nav: Pick<NavigationService, 'push'> = navigation,
    private readonly meetingLists: () => MeetingLists | undefined = registeredMeetingLists,
  ) {}

  async route(kind: string | null, id: string | null, source: NotificationSource): Promise<void> {
    const typeId = id ?? '';
    switch (kind) {
      case 'meeting': {
        if (source === 'list') {
          const lists = this.meetingLists();
          lists?.getMeetingList('Pending').catch(() => undefined);
          lists?.getMeetingList('Completed').catch(() => undefined);
        }
        this.nav.push('MeetingDetailScreen', { isPending: true, meetingId: typeId });
        return;
      }
      case 'meeting completed':
        this.nav.push('MeetingDetailScreen', { isPending: false, meetingId: typeId });
        return;
      case 'package Request':
        this.nav.push('PackageRequestScreen');
        return;
      case 'project_awarded':
        await this.openAwardedProject(typeId);
        return;
      case 'Payment Request':
        this.nav.push('PaymentScreen');
        return;
      default:
        return;
    }
  }

  /** A project that cannot be loaded opens nothing and says so; the overlay is hidden on every path. */
  private async openAwardedProject(projectId: string): Promise<void> {
    let details: ProjectDetailModel | null;
    try {
      details = await withSpinner(undefined, () => this.api.getProjectDetails(projectId));
    } catch {
      details = null;
    }
    const project = details?.result[0];
    if (!project) {
      showMessageBar({
        title: t('This could not be loaded. Check your connection and try again.'),
        message: '',
      });
      return;
    }
    this.nav.push('ProjectDetailScreen', {
      isOngoing: false,
      hideReleasePayment: true,
      project: project.toJson(),
    });
  }
}

/** The kind and id of a push message; null when its data lacks either. */
export function pushTarget(message: PushMessage): { kind: string; id: string } | null {
  const kind = message.data?.type;
  const id = message.data?.type_id;
  if (typeof kind !== 'string' || typeof id !== 'string') return null;
  return { kind, id };
}

let launchMessageRouted = false;

/**
 * Connects push messages to `onTap`, after the home screen's first frame: the message whose
 * notification launched the app (routed once per run, however many home screens ask), then every
 * notification tapped while the app runs in the background. Returns the end of the background
 * subscription, which the home screen calls when it is removed.
 */
export function firebaseClick(
  onTap: (kind: string, id: string) => void,
  port: MessagingPort = messaging,
): () => void {
  const route = (message: PushMessage | null) => {
    if (message) void refreshForPush(message);
    const target = message ? pushTarget(message) : null;
    if (target) onTap(target.kind, target.id);
  };
  if (!launchMessageRouted) {
    port
      .getInitialMessage()
      .then((message) => {
        if (!message || launchMessageRouted) return;
        launchMessageRouted = true;
        route(message);
      })
      .catch(() => undefined);
  }
  return port.onMessageOpenedApp(route);
}

/** Forgets that the launch message was routed (tests only: a new run). */
export function resetLaunchMessageForTests(): void {
  launchMessageRouted = false;
}
