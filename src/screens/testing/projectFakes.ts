import { CreateMilestoneController } from '../../controllers/createMilestoneController';
import { registry } from '../../core/registry';
import type { JsonObject } from '../../models/json';
import { projectDetailModelFromJson } from '../../models/projectDetails';
import type { ProjectDetailModel } from '../../models/projectDetails';

/** A project as the projects list sends it, with three payment steps. */
export function listProject(overrides: JsonObject = {}): JsonObject {
  return {
    project_id: '7',
    project_name_en: 'Shop app',
    project_category: 'Mobile development',
    company_name: 'Pixel Works',
    package_description: 'An online shop for phones.',
    project_status: 'awarded',
    package_price: '5000.00',
    days: '60',
    start_date: '2026-01-10',
    end_date: '2026-03-11',
    project_completed_dt: '',
    project_images: ['https://pics.test/p1.png'],
    project_payments: [{ project_id: '7' }],
    ...overrides,
  };
}

/**
 * The status may be left out or null, and the two differ: `['Design', '500']` is sent as "NOT
 * REQUESTED", while `['Design', '500', null]` keeps the null.
 */
export type Step = [name: string, amount: string, status?: string | null];

const STAMP = '2026-01-05 10:00:00';

/** The details answer of one project at `price` with `steps`, in received order. */
export function detailAnswer(price: string, steps: Step[], overrides: JsonObject = {}): ProjectDetailModel {
  // Overrides are spread last, so a `project_payments` given there replaces the rows built from
  // `steps`. The ids count from 1: the second step is "p2".
  return projectDetailModelFromJson(
    JSON.stringify({
      response_code: '1',
      result: [
        {
          ...listProject(),
          package_price: price,
          project_payments: steps.map(([name, amount, status], i) => ({
            payment_id: `p${i + 1}`,
            payment_name: name,
            project_id: '7',
            amount,
            status: status === undefined ? 'NOT REQUESTED' : status,
            created_dt: STAMP,
            updated_dt: STAMP,
          })),
          vendor_name: 'Nour Haddad',
          vendor_email: 'nour@pixel.test',
          vendor_phone: '55512345',
          awarded_date: '2026-01-08 09:30:00',
          ...overrides,
        },
      ],
    }),
  );
}

/** A milestone planner whose project request answers `answer` (a rejected promise fails it). */
export function plannerAnswering(answer: () => Promise<ProjectDetailModel>) {
  const getProjectDetails = jest.fn((projectId: string) => {
    void projectId;
    return answer();
  });
  return { planner: new CreateMilestoneController(() => ({ getProjectDetails })), getProjectDetails };
}

/** Registers a milestone planner whose project request answers `answer`, for the screens to find. */
export function registerPlanner(answer: () => Promise<ProjectDetailModel>) {
  const { planner, getProjectDetails } = plannerAnswering(answer);
  return { planner: registry.put(CreateMilestoneController, planner), getProjectDetails };
}
