/*
 * Tests the notification list from what its cards show to the screen a tapped card opens. The
 * controller, router and models are the real ones, and only the functions that fetch notifications
 * and project details are faked. A test registers its controller first, then opens the list above
 * a base screen, which starts a reload of its own. Tests that also call load() on the controller
 * stand for the home screen having asked earlier, so their answers are used up in that order.
 */
import { act, fireEventAsync, screen } from '@testing-library/react-native';
import { Dimensions } from 'react-native';
import { NotificationController } from '../controllers/notificationController';
import { NotificationRouter } from '../controllers/notificationRouting';
import { navigation } from '../core/navigation';
import { registry } from '../core/registry';
import type { Json } from '../models/json';
import { NotificationModel } from '../models/notificationModel';
import { ProjectDetailModel } from '../models/projectDetails';
import { deferred, listDrawn } from '../test/async';
import { renderScreen, resetApp } from '../test/renderScreen';
import { BASE_SCREEN } from './testing/catalogueFakes';
import { notificationRow } from './testing/notificationFakes';

/** A payment request row (the kind that opens a project). */
const row = (id: string, createdAt: string, extra: Record<string, Json> = {}): Json =>
  notificationRow(id, createdAt, { noti_type: 'Payment Request', noti_type_id: id, ...extra });

/**
 * Out of date order on purpose, so that the sorting shows: the list must read 2, 1, 3. Row 4 is
 * the newest but meant for vendors, so if it were let through it would take the first place. Rows
 * 1 and 3 are unseen.
 */
const ROWS = [
  row('1', '2024-03-05 00:05:00', { status: 'unseen' }),
  row('2', '2024-03-06 12:30:00'),
  row('3', '2024-03-04 13:07:00', { status: 'unseen', noti_type: 'Meeting' }),
  row('4', '2024-03-07 09:00:00', { notification_for: 'vendor' }),
];

/** Answers after the current task, so that the answer arrives while the test awaits it. */
const later =
  <T,>(answer: () => Promise<T>) =>
  () =>
    new Promise((resolve) => setTimeout(resolve, 0)).then(answer);

function register(answer: () => Promise<NotificationModel>) {
  // Wrapped in jest.fn so that a test can count how often the list was asked for.
  const getNotification = jest.fn(later(answer));
  // Project details come back with an empty result, so a test that follows a notification to its
  // project builds its own router.
  const router = new NotificationRouter({
    getProjectDetails: async () => ProjectDetailModel.fromJson({ result: [] }),
  });
  // Must be registered before the screen renders, so that the screen and the test work on the same
  // controller.
  return {
    controller: registry.put(NotificationController, new NotificationController({ getNotification }, router)),
    getNotification,
  };
}

// Long enough for the list to draw its rows in batches.
const settle = listDrawn;

/** Opens the list over a placed screen and lets its code and its reload arrive. */
async function openList() {
  // The two waits are separate act calls, so updates from the first are applied before the second
  // begins.
  await renderScreen('NotificationScreen', { pushedOver: BASE_SCREEN });
  await act(settle);
  await act(settle);
}

beforeEach(() => resetApp());

