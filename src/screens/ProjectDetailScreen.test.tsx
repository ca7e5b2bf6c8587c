/*
 * Drives the project detail screen through its opening load, its failures, its buttons and a
 * reload, with a fake planner in place of the network. Tests go through openDetail, which holds
 * the opening load until the screen is mounted, then releases it and hands back the planner and
 * its getProjectDetails mock. Tests that need a changing outcome flip a local flag which the
 * answer function reads at each call. The last group checks projectIdOf and completedOnText on
 * their own, without rendering.
 */
import { act, fireEvent, fireEventAsync, screen } from '@testing-library/react-native';
import { navigation } from '../core/navigation';
import type { JsonObject } from '../models/json';
import type { ProjectDetailModel } from '../models/projectDetails';
import { RequestTimeout } from '../services/baseService';
import { renderScreen, resetApp } from '../test/renderScreen';
import { completedOnText, projectIdOf } from './projectParts';
import { BASE_SCREEN, heldNetwork, settle } from './testing/catalogueFakes';
import { detailAnswer, listProject, registerPlanner } from './testing/projectFakes';

/**
 * The usual successful answer. A step amount of '0.00' counts as a real amount and loads; the
 * failure table below shows that an empty amount does not.
 */
const STEPS = detailAnswer('5000.00', [
  ['Advanced payment', '1000.00', 'PAID'],
  ['Final payment', '0.00'],
]);

/**
 * Every field is optional, and so is the whole object: openDetail() opens a running project whose
 * load succeeds.
 */
interface Open {
  project?: JsonObject;
  isOngoing?: boolean;
  hideReleasePayment?: boolean;
  /**
   * Called once for each load, not once for each test, so it can give a different result on a
   * retry or reload.
   */
  answer?: () => Promise<ProjectDetailModel>;
}

/**
 * Mounts the screen over BASE_SCREEN, so that going back has a known place to land, and returns
 * once the opening load has been released.
 */
async function openDetail({
  project = listProject(),
  isOngoing = true,
  hideReleasePayment = false,
  answer = async () => STEPS,
}: Open = {}) {
  // The load the screen starts on opening is answered inside act; later ones at once.
  const net = heldNetwork();
  // True until the first load asks for its answer. Only that load waits on the held network; if
  // later ones waited too, a retry would hang, because release is called just once here.
  let opening = true;
  const planner = registerPlanner(() => {
    // Read at call time. On the first call the flag is cleared and the answer function runs only
    // after the release; a second call goes straight to it.
    if (!opening) return answer();
    opening = false;
    return net.wait().then(answer);
  });
  await renderScreen('ProjectDetailScreen', {
    params: { project, isOngoing, hideReleasePayment },
    pushedOver: BASE_SCREEN,
  });
  // Must follow the render: the load starts when the screen mounts, so this is what lets the page
  // move from its loader to the project or a failure.
  await net.release();
  return planner;
}

// The tests read the app-wide navigation object and register their own planner, so each one starts
// from a reset app.
beforeEach(() => resetApp());

