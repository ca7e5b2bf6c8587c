import { Controller, Observable } from '../core/controller';
import type { NotificationDatum, NotificationModel } from '../models/notificationModel';
import { ApiService } from '../services/apiService';
import { NotificationRouter } from './notificationRouting';

export interface NotificationSource {
  getNotification(): Promise<NotificationModel>;
}

/** A notification is the customer's when it is addressed to "user" or to no one in particular (""). */
export function isForCustomer(notification: NotificationDatum): boolean {
  return notification.notificationFor === 'user' || notification.notificationFor === '';
}

/** The customer's notifications, newest first. */
export function customerNotifications(model: NotificationModel): NotificationDatum[] {
  return model.notificationData.filter(isForCustomer).sort((a, b) => b.createdAt.compareTo(a.createdAt));
}

/**
 * The customer's notifications as last fetched. Both values are observable. A failed load leaves
 * the list as it was (and `isLoading` set, so the list keeps its loader).
 */
export class NotificationController extends Controller {
  readonly isLoading = new Observable(false);
  readonly notifications = new Observable<readonly NotificationDatum[]>([]);

  constructor(
    private readonly api: NotificationSource = new ApiService(),
    readonly router: NotificationRouter = new NotificationRouter(),
  ) {
    super();
  }

  /** Called by the home screen when it opens. */
  async load(): Promise<void> {
    this.isLoading.value = true;
    await this.fetch();
    this.isLoading.value = false;
  }

  /** The same fetch without the loading flag; called by the notification list when it opens. */
  async rload(): Promise<void> {
    await this.fetch();
  }

  /** Opens what the notification at this position is about. */
  async onTap(index: number): Promise<void> {
    const notification = this.notifications.value[index];
    if (!notification) return;
    await this.router.route(notification.notiType, notification.notiTypeId, 'list');
  }

  private async fetch(): Promise<void> {
    const model = await this.api.getNotification();
    this.notifications.value = customerNotifications(model);
  }
}
