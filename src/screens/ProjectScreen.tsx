import { useLang } from '../core/i18n';
import { PlannedScreen } from './PlannedScreen';

/** The customer's projects, ongoing and completed. */
export function ProjectScreen() {
  const { t } = useLang();
  return (
    <PlannedScreen
      title={t('My projects')}
      purpose="Projects list: your ongoing and completed projects in two tabs, each opening its project detail."
    />
  );
}
