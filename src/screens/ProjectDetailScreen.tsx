import { useLang } from '../core/i18n';
import { useScreenParams } from '../core/params';
import type { Json } from '../models/json';
import { textForm } from '../models/json';
import { PlannedScreen } from './PlannedScreen';

export interface ProjectDetailScreenParams {
  isOngoing: boolean;
  hideReleasePayment: boolean;
  /** The project record, as the projects list or the home strip holds it. */
  project: { [key: string]: Json };
}

/** One awarded project: its details, its payment steps and their planning. */
export function ProjectDetailScreen() {
  const { t } = useLang();
  const { project } = useScreenParams<'ProjectDetailScreen'>();
  return (
    <PlannedScreen
      title={textForm(project?.project_name_en) || t('Projects')}
      purpose="Project detail: the vendor, dates, amount and status of this project, with its payment steps to plan and pay."
    />
  );
}
