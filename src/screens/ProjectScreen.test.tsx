import { act, fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { navigation } from '../core/navigation';
import { renderScreen, resetApp } from '../test/renderScreen';
import { BASE_SCREEN, NEVER, fakeHomeService, registerCatalogue, settle } from './testing/catalogueFakes';
import type { CatalogueAnswers } from './testing/catalogueFakes';
import { listProject } from './testing/projectFakes';

const ONGOING = listProject();
const DONE = listProject({ project_id: '9', project_name_en: 'Brand book', end_date: '2025-11-30' });

async function openProjects(answers: Partial<CatalogueAnswers>) {
  const service = fakeHomeService(answers);
  registerCatalogue(service);
  // The home loads of the registration are not this screen's.
  service.getUserProjects.mockClear();
  await renderScreen('ProjectScreen', { pushedOver: BASE_SCREEN });
  await act(settle);
  return service;
}

const byStatus = (status: string) => ({ result: status === 'ongoing' ? [ONGOING] : [DONE] });
const endColour = () => StyleSheet.flatten(screen.getByTestId('project-end-date').props.style).color;

beforeEach(() => resetApp());

describe('my projects', () => {
  it('opens on "Pending" with the ongoing projects; a card opens an ongoing project with its payments', async () => {
    const service = await openProjects({ projects: byStatus });
    expect(service.getUserProjects.mock.calls).toEqual([['ongoing']]);
    expect(screen.getByText('My projects')).toBeTruthy();
    expect(screen.getByText('Shop app')).toBeTruthy();
    expect(screen.getByText('Mobile development')).toBeTruthy();
    expect(screen.getByText('2026-03-11')).toBeTruthy();
    expect(endColour()).toBe('#C62828');
    expect(screen.getByTestId('tab-pending')).toBeSelected();
    expect(screen.getByTestId('tab-completed')).not.toBeSelected();
    await fireEvent.press(screen.getByTestId('project-card'));
    expect(navigation.current?.name).toBe('ProjectDetailScreen');
    expect(navigation.current?.params).toEqual({
      isOngoing: true,
      hideReleasePayment: false,
      project: ONGOING,
    });
  });

  it('"Completed" lists the completed projects in green and opens them without "Release payment"', async () => {
    await openProjects({ projects: byStatus });
    await fireEvent.press(screen.getByTestId('tab-completed'));
    await act(settle);
    expect(screen.getByText('Brand book')).toBeTruthy();
    expect(endColour()).toBe('#1E7B34');
    expect(screen.getByTestId('tab-completed')).toBeSelected();
    await fireEvent.press(screen.getByTestId('project-card'));
    expect(navigation.current?.params).toEqual({ isOngoing: false, hideReleasePayment: true, project: DONE });
  });

  it('every tap of a tab reloads, also of the tab already selected', async () => {
    const service = await openProjects({ projects: byStatus });
    for (const tab of ['tab-completed', 'tab-pending', 'tab-pending', 'tab-completed']) {
      await fireEvent.press(screen.getByTestId(tab));
      await act(settle);
    }
    expect(service.getUserProjects.mock.calls.map(([status]) => status)).toEqual([
      'ongoing',
      'completed',
      'ongoing',
      'ongoing',
      'completed',
    ]);
  });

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
    expect(screen.queryByText('No Projects found')).toBeNull();
  });
});