describe('project detail', () => {
  // getByText throws when a text is missing or found more than once, so each listed text must
  // appear exactly once. '55512345' is the contact row and does not match the header's '+974
  // 55512345', because a string must match the whole text. The price '5000.00' is expected as
  // '5000QR'.
  it("shows the vendor, the project rows and its terms once loaded with the first payment's project id", async () => {
    const { getProjectDetails } = await openDetail();
    expect(getProjectDetails).toHaveBeenCalledWith('7');
    for (const text of [
      'Shop app',
      'Nour Haddad',
      '+974 55512345',
      'Pixel Works',
      'Mobile development',
      'An online shop for phones.',
      'Contact Number',
      '55512345',
      '08-01-2026',
      '60 DAYS',
      '5000QR',
      '2026-01-10',
      '2026-03-11',
      'Ongoing',
    ])
      expect(screen.getByText(text)).toBeTruthy();
    // One heading stands above the "Awarded on" row and one above the state row.
    expect(screen.getAllByText('Project Status')).toHaveLength(2);
  });

  // Each row gives a title, the overrides on the list record, the contact label expected (null for
  // none) and the price text. '5000.50' keeps its decimals, while the default price loses its
  // '.00'.
  it.each<[string, JsonObject, string | null, string]>([
    ['a price with other decimals keeps them', { package_price: '5000.50' }, 'Contact Number', '5000.50QR'],
    [
      'a status other than exactly "awarded" has no contact row',
      { project_status: 'Awarded' },
      null,
      '5000QR',
    ],
  ])('%s', async (_, overrides, contact, price) => {
    await openDetail({ project: listProject(overrides) });
    // When a label is expected, getByText throws if it is absent, so the comparison cannot pass
    // with null on both sides.
    expect(screen.queryByText('Contact Number')).toBe(contact === null ? null : screen.getByText(contact));
    expect(screen.getByText(price)).toBeTruthy();
  });

  it('"Awarded on" opens the sample payment page', async () => {
    await openDetail();
    await fireEventAsync.press(screen.getByTestId('awarded-on'));
    expect(navigation.current?.name).toBe('FillPaymentDetails');
  });

  it('asking to mark the project completed and answering "Yes" changes nothing', async () => {
    const { getProjectDetails } = await openDetail();
    await fireEventAsync.press(screen.getByTestId('mark-completed'));
    expect(screen.getByText('Do you want to mark this project as completed?')).toBeTruthy();
    // "Yes" runs the screen's navigation.back(). The checks after it show that this closes the
    // dialog and leaves the detail screen in place, with no second request.
    await fireEventAsync.press(screen.getByText('Yes'));
    expect(screen.queryByTestId('yes-no-dialog')).toBeNull();
    expect(navigation.current?.name).toBe('ProjectDetailScreen');
    expect(screen.getByText('Ongoing')).toBeTruthy();
    expect(getProjectDetails).toHaveBeenCalledTimes(1);
  });

  it('"Release payment" opens the payment steps with the project and the loaded record', async () => {
    const { planner } = await openDetail();
    await fireEventAsync.press(screen.getByTestId('release-payment'));
    expect(navigation.current?.name).toBe('RequestPaymentScreen');
    // The next screen gets both halves: the list record this screen was opened with and the record
    // the planner loaded.
    expect(navigation.current?.params).toEqual({
      project: listProject(),
      projectDetail: planner.projectDetail.value,
    });
  });

  it('a completed project shows "Completed on" with its date and no "Release payment"', async () => {
    await openDetail({
      project: listProject({ project_completed_dt: '2026-03-04' }),
      isOngoing: false,
      hideReleasePayment: true,
    });
    expect(screen.getByText('Completed on')).toBeTruthy();
    expect(screen.getByText('04-03-2026')).toBeTruthy();
    expect(screen.queryByText('Ongoing')).toBeNull();
    expect(screen.queryByTestId('release-payment')).toBeNull();
  });

  // Two ways for the request itself to fail, then an answer whose only step has an empty amount.
  // All three must end on the same failure page.
  it.each<[string, () => Promise<ProjectDetailModel>]>([
    ['no connection', () => Promise.reject(new TypeError('Network request failed'))],
    ['the time limit', () => Promise.reject(new RequestTimeout('/api/ProjectDeatils', 30000))],
    ['a step has no amount', async () => detailAnswer('100', [['Final payment', '']])],
  ])('%s: the loader ends in the failure message; "Try again" loads the project', async (_, failing) => {
    // The answer function reads this at each call, so clearing it before "Try again" makes the
    // second load succeed.
    let fail = true;
    const { getProjectDetails } = await openDetail({
      answer: () => (fail ? failing() : Promise.resolve(STEPS)),
    });
    expect(screen.queryByTestId('project-detail-loading')).toBeNull();
    expect(screen.getByText('This could not be loaded. Check your connection and try again.')).toBeTruthy();
    expect(screen.queryByTestId('release-payment')).toBeNull();
    fail = false;
    // The retry is answered at once, so the press and the updates that follow it are flushed
    // inside one act.
    await act(async () => {
      fireEvent.press(screen.getByText('Try again'));
      await settle();
    });
    expect(getProjectDetails).toHaveBeenCalledTimes(2);
    expect(screen.getByText('Nour Haddad')).toBeTruthy();
    expect(screen.getByTestId('release-payment')).toBeTruthy();
  });

  it('the back arrow leaves a project that failed to load', async () => {
    await openDetail({ answer: () => Promise.reject(new Error('offline')) });
    await fireEventAsync.press(screen.getByTestId('back-button'));
    expect(navigation.current?.name).toBe(BASE_SCREEN);
  });

  it('a project with no id at all says it cannot be found instead of loading for ever', async () => {
    const { getProjectDetails } = await openDetail({
      project: listProject({ project_id: null, project_payments: [] }),
    });
    // With a null id and no payments projectIdOf gives '', and the screen stops before asking the
    // planner for anything.
    expect(getProjectDetails).not.toHaveBeenCalled();
    expect(screen.queryByTestId('project-detail-loading')).toBeNull();
    expect(screen.getByText('This project could not be found.')).toBeTruthy();
    await fireEventAsync.press(screen.getByTestId('back-button'));
    expect(navigation.current?.name).toBe(BASE_SCREEN);
  });

  it('an awarded project without payment steps, handed on from its details (a notification), loads by its own id', async () => {
    const awarded = detailAnswer('5000.00', [], { project_id: '31' });
    const project = awarded.result[0].toJson();
    // Checks the precondition: with no payments to take an id from, the project's own '31' has to
    // be used.
    expect(project.project_payments).toEqual([]);
    const net = heldNetwork();
    const { getProjectDetails } = await openDetail({
      project,
      isOngoing: false,
      hideReleasePayment: true,
      // A second hold, after the one in openDetail. The load is still unanswered when openDetail
      // returns and finishes only with the release below.
      answer: () =>
        net.wait().then(() => detailAnswer('5000.00', [['Final payment', '0']], { project_id: '31' })),
    });
    await net.release();
    expect(getProjectDetails).toHaveBeenCalledWith('31');
    expect(screen.getByText('Nour Haddad')).toBeTruthy();
  });

  it('a failed reload keeps the project on screen under the failure message', async () => {
    let fail = false;
    const { planner } = await openDetail({
      answer: () => (fail ? Promise.reject(new Error('offline')) : Promise.resolve(STEPS)),
    });
    fail = true;
    await act(async () => {
      // Reloads through the planner the screen is watching. The load rejects as well as recording
      // its failure, so the rejection is swallowed here to let the test go on to its checks.
      await planner.load('7').catch(() => undefined);
      await settle();
    });
    expect(screen.getByText('Nour Haddad')).toBeTruthy();
    expect(screen.getByTestId('project-detail-status-failed')).toBeTruthy();
  });
});

describe('project id and completion date', () => {
  // The first payment wins over the record's own id: own '1' with payments '7' and '8' gives '7'.
  // A numeric 12 becomes '12', and no id anywhere gives ''.
  it.each<[string, JsonObject, string]>([
    [
      "the first payment's",
      { project_id: '1', project_payments: [{ project_id: '7' }, { project_id: '8' }] },
      '7',
    ],
    ["the record's own when there are no payments", { project_id: '9', project_payments: [] }, '9'],
    ['a number written out', { project_payments: [{ project_id: 12 }] }, '12'],
    ['none', { project_payments: [] }, ''],
  ])('%s', (_, project, id) => expect(projectIdOf(project)).toBe(id));

  // Only the day counts, so a time after it is dropped. Text that is no date, a day that does not
  // exist such as 30 February, and null all give an empty string.
  it.each<[unknown, string]>([
    ['2026-03-04', '04-03-2026'],
    ['2026-03-04 17:20:00', '04-03-2026'],
    ['', ''],
    ['soon', ''],
    ['2026-02-30', ''],
    [null, ''],
  ])('completed %p shows %p', (value, text) => expect(completedOnText(value as string)).toBe(text));
});
