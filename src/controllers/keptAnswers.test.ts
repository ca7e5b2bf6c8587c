import { answerCodec } from '../core/persistedAnswers';
import type { Stored } from '../core/persistedAnswers';
import { PackageRequestModel } from '../models/customPakage';
import { notificationList, notificationRow } from '../screens/testing/notificationFakes';
import { amountRows, paymentList } from '../screens/testing/paymentFakes';
import { UserInfo } from '../models/userInfo';
import { detailAnswer } from '../screens/testing/projectFakes';
import './createMilestoneController';
import type { Milestone } from './createMilestoneController';
import './homeController';
import './notificationController';
import './paymentController';
import './userController';

const requests = PackageRequestModel.fromJson({
  status: 1,
  message: 'ok',
  package: [
    {
      package_id: '4',
      package_nameEn: 'Logo',
      created_dt: '2026-01-05T10:00:00',
      bidlist: [
        {
          vendor_id: '2',
          bid_amount: '2750',
          updated_dt: '2026-01-06T09:00:00',
          vendor_reply_dt: '2026-01-06T09:00:00',
        },
      ],
      image: ['https://pics.test/a.png'],
    },
  ],
});

/** Through the device's storage: written, turned into text and back, read. */
function throughStorage(kind: string, answer: unknown): unknown {
  const codec = answerCodec(kind);
  if (!codec) throw new Error(`${kind} is not kept`);
  return codec.read(JSON.parse(JSON.stringify(codec.write(answer))) as Stored);
}

/** A project's steps as the planner keeps them: the project and its steps planned from it. */
function plannedSteps(): unknown {
  const project = detailAnswer('3000', [
    ['Advanced payment', '1000', 'PAID'],
    ['Final payment', '0'],
  ]).result[0];
  return answerCodec('projectDetail')?.read(project.toJson() as Stored);
}

describe('the kept kinds come back from the device as they were', () => {
  it.each<[string, unknown]>([
    ['customPackages', requests],
    ['notifications', notificationList(notificationRow('1', '2024-02-01 10:00:00'))],
    ['payments', [paymentList(amountRows(['10.50'])), paymentList(amountRows(['4']))]],
    ['meetings', { rows: [{ meeting_id: '3', date_start: '2026-01-01' }] }],
    ['categories', [{ id: '1', c_name: 'Branding' }]],
    ['projects', { response_code: '1', result: [{ project_id: '9' }] }],
    ['vendorProfile', UserInfo.fromMap({ fname: 'Nour', Estd: '2010', company_info: 'Logos' })],
    ['vendorProjects', [{ project_id: '4', project_name_en: 'Shop' }]],
    ['profile', { first_name: 'Sara', email_id: 'sara@mail.test', phone: '55512345' }],
  ])('%s', (kind, answer) => {
    expect(answer).toBeDefined();
    expect(throughStorage(kind, answer)).toEqual(answer);
  });

  it('a project read back has its steps planned again, with the amounts they show', () => {
    const planned = plannedSteps() as { project: unknown };
    const { project, steps } = throughStorage('projectDetail', planned) as {
      project: unknown;
      steps: Milestone[];
    };
    expect(project).toEqual(planned.project);
    expect(steps.map((step) => [step.name, step.amountField.text, step.status])).toEqual([
      ['Advanced payment', '1000', 'PAID'],
      ['Final payment', '2000', 'NOT REQUESTED'],
    ]);
  });

  it.each(['customPackageVendors'])('%s is not kept', (kind) => {
    expect(answerCodec(kind)).toBeUndefined();
  });
});
