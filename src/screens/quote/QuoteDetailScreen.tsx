import type { Package } from '../../models/customPakage';
import { useLang } from '../../core/i18n';
import { PlannedScreen } from '../PlannedScreen';

export interface QuoteDetailScreenParams {
  /** The custom package request tapped in the list. */
  package: Package;
}

/** One custom package request with its pictures and the vendors' bids. */
export function QuoteDetailScreen() {
  const { t } = useLang();
  return <PlannedScreen title={t('Packages')} purpose="One custom package request with its pictures and the vendors' bids." />;
}
