import { useLang } from '../../core/i18n';
import { PlannedScreen } from '../PlannedScreen';

/** A card entry form. */
export function EnterPaymentPage() {
  const { t } = useLang();
  return <PlannedScreen title={t('Payments')} purpose="A card entry form." />;
}
