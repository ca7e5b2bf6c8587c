import { useLang } from '../core/i18n';
import { PlannedScreen } from './PlannedScreen';

/** The first step of a custom package request: the category. */
export function SelectCategoryScreen() {
  const { t } = useLang();
  return (
    <PlannedScreen
      title={t('Select category')}
      purpose="Category choice: pick the category of your custom package, then the vendors who shall receive the request."
    />
  );
}
