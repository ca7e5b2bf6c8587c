import type { DateTime } from '../utils/dateTime';
import type { EnvelopeTexts, Fields, Json, JsonObject } from './json';
import { decodeJsonObject, ObjectReader, readEnvelope, writeEnvelope } from './json';

/**
 * The answer of `/api/get_Userall_notification`: the customer's notifications. Optional texts
 * are null when the key is absent or null.
 */

/** One notification of the customer. */
export class NotificationDatum {
  readonly id!: string | null;
  /** "meeting", "meeting completed", "package Request", "project_awarded" or "Payment Request". */
  readonly notiType!: string | null;
  /** "user" (or empty) for the customer. */
  readonly notificationFor!: string | null;
  readonly notificationBy!: string | null;
  /** The meeting or project the notification is about. */
  readonly notiTypeId!: string | null;
  readonly userId!: string | null;
  readonly vendorId!: string | null;
  readonly label!: string | null;
  /** The text of the notification list. */
  readonly labelDescription!: string | null;
  readonly image!: string | null;
  readonly detail!: string | null;
  /** "unseen" until the customer has seen it. */
  readonly status!: string | null;
  readonly updatedAt!: DateTime;
  readonly createdAt!: DateTime;
  readonly idDeleted!: string | null;

  constructor(fields: Fields<NotificationDatum>) {
    Object.assign(this, fields);
  }

  static fromJson(json: Json | undefined, path = ''): NotificationDatum {
    const r = ObjectReader.of(json, path);
    return new NotificationDatum({
      id: r.text('id'),
      notiType: r.text('noti_type'),
      notificationFor: r.text('notification_for'),
      notificationBy: r.text('notification_by'),
      notiTypeId: r.text('noti_type_id'),
      userId: r.text('user_id'),
      vendorId: r.text('vendor_id'),
      label: r.text('label'),
      labelDescription: r.text('label_description'),
      image: r.text('image'),
      detail: r.text('detail'),
      status: r.text('status'),
      updatedAt: r.dateTime('updated_at'),
      createdAt: r.dateTime('created_at'),
      idDeleted: r.text('id_deleted'),
    });
  }

  toJson(): JsonObject {
    return {
      id: this.id,
      noti_type: this.notiType,
      notification_for: this.notificationFor,
      notification_by: this.notificationBy,
      noti_type_id: this.notiTypeId,
      user_id: this.userId,
      vendor_id: this.vendorId,
      label: this.label,
      label_description: this.labelDescription,
      image: this.image,
      detail: this.detail,
      status: this.status,
      updated_at: this.updatedAt.toIso8601String(),
      created_at: this.createdAt.toIso8601String(),
      id_deleted: this.idDeleted,
    };
  }
}

/** The whole answer. */
export class NotificationModel implements EnvelopeTexts {
  readonly responseCode!: string | null;
  readonly message!: string | null;
  readonly status!: string | null;
  readonly notificationData!: NotificationDatum[];

  constructor(fields: Fields<NotificationModel>) {
    Object.assign(this, fields);
  }

  static fromJson(json: Json | undefined, path = ''): NotificationModel {
    const r = ObjectReader.of(json, path);
    return new NotificationModel({
      ...readEnvelope(r),
      notificationData: r.listOr('notification_data', NotificationDatum.fromJson),
    });
  }

  /** The same, but a notification that cannot be read is left out instead of failing the answer. */
  static fromJsonKeepingReadable(json: Json | undefined): NotificationModel {
    const r = ObjectReader.of(json, '');
    return new NotificationModel({
      ...readEnvelope(r),
      notificationData: r.readableListOr('notification_data', NotificationDatum.fromJson),
    });
  }

  toJson(): JsonObject {
    return {
      ...writeEnvelope(this),
      notification_data: this.notificationData.map((notification) => notification.toJson()),
    };
  }
}

/** Decodes an answer body of `/api/get_Userall_notification`. */
export function notificationModelFromJson(body: string): NotificationModel {
  return NotificationModel.fromJson(decodeJsonObject(body));
}

/** Decodes the answer as the list shows it: unreadable notifications left out, the others kept. */
export function readableNotificationsFromJson(body: string): NotificationModel {
  return NotificationModel.fromJsonKeepingReadable(decodeJsonObject(body));
}