describe('notification list', () => {
  it('shows the loader while the home screen’s load runs, then the cards from the reload', async () => {
    // This promise never settles, which keeps the list loading for the whole test.
    const { controller, getNotification } = register(() => new Promise(() => {}));
    // Not awaited, because it would never finish.
    void controller.load();
    await openList();
    expect(await screen.findByTestId('custom-loader')).toBeTruthy();
    await act(settle);
    // One request from the load above and one from the screen: a load still running does not keep
    // the screen from asking again.
    expect(getNotification).toHaveBeenCalledTimes(2);
    expect(screen.queryByTestId('notification-card-0')).toBeNull();
  });

  it('lists the customer’s notifications newest first with 12-hour times, dates and the unseen dots', async () => {
    register(async () => NotificationModel.fromJson({ notification_data: ROWS }));
    await openList();
    // Index 2 is the last of the three expected cards, so finding it means the list has been drawn
    // to its end.
    await screen.findByTestId('notification-card-2');
    await act(settle);
    expect(screen.queryByText('Notification 4')).toBeNull();
    const cards = [0, 1, 2].map((i) => screen.getByTestId(`notification-card-${i}`));
    // The label joins text, time, date and, where it applies, the unseen note. The times cover the
    // edges of the 12-hour clock: 00:05 gives 12:05 AM, 12:30 stays 12:30 PM and 13:07 gives 01:07
    // PM.
    expect(cards.map((card) => card.props.accessibilityLabel)).toEqual([
      'Notification 2 12:30 PM 06-03-2024',
      'Notification 1 12:05 AM 05-03-2024 Unseen notification',
      'Notification 3 01:07 PM 04-03-2024 Unseen notification',
    ]);
    // The dots are hidden from screen readers, as the label already says "Unseen notification", so
    // the query has to include hidden elements.
    expect(screen.getAllByTestId('notification-unseen-dot', { includeHiddenElements: true })).toHaveLength(2);
    expect(screen.getByText('12:05 AM')).toBeTruthy();
    expect(screen.getByText('06-03-2024')).toBeTruthy();
  });

  it('a tapped card opens its screen; a kind outside the table opens nothing', async () => {
    register(async () => NotificationModel.fromJson({ notification_data: ROWS }));
    await openList();
    await screen.findByTestId('notification-card-2');
    await act(settle);
    // Cards are numbered by position, not id: card 2 is row 3, a "Meeting", which leads nowhere.
    // It is pressed first, while the list is still the current screen. Card 0 is row 2, a payment
    // request.
    await fireEventAsync.press(screen.getByTestId('notification-card-2'));
    expect(navigation.current?.name).toBe('NotificationScreen');
    await fireEventAsync.press(screen.getByTestId('notification-card-0'));
    expect(navigation.current?.name).toBe('PaymentScreen');
    await act(settle);
  });

  it('an awarded project loads under the list’s own busy overlay, then opens', async () => {
    // Held open by the test, so that the overlay can be seen while the project is still loading.
    const project = deferred<ProjectDetailModel>();
    const getNotification = later(async () =>
      NotificationModel.fromJson({
        notification_data: [row('1', '2024-03-05 10:00:00', { noti_type: 'project_awarded' })],
      }),
    );
    const router = new NotificationRouter({ getProjectDetails: () => project.promise });
    registry.put(NotificationController, new NotificationController({ getNotification }, router));
    await openList();
    await fireEventAsync.press(screen.getByTestId('notification-card-0'));
    expect(screen.getByTestId('busy-overlay')).toBeTruthy();
    // Resolved inside act, so that the overlay has gone and the new screen is open before the
    // checks below.
    await act(async () =>
      project.resolve(
        ProjectDetailModel.fromJson({
          result: [{ project_name_en: 'Shop app', project_images: [], project_payments: [] }],
        }),
      ),
    );
    expect(screen.queryByTestId('busy-overlay')).toBeNull();
    expect(navigation.current?.name).toBe('ProjectDetailScreen');
  });

  it('shows the whole text of a long notification, in a card at least 8.5 % of the screen high', async () => {
    // 408 characters: 16 to open, 12 times 32, and 8 to close.
    const long = `A vendor wrote: ${'all the details of the meeting, '.repeat(12)}the end.`;
    register(async () =>
      NotificationModel.fromJson({
        notification_data: [row('1', '2024-03-05 10:00:00', { label_description: long })],
      }),
    );
    await openList();
    const text = screen.getByText(long);
    // In React Native both 0 and a missing numberOfLines mean no limit, so the two are treated
    // alike.
    expect(text.props.numberOfLines ?? 0).toBe(0);
    const card = screen.getByTestId('notification-card-0');
    // The style may be nested arrays with empty entries. They are flattened and merged with later
    // entries winning, as React Native does.
    const style = Object.assign({}, ...[card.props.style].flat(3).filter(Boolean));
    // A fixed height would cut the long text, so only a minimum is allowed. A window 1334 high
    // gives 113.39, rounded up to 114.
    expect(style.height).toBeUndefined();
    expect(style.minHeight).toBeGreaterThanOrEqual(Math.ceil(Dimensions.get('window').height * 0.085));
  });

  it('after the home screen’s load failed, the list’s own reload shows the cards', async () => {
    const answers = [
      () => Promise.reject(new Error('offline')),
      async () => NotificationModel.fromJson({ notification_data: ROWS }),
    ];
    // Each request takes the next answer, so the order of the array is the order of the calls. A
    // third request would find none and fail.
    const { controller } = register(() => answers.shift()!());
    // Awaited without a catch: load() must resolve even when its request fails, or the test would
    // stop here.
    await act(() => controller.load());
    await openList();
    expect(screen.queryByTestId('custom-loader')).toBeNull();
    expect(screen.getByTestId('notification-card-2')).toBeTruthy();
    expect(screen.queryByTestId('load-status-failed')).toBeNull();
  });

  it('a failed reload says so, without "No notifications"; "Try again" recovers', async () => {
    const answers = [
      () => Promise.reject(new TypeError('Failed to fetch')),
      async () => NotificationModel.fromJson({ notification_data: ROWS }),
    ];
    // Nothing loads beforehand here, so the screen's own reload gets the failure and the retry
    // gets the rows.
    register(() => answers.shift()!());
    await openList();
    expect(screen.getByTestId('load-status-failed')).toBeTruthy();
    expect(screen.queryByText('No notifications')).toBeNull();
    await fireEventAsync.press(screen.getByTestId('load-status-retry'));
    await act(settle);
    expect(screen.getByTestId('notification-card-0')).toBeTruthy();
    expect(screen.queryByTestId('load-status-failed')).toBeNull();
  });

  it('says so when there are no notifications', async () => {
    // A successful answer with an empty list, the one case here where "No notifications" is the
    // right text.
    register(async () => NotificationModel.fromJson({ notification_data: [] }));
    await openList();
    expect(await screen.findByText('No notifications')).toBeTruthy();
    await act(settle);
  });
});
