import { useLang } from '../core/i18n';
import { useScreenParams } from '../core/params';
import type { Json } from '../models/json';
import { PlannedScreen } from './PlannedScreen';

export interface CustomPackageScreenParams {
  /** The vendor offer records ticked in the vendor list. */
  vendors: Json[];
  /** The request's package name: the chosen category's name. */
  packageName: string;
}

/** The custom package request form. */
export function CustomPackageScreen() {
  const { t } = useLang();
  const { vendors = [], packageName = '' } = useScreenParams<'CustomPackageScreen'>();
  return (
    <PlannedScreen
      title={t('Request package')}
      purpose={`Custom package form for ${packageName} to ${vendors.length} chosen vendor(s): budget, days, description, requirements and pictures.`}
    />
  );
}
