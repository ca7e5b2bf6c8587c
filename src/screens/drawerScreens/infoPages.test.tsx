/*
 * Renders the FAQ, contact, support and about screens in Arabic and presses what a user can press.
 * Links never leave the test: a spy on Linking.openURL collects them in a list that starts empty
 * for each test, and the expectations compare that list in order. Expected addresses come from the
 * settings, so changed contact data needs no change here.
 */
import type { RouteName } from '../../core/routeTypes';
import { fireEventAsync, screen } from '@testing-library/react-native';
import { Linking } from 'react-native';
import { settings } from '../../config';
import { ARABIC } from '../../core/i18n';
import { renderScreen, resetApp } from '../../test/renderScreen';
import { BASE_SCREEN } from '../testing/catalogueFakes';
import { mailLink, phoneLink } from './contactLinks';

let opened: string[];

beforeEach(() => {
  resetApp();
  opened = [];
  // The void drops the new length that push returns, so the promise resolves with nothing.
  jest.spyOn(Linking, 'openURL').mockImplementation(async (url) => void opened.push(url));
});

// Puts the real openURL back, so that the rejecting launcher of one test does not reach the next.
afterEach(() => jest.restoreAllMocks());

/** A Latin value as an Arabic page shows it: one left-to-right isolated run. */
const isolated = (text: string) => `\u2066${text}\u2069`;

const open = (name: RouteName, locale = ARABIC) => renderScreen(name, { pushedOver: BASE_SCREEN, locale });

describe('FAQ', () => {
  // Opening entry 4 must leave entry 1 open, and closing entry 1 must leave entry 4 open: a single
  // "open index" in the screen would fail both checks.
  it('opens entries by their arrow only, each on its own', async () => {
    await open('FAQScreen');
    await fireEventAsync.press(screen.getByTestId('faq-arrow-1'));
    await fireEventAsync.press(screen.getByTestId('faq-arrow-4'));
    expect(screen.getAllByTestId(/^faq-answer-/).map((answer) => answer.props.testID)).toEqual([
      'faq-answer-1',
      'faq-answer-4',
    ]);
    expect(screen.getByTestId('faq-entry-1')).toHaveStyle({ backgroundColor: '#F2FAFF' });
    expect(screen.getByTestId('faq-entry-0')).toHaveStyle({ backgroundColor: '#E9E9E9' });
    expect(screen.getByTestId('faq-arrow-1')).toBeExpanded();
    expect(screen.getByTestId('faq-arrow-0')).toBeCollapsed();
    await fireEventAsync.press(screen.getByTestId('faq-arrow-1'));
    expect(screen.queryByTestId('faq-answer-1')).toBeNull();
    expect(screen.getByTestId('faq-answer-4')).toBeTruthy();
    // The question occurs twice in the list, so the first match is taken, which belongs to entry
    // 0.
    await fireEventAsync.press(screen.getAllByText('What are the benefits?')[0]);
    expect(screen.queryByTestId('faq-answer-0')).toBeNull();
  });

  it('keeps the questions in English under the Arabic title', async () => {
    await open('FAQScreen');
    expect(screen.getByText('الأسئلة الشائعة')).toBeTruthy();
    expect(screen.getAllByText('What is custom package ?')).toHaveLength(2);
  });
});

describe('contact pages', () => {
  it('the e-mail and phone icons and the video picture open their links; the texts do not', async () => {
    await open('ContactUsScreen');
    await fireEventAsync.press(screen.getByTestId('contact-email-icon'));
    await fireEventAsync.press(screen.getByTestId('contact-phone-icon'));
    await fireEventAsync.press(screen.getByTestId('contact-video'));
    expect(opened).toEqual([
      mailLink(settings.contact.email),
      phoneLink(settings.contact.phone),
      settings.contact.videoChannelUrl,
    ]);
    expect(screen.getByText(isolated(settings.contact.email))).toBeTruthy();
  });

  // The address shown and the address mailed are two settings: the text is salesEmail, the link
  // uses supportLinkEmail. Building the link from the shown text would fail here wherever the two
  // differ.
  it('the sales address opens a mail to the support address, the number the dialler', async () => {
    await open('SupportScreen');
    await fireEventAsync.press(screen.getByText(isolated(settings.contact.salesEmail)));
    await fireEventAsync.press(screen.getByText(isolated(settings.contact.supportPhone)));
    expect(opened).toEqual([
      `mailto:${settings.contact.supportLinkEmail}`,
      phoneLink(settings.contact.supportPhone),
    ]);
  });

  it('a launcher that fails shows nothing', async () => {
    // The method is already spied on by beforeEach; this replaces the recording behaviour with a
    // rejection for this test.
    jest.spyOn(Linking, 'openURL').mockRejectedValue(new Error('no mail app'));
    await open('ContactUsScreen');
    await fireEventAsync.press(screen.getByTestId('contact-email-icon'));
    expect(screen.getByTestId('contact-us-screen')).toBeTruthy();
  });

  // The two blanks of the first number go and its plus sign stays; a number without blanks passes
  // through unchanged.
  it.each([
    ['+974 4400 1234', 'tel:+97444001234'],
    ['44001234', 'tel:44001234'],
  ])('the number %j is dialled as %j', (shown, link) => {
    expect(phoneLink(shown)).toBe(link);
  });
});

it('the about page shows its translated heading over the English text', async () => {
  await open('AboutUsScreen');
  expect(screen.getByText('Your app ideas ready for launch')).toBeTruthy();
  expect(screen.queryByText('About Company')).toBeNull();
});
