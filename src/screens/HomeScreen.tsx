import { useLang } from '../core/i18n';
import { PlannedScreen } from './PlannedScreen';

/** The home screen: banners, categories, projects, requests and meetings. */
export function HomeScreen() {
  const { t } = useLang();
  return (
    <PlannedScreen
      title={t('My projects')}
      showBack={false}
      purpose="Home: banners, service categories, your projects, custom requests and meetings."
    />
  );
}
