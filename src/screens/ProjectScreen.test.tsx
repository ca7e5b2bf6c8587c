/*
 * Drives the projects screen against a fake home service whose answers each test picks by status.
 * The helper registers the fake, clears the calls made by that registration, draws the screen over
 * a base screen and lets the first load settle; from there the tests tap tabs and cards and read
 * the recorded calls, the drawn rows and the navigation params. Held or deferred answers let a
 * test decide when a reply arrives, which is how the loader, the offline and the out-of-order
 * cases are reached.
 */
import type { ReactTestInstance } from 'react-test-renderer';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { preloadScreen } from '../core/lazyScreen';
import { navigation } from '../core/navigation';
import { screens } from './routes';
import { renderScreen, resetApp } from '../test/renderScreen';
import { deferred } from '../test/async';
import type { Json } from '../models/json';
import {
  BASE_SCREEN,
  NEVER,
  OFFLINE,
  fakeHomeService,
  heldNetwork,
  listDrawn,
  registerCatalogue,
  settle,
} from './testing/catalogueFakes';
import type { CatalogueAnswers } from './testing/catalogueFakes';
import { listProject } from './testing/projectFakes';

/**
 * Made of the fake's defaults; the expectations on "Shop app", "Mobile development" and 2026-03-11
 * rest on them.
 */
const ONGOING = listProject();
/**
 * Differs from the ongoing project in id, name and end date, so a test can tell from the texts
 * which list is drawn.
 */
const DONE = listProject({ project_id: '9', project_name_en: 'Brand book', end_date: '2025-11-30' });

/**
 * Returns the fake so that a test can read its calls. The clearing has to come after the
 * registration and before the drawing: later it would also wipe the screen's own first load, which
 * several tests count.
 */
async function openProjects(answers: Partial<CatalogueAnswers>) {
  const service = fakeHomeService(answers);
  registerCatalogue(service);
  // The home loads of the registration are not this screen's.
  service.getUserProjects.mockClear();
  await renderScreen('ProjectScreen', { pushedOver: BASE_SCREEN });
  await act(settle);
  return service;
}

/**
 * Any status other than "ongoing" gets the completed project, wrapped in "result" as the service's
 * answers are.
 */
const byStatus = (status: string) => ({ result: status === 'ongoing' ? [ONGOING] : [DONE] });
/**
 * Needs exactly one card on screen, since getByTestId throws on none and on several. Flattening
 * merges the style array, where the colour sits in the last entry.
 */
const endColour = () => StyleSheet.flatten(screen.getByTestId('project-end-date').props.style).color;

// The detail a card opens is drawn at once, as after the splash has preloaded it.
beforeAll(() => preloadScreen(screens.ProjectDetailScreen));
beforeEach(() => resetApp());

/** A press and what it starts, inside one act. */
async function tap(element: ReactTestInstance) {
  await act(async () => {
    fireEvent.press(element);
    await settle();
    await listDrawn();
  });
}

