import { useLang } from '../../core/i18n';
import { PlannedScreen } from '../PlannedScreen';

/** A payment request page with sample values. */
export function FillPaymentDetails() {
  const { t } = useLang();
  return <PlannedScreen title={t('Payments')} purpose="A payment request page with sample values." />;
}
