import { useLang } from '../../core/i18n';
import { PlannedScreen } from '../PlannedScreen';

/** The payments overview: paid and pending payments with their totals. */
export function PaymentScreen() {
  const { t } = useLang();
  return (
    <PlannedScreen
      title={t('Payments')}
      purpose="Payments overview: the totals of paid and pending payments, and every payment of your projects."
    />
  );
}