describe('my projects', () => {
  it('opens on "Pending" with the ongoing projects; a card opens an ongoing project with its payments', async () => {
    const service = await openProjects({ projects: byStatus });
    // One single call: opening the screen loads the ongoing list and does not fetch the completed
    // one ahead.
    expect(service.getUserProjects.mock.calls.map(([status]) => status)).toEqual(['ongoing']);
    expect(screen.getByText('My projects')).toBeTruthy();
    expect(screen.getByText('Shop app')).toBeTruthy();
    expect(screen.getByText('Mobile development')).toBeTruthy();
    expect(screen.getByText('2026-03-11')).toBeTruthy();
    expect(endColour()).toBe('#C62828');
    expect(screen.getByTestId('tab-pending')).toBeSelected();
    expect(screen.getByTestId('tab-completed')).not.toBeSelected();
    await tap(screen.getByTestId('project-card'));
    expect(navigation.current?.name).toBe('ProjectDetailScreen');
    // The two flags are opposites: the screen derives hideReleasePayment by negating isOngoing.
    expect(navigation.current?.params).toEqual({
      isOngoing: true,
      hideReleasePayment: false,
      project: ONGOING,
    });
  });

  it('"Completed" lists the completed projects in green and opens them without "Release payment"', async () => {
    await openProjects({ projects: byStatus });
    await tap(screen.getByTestId('tab-completed'));
    expect(screen.getByText('Brand book')).toBeTruthy();
    expect(endColour()).toBe('#1E7B34');
    expect(screen.getByTestId('tab-completed')).toBeSelected();
    await tap(screen.getByTestId('project-card'));
    expect(navigation.current?.params).toEqual({ isOngoing: false, hideReleasePayment: true, project: DONE });
  });

  it('every tap of a tab reloads, also of the tab already selected', async () => {
    const service = await openProjects({ projects: byStatus });
    // "Pending" comes twice in a row to cover the tab that is already selected. With the load on
    // opening, four taps make five calls.
    for (const tab of ['tab-completed', 'tab-pending', 'tab-pending', 'tab-completed']) {
      await tap(screen.getByTestId(tab));
    }
    expect(service.getUserProjects.mock.calls.map(([status]) => status)).toEqual([
      'ongoing',
      'completed',
      'ongoing',
      'ongoing',
      'completed',
    ]);
  });

  // An answer without "result" has to read as an empty list and give the same text, not an error.
  it.each<[string, Partial<CatalogueAnswers>, string]>([
    ['no projects', { projects: { result: [] } }, 'No Projects found'],
    ['a list without "result"', { projects: {} }, 'No Projects found'],
  ])('%s: "%s"', async (_, answers, text) => {
    await openProjects(answers);
    expect(screen.getByText(text)).toBeTruthy();
    expect(screen.queryByTestId('project-card')).toBeNull();
  });

  it('keeps its progress ring while the list has not arrived', async () => {
    await openProjects({ projects: NEVER });
    expect(screen.getByTestId('projects-loader')).toBeTruthy();
    // An empty list during the load does not yet mean that there are no projects, so the empty
    // text has to wait for the answer.
    expect(screen.queryByText('No Projects found')).toBeNull();
  });

  it('offline: the loader ends in the failure message, not "No Projects found"; "Try again" brings the list', async () => {
    // The answer function reads this flag whenever it runs, so flipping it changes later answers
    // without registering another fake.
    let online = false;
    const net = heldNetwork();
    const service = await openProjects({
      projects: net.answer((status) => (online ? byStatus(status) : OFFLINE)),
    });
    await net.release();
    expect(screen.queryByTestId('projects-loader')).toBeNull();
    expect(screen.queryByText('No Projects found')).toBeNull();
    // No rows have arrived, so this message is the one drawn in the list's empty area.
    expect(screen.getByTestId('projects-status-failed')).toBeTruthy();
    expect(screen.getByText('This could not be loaded. Check your connection and try again.')).toBeTruthy();
    online = true;
    await tap(screen.getByText('Try again'));
    await net.release();
    // The second call comes from "Try again", which asks for the status of the selected tab again.
    expect(service.getUserProjects.mock.calls.map(([status]) => status)).toEqual(['ongoing', 'ongoing']);
    expect(screen.getByText('Shop app')).toBeTruthy();
    expect(screen.queryByTestId('projects-status-failed')).toBeNull();
  });

  it('a failed reload keeps the projects on screen under the failure message', async () => {
    // Starts online so that the first load fills the list; only the reload after the flip fails.
    let online = true;
    const net = heldNetwork();
    await openProjects({ projects: net.answer((status) => (online ? byStatus(status) : OFFLINE)) });
    await net.release();
    online = false;
    await tap(screen.getByTestId('tab-pending'));
    await net.release();
    expect(screen.getByText('Shop app')).toBeTruthy();
    // With rows on screen the message comes from the block above the list. Finding exactly one
    // also shows that the copy in the empty area is not drawn.
    expect(screen.getByTestId('projects-status-failed')).toBeTruthy();
  });

  it('answers out of order: a completed project never appears under "Pending" nor opens with "Release payment"', async () => {
    // Holds the latest deferred answer for each status. A second request for a status replaces the
    // first, so the "ongoing" promise of the opening load stays pending for good.
    const answers: Record<string, ReturnType<typeof deferred<Json>>> = {};
    const service = fakeHomeService();
    service.getUserProjects.mockImplementation((status: string) => {
      answers[status] = deferred<Json>();
      return answers[status].promise;
    });
    registerCatalogue(service);
    await renderScreen('ProjectScreen', { pushedOver: BASE_SCREEN });
    await act(settle);
    await tap(screen.getByTestId('tab-completed'));
    // The request that has become outdated by the time it is answered, because "Pending" is tapped
    // right after.
    const completed = answers.completed;
    await tap(screen.getByTestId('tab-pending'));
    // The newer request is answered first and the older one last. If the screen's data simply took
    // the latest arrival, "Brand book" would end up under the "Pending" tab.
    await act(async () => {
      answers.ongoing.resolve(byStatus('ongoing'));
      await settle();
      completed.resolve(byStatus('completed'));
      await settle();
      await listDrawn();
    });
    expect(screen.queryByText('Brand book')).toBeNull();
    expect(screen.getByText('Shop app')).toBeTruthy();
    await tap(screen.getByTestId('project-card'));
    // Checking isOngoing is enough for the payment button too, as hideReleasePayment is its
    // negation.
    expect(navigation.current?.params).toMatchObject({ isOngoing: true, project: ONGOING });
  });

  it('builds only the rows near the view, however many projects there are', async () => {
    const many = Array.from({ length: 500 }, (_, i) =>
      listProject({ project_id: String(i), project_name_en: `Project ${i}` }),
    );
    const net = heldNetwork();
    await openProjects({ projects: net.answer(() => ({ result: many })) });
    await net.release();
    // Counts the cards really mounted out of 500 rows; without windowing the number would be 500.
    const built = screen.getAllByTestId('project-card').length;
    expect(built).toBeGreaterThan(0);
    expect(built).toBeLessThan(50);
    // A row is 84 of card plus 12 of gap, 96 in all, so row 3 starts at 3 * 96 = 288. The list
    // relies on these numbers instead of measuring.
    expect(screen.getByTestId('projects-list').props.getItemLayout(null, 3)).toEqual({
      index: 3,
      length: 96,
      offset: 288,
    });
  });
});
