import type { Json } from '../../models/json';
import { NotificationModel } from '../../models/notificationModel';

/** A notification row as the list sends it, for the customer and already seen. */
export function notificationRow(id: string, createdAt: string, extra: Record<string, Json> = {}): Json {
  return {
    id,
    noti_type: 'meeting',
    noti_type_id: `m${id}`,
    notification_for: 'user',
    label_description: `Notification ${id}`,
    status: 'seen',
    created_at: createdAt,
    updated_at: createdAt,
    ...extra,
  };
}

/** A notification list answer of these rows. */
export const notificationList = (...rows: Json[]): NotificationModel =>
  NotificationModel.fromJson({ response_code: '1', notification_data: rows });
