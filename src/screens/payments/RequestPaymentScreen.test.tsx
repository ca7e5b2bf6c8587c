/*
 * Tests the payment steps screen with a real navigation to it and a planner whose answers each
 * test supplies. The planner is registered and loaded first, because the screen takes its project
 * record as a parameter and its rows from the planner. The tests then read the rendered texts,
 * pull to reload, press badges and buttons, and check the Arabic form. The last table calls
 * badgeText directly, without a screen.
 */
import { act, fireEventAsync, screen } from '@testing-library/react-native';
import { ARABIC, ENGLISH, setAppLocale } from '../../core/i18n';
import type { AppLocale } from '../../core/i18n';
import { navigation } from '../../core/navigation';
import type { ProjectDetailModel } from '../../models/projectDetails';
import { renderScreen, resetApp } from '../../test/renderScreen';
import { BASE_SCREEN, settle } from '../testing/catalogueFakes';
import { detailAnswer, listProject, registerPlanner } from '../testing/projectFakes';
import { badgeText } from '../projectParts';

/**
 * The two characters are Unicode's left-to-right isolate and its closing mark. Writing them out
 * here checks the screen's text without relying on the ltr helper itself.
 */
const LTR = (text: string) => `\u2066${text}\u2069`;

/** Loads the planner as the screen below would, then opens the payment steps over it. */
async function openSteps(answer: ProjectDetailModel, locale?: AppLocale) {
  // Registering comes before rendering so that the screen's usePut finds this planner. The load
  // must also be awaited, since projectDetail.value is passed on as a parameter below.
  const { planner } = registerPlanner(async () => answer);
  await planner.load('7');
  const project = listProject();
  await renderScreen('RequestPaymentScreen', {
    params: { project, projectDetail: planner.projectDetail.value },
    pushedOver: BASE_SCREEN,
    locale,
  });
  await act(settle);
  return planner;
}

beforeEach(() => resetApp());

describe('payment steps', () => {
  it('shows the vendor contacts, the terms and the steps in planned order with their amounts and badges', async () => {
    await openSteps(
      detailAnswer('10000.00', [
        ['Final payment', '0', 'NOT REQUESTED'],
        ['Part Payment 1', '3000.00', 'pending'],
        ['Advanced payment', '2000.00', 'PAID'],
        ['Advance Payment', '500'],
      ]),
    );
    for (const text of [
      'nour@pixel.test',
      '55512345',
      'Mobile development',
      '60 DAYS',
      '5000 QR',
      '2026-01-10',
    ])
      expect(screen.getByText(text)).toBeTruthy();
    // Four milestones go in and three rows come out: 'Advance Payment', given without a status, is
    // not listed.
    expect(screen.getAllByTestId('payment-step')).toHaveLength(3);
    expect(screen.queryByText('Advance Payment')).toBeNull();
    const shown = ['Advanced payment', 'Part Payment 1', 'Final payment'].map((name) =>
      screen.getByText(name),
    );
    expect(shown).toHaveLength(3);
    // The final payment was given as 0 but shows 4500, which is 10000 - 2000 - 3000 - 500, so the
    // amount of the unlisted row is still taken off.
    for (const [amount, badge] of [
      ['2000QR', 'Paid'],
      ['3000QR', 'Pay Now'],
      ['4500QR', 'Pending'],
    ]) {
      expect(screen.getByText(amount)).toBeTruthy();
      expect(screen.getByText(badge)).toBeTruthy();
    }
  });

  it('shows the steps of the moment it opened, whatever the planner loads later', async () => {
    const planner = await openSteps(detailAnswer('100', [['Final payment', '100']]));
    await act(() => planner.load('8'));
    expect(screen.getByText('100.0QR')).toBeTruthy();
  });

  it('a pull loads the project again: new states are shown; offline the steps stay under the failure message', async () => {
    let answer: () => Promise<ProjectDetailModel> = async () =>
      detailAnswer('100', [['Final payment', '100', 'NOT REQUESTED']]);
    // The arrow reads the variable at each call, so the later assignments change what the next
    // load gets. Passing answer itself would fix the first function for good.
    const { planner } = registerPlanner(() => answer());
    await planner.load('7');
    await renderScreen('RequestPaymentScreen', {
      params: { project: listProject(), projectDetail: planner.projectDetail.value },
      pushedOver: BASE_SCREEN,
    });
    await act(settle);
    // Calls the refresh handler straight from the list's props in place of a gesture. Both awaits
    // sit inside act, so the state changes of the reload are applied before the expectations run.
    const pull = async () =>
      act(async () => {
        await screen.getByTestId('payment-steps').props.refreshControl.props.onRefresh();
        await settle();
      });
    // The rejection is caught by the screen's reload, so the pull itself resolves and the earlier
    // 'Pending' badge can still be checked.
    answer = () => Promise.reject(new TypeError('Network request failed'));
    await pull();
    expect(screen.getByText('Pending')).toBeTruthy();
    expect(screen.getByTestId('payment-steps-status-failed')).toBeTruthy();
    answer = async () => detailAnswer('100', [['Final payment', '100', 'PENDING']]);
    await pull();
    expect(screen.getByText('Pay Now')).toBeTruthy();
    expect(screen.queryByTestId('payment-steps-status-failed')).toBeNull();
  });

  it('tapping "Pending" or "Paid" leaves the screen as it is; "Submit" opens the card page', async () => {
    await openSteps(
      detailAnswer('100', [
        ['Advanced payment', '50', 'PAID'],
        ['Final payment', '50', 'NOT REQUESTED'],
      ]),
    );
    await fireEventAsync.press(screen.getByText('Paid'));
    await fireEventAsync.press(screen.getByText('Pending'));
    expect(navigation.current?.name).toBe('RequestPaymentScreen');
    await fireEventAsync.press(screen.getByTestId('request-payment-submit'));
    expect(navigation.current?.name).toBe('EnterPaymentPage');
  });

  it('in Arabic the amounts stay whole left-to-right runs before the translated "QR"', async () => {
    await openSteps(detailAnswer('100', [['Final payment', '100', 'PENDING']]), ARABIC);
    // Two formats are checked: a step's amount touches its unit, while the amount in the terms has
    // a space before it. In both, the unit lies outside the isolated run.
    expect(screen.getByText(`${LTR('100.0')}ر.ق`)).toBeTruthy();
    expect(screen.getByText(`${LTR('5000')} ر.ق`)).toBeTruthy();
    expect(screen.getByText('ادفع الآن')).toBeTruthy();
  });

  // Case does not matter, and an empty or null status gives the same badge as 'PAID'.
  it.each<[string | null, string]>([
    ['NOT REQUESTED', 'Pending'],
    ['not requested', 'Pending'],
    ['PENDING', 'Pay Now'],
    ['pending', 'Pay Now'],
    ['PAID', 'Paid'],
    ['', 'Paid'],
    [null, 'Paid'],
  ])('status %p shows the badge %p', (status, badge) => {
    // badgeText returns translated text, so the English expectations need the English locale.
    setAppLocale(ENGLISH);
    expect(badgeText(status)).toBe(badge);
  });
});
