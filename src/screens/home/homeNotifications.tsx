import { memo, useEffect, useLayoutEffect, useState } from 'react';
import { NotificationController } from '../../controllers/notificationController';
import { firebaseClick } from '../../controllers/notificationRouting';
import { PaymentController } from '../../controllers/paymentController';
import type { UserController } from '../../controllers/userController';
import { useObservable } from '../../core/hooks';
import { useLang } from '../../core/i18n';
import { navigation } from '../../core/navigation';
import { registry } from '../../core/registry';
import { HomeCard } from '../../widgets/cards';

/**
 * The home screen's part in notifications and payments. Called right after the home screen has
 * registered its catalogue and user controllers: registers the notification and payment
 * controllers (or takes the registered ones), starts both loads before the first frame without
 * waiting for them, and after the first frame connects push messages to the routing until this
 * home screen is removed. Hands back the payment controller for the payments card.
 */
export function useHomeNotifications(): PaymentController {
  // Neither controller announces changes through refresh, so the home screen does not subscribe.
  const [controllers] = useState(() => ({
    notifications: registry.put(NotificationController),
    payments: registry.put(PaymentController),
  }));
  const { notifications, payments } = controllers;

  // Before the first frame is shown: its payments card must not show the previous home screen's count.
  useLayoutEffect(() => {
    void notifications.load();
    void payments.load();
  }, [notifications, payments]);

  useEffect(
    () => firebaseClick((kind, id) => void notifications.router.route(kind, id, 'push')),
    [notifications],
  );

  return payments;
}

/**
 * What the home's pull-to-refresh loads besides the catalogue: the pending meetings of the
 * meetings card, the payments of the payments card and the notifications. Started, not awaited:
 * the pull ends with the catalogue's reload whatever these answer.
 */
export function reloadHomeCards(user: UserController): void {
  void user.getMeetingList('Pending');
  if (registry.isRegistered(NotificationController)) void registry.find(NotificationController).load();
  if (registry.isRegistered(PaymentController)) void registry.find(PaymentController).load();
}

/** What the payments card counts: the pending payments once loaded, nothing while a load runs. */
export function pendingCountText(
  isLoading: boolean,
  pending: PaymentController['pendingPayments']['value'],
): string {
  if (isLoading || !pending) return '';
  return String(pending.paymentList.length);
}

const openPayments = () => navigation.push('PaymentScreen');

/** The payments card at the end of the meetings row, rebuilt only by the payment controller's two values. */
export const PaymentsCard = memo(function PaymentsCard({ payments }: { payments: PaymentController }) {
  const { t } = useLang();
  const isLoading = useObservable(payments.isLoading);
  const pending = useObservable(payments.pendingPayments);
  const failed = useObservable(payments.loadState) === 'failed';
  return (
    <HomeCard
      count={pendingCountText(isLoading, pending)}
      note={failed ? t('Not loaded. Pull down to try again.') : undefined}
      iconName="credit-card"
      label={t('Payments')}
      onTap={openPayments}
      testID="payments-card"
    />
  );
});
