import type { NotificationModel } from '../models/notificationModel';
import { readableNotificationsFromJson } from '../models/notificationModel';
import type { PaymentListModel } from '../models/paymentListModel';
import { readablePaymentsFromJson } from '../models/paymentListModel';
import type { ProjectDetailModel } from '../models/projectDetails';
import { projectDetailModelFromJson } from '../models/projectDetails';
import { BaseSevice } from './baseService';
import type { HttpResponse } from './baseService';

const PATHS = {
  projectDetails: '/api/ProjectDeatils',
  payments: '/api/get_usersprojectsPayments',
  notifications: '/api/get_Userall_notification',
  checkout: '/api/checkout_payment',
  paymentStatus: '/api/payment-status',
} as const;

/** A server error carries no answer about the customer's lists, whatever its body says. */
export class ServerError extends Error {
  constructor(readonly statusCode: number) {
    super(`The backend answered ${statusCode}`);
    this.name = 'ServerError';
  }
}

function unlessServerError(response: HttpResponse): string {
  if (response.statusCode >= 500) throw new ServerError(response.statusCode);
  return response.body;
}

/**
 * Project details, payments and notifications, and the addresses of the checkout pages. The
 * body is read into its model whatever the status code: there is no success test here (the two
 * lists alone fail on a server error, so that its envelope is not taken for an empty list).
 */
export class ApiService extends BaseSevice {
  async getProjectDetails(projectId: string): Promise<ProjectDetailModel> {
    const response = await this.post(
      this.address(PATHS.projectDetails),
      { project_id: projectId },
      undefined,
      { asCustomer: true },
    );
    return projectDetailModelFromJson(response.body);
  }

  /** `status`: "paid" or "pending". */
  async getPaymentList(status: string): Promise<PaymentListModel> {
    const fields = { status, user_id: await this.storedUserId() };
    const response = await this.post(this.address(PATHS.payments), fields, undefined, { asCustomer: true });
    return readablePaymentsFromJson(unlessServerError(response));
  }

  /** `previous`: the answer the caller holds, handed back as it is when nothing changed. */
  async getNotification(): Promise<NotificationModel> {
    const fields = { user_id: await this.storedUserId() };
    const response = await this.post(this.address(PATHS.notifications), fields, undefined, {
      asCustomer: true,
    });
    return readableNotificationsFromJson(unlessServerError(response));
  }

  /** The checkout page of one payment; both values are appended as they are, payment id first. */
  checkoutAddress(paymentId: string, userId: string): string {
    return `${this.address(PATHS.checkout)}?payment_id=${paymentId}&user_id=${userId}`;
  }

  /** Whether a navigation reached the end of the payment: the payment-status page, compared as whole texts. */
  isPaymentStatusAddress(url: string): boolean {
    return url === this.address(PATHS.paymentStatus);
  }
}
