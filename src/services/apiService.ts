import type { NotificationModel } from '../models/notificationModel';
import { notificationModelFromJson } from '../models/notificationModel';
import type { PaymentListModel } from '../models/paymentListModel';
import { paymentListModelFromJson } from '../models/paymentListModel';
import type { ProjectDetailModel } from '../models/projectDetails';
import { projectDetailModelFromJson } from '../models/projectDetails';
import { BaseSevice } from './baseService';

const PATHS = {
  projectDetails: '/api/ProjectDeatils',
  payments: '/api/get_usersprojectsPayments',
  notifications: '/api/get_Userall_notification',
  checkout: '/api/checkout_payment',
  paymentStatus: '/api/payment-status',
} as const;

/**
 * Project details, payments and notifications, and the addresses of the checkout pages. The
 * body is read into its model whatever the status code: there is no success test here.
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
    return paymentListModelFromJson(response.body);
  }

  async getNotification(): Promise<NotificationModel> {
    const fields = { user_id: await this.storedUserId() };
    const response = await this.post(this.address(PATHS.notifications), fields, undefined, {
      asCustomer: true,
    });
    return notificationModelFromJson(response.body);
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
