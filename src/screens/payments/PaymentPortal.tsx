import { useLang } from '../../core/i18n';
import { PlannedScreen } from '../PlannedScreen';

export interface PaymentPortalParams {
  /** The checkout address to open. */
  paymentUrl: string;
}

/** The backend's checkout page for one payment. */
export function PaymentPortal() {
  const { t } = useLang();
  return <PlannedScreen title={t('Payments')} purpose="The backend's checkout page for one payment." />;
}
