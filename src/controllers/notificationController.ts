import { Controller, Observable } from '../core/controller';
import type { LoadState } from '../core/loads';
import type { NotificationDatum } from '../models/notificationModel';
import { NotificationModel } from '../models/notificationModel';
import { ApiService } from '../services/apiService';
import { NotificationRouter } from './notificationRouting';
import { persistAnswers } from '../core/persistedAnswers';

export interface NotificationSource {
  /** `previous`: the answer last applied; a source may hand it back when nothing changed. */
  getNotification(previous?: NotificationModel | null): Promise<NotificationModel>;
}

persistAnswers<NotificationModel>('notifications', {
  write: (model) => model.toJson(),
  read: (stored) => NotificationModel.fromJson(stored),
});

/** A notification is the customer's when it is addressed to "user" or to no one in particular (""). */
export function isForCustomer(notification: NotificationDatum): boolean {
  return notification.notificationFor === 'user' || notification.notificationFor === '';
}

/** The customer's notifications, newest first. */
export function customerNotifications(model: NotificationModel): NotificationDatum[] {
  return model.notificationData.filter(isForCustomer).sort((a, b) => b.createdAt.compareTo(a.createdAt));
}

/**
 * The customer's notifications as last fetched. The values are observable. Every fetch ends in
 * `loadState` ('loaded' or 'failed'; a failed one keeps the list as it was); a fetch started while
 * one is on its way shares it.
 */
export class NotificationController extends Controller {
  readonly isLoading = new Observable(false);
  readonly notifications = new Observable<readonly NotificationDatum[]>([]);
  readonly loadState = new Observable<LoadState>('loading');

  private readonly fetches = this.serverLoad<NotificationModel>(
    (answer) => {
      if (answer) this.notifications.value = customerNotifications(answer);
    },
    'loading',
    () => {
      this.loadState.value = this.fetches.state;
      if (!this.fetches.isRunning) this.isLoading.value = false;
    },
  );

  constructor(
    private readonly api: NotificationSource = new ApiService(),
    readonly router: NotificationRouter = new NotificationRouter(),
  ) {
    super();
  }

  /** Called by the home screen when it opens: the list's loader shows until the answer. */
  async load(): Promise<void> {
    this.isLoading.value = true;
    await this.fetch();
  }

  /** The same fetch without raising the loader; called by the notification list when it opens. */
  async rload(): Promise<void> {
    await this.fetch();
  }

  /** Opens what the notification at this position is about. */
  async onTap(index: number): Promise<void> {
    const notification = this.notifications.value[index];
    if (!notification) return;
    await this.router.route(notification.notiType, notification.notiTypeId, 'list');
  }

  /** Where the list's answer stands, for `LoadStatus`. */
  get view() {
    return this.fetches.view;
  }

  private fetch(): Promise<void> {
    return this.fetches.start(['notifications'], (held) => this.api.getNotification(held));
  }
}
