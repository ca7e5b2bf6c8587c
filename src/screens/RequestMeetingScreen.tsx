import { useLang } from '../core/i18n';
import { useScreenParams } from '../core/params';
import { PlannedScreen } from './PlannedScreen';

export interface RequestMeetingScreenParams {
  vendorId: string;
  packageId: string;
  vendorName: string;
  workingHours: string;
}

/** The form that asks a vendor for a meeting about a package. */
export function RequestMeetingScreen() {
  const { t } = useLang();
  const { vendorName = '', workingHours = '' } = useScreenParams<'RequestMeetingScreen'>();
  return (
    <PlannedScreen
      title={t('Request meeting')}
      purpose={`Meeting request form for ${vendorName} (working hours: ${workingHours}): preferred date and time, company, e-mail and a description.`}
    />
  );
}
