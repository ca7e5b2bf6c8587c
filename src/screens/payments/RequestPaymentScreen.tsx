import type { Json } from '../../models/json';
import type { Result } from '../../models/projectDetails';
import { useLang } from '../../core/i18n';
import { PlannedScreen } from '../PlannedScreen';

export interface RequestPaymentScreenParams {
  /** The project as a decoded JSON object. */
  project: { [key: string]: Json };
  /** The loaded project record (vendor e-mail and phone). */
  projectDetail: Result;
}

/** A project's payment steps with their amounts and states. */
export function RequestPaymentScreen() {
  const { t } = useLang();
  return <PlannedScreen title={t('Payments')} purpose="A project's payment steps with their amounts and states." />;
}
