import { act, fireEventAsync, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';
import { PackageRequestController } from '../controllers/packageRequestController';
import { ARABIC } from '../core/i18n';
import { registry } from '../core/registry';
import type { RouteName } from '../core/routeTypes';
import { Package } from '../models/customPakage';
import type { Json, JsonObject } from '../models/json';
import type { UserService } from '../services/userService';
import { renderScreen, resetApp } from '../test/renderScreen';
import { BASE_SCREEN, fakeHomeService, registerCatalogue, settle } from './testing/catalogueFakes';
import type { CatalogueAnswers } from './testing/catalogueFakes';
import { fakeMeetingService, meetingRecord, meetingsAnswer, registerMeetings } from './testing/meetingFakes';

// Texts the app shows as written in every language: in Arabic they are still the English texts,
// marked as English for screen readers, each one left-to-right run.

/** The texts on screen that read exactly `text`, within bidirectional isolates or not. */
function shownAs(text: string): ReactTestInstance[] {
  // The queries compare texts with their runs of white space made single spaces.
  const escaped = text.replace(/\s+/g, ' ').replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
  // Message bars shown over a dialog sit beside the modal layer, which the test renderer counts as
  // hidden; what matters here is how the text is written.
  return screen
    .queryAllByText(new RegExp(`^\u2066?${escaped.replace(/ /g, '\u2069? \u2066?')}\u2069?$`), {
      includeHiddenElements: true,
    })
    .filter((node) => typeof node.type === 'string');
}

/**
 * Checks every match, not just the first, since a text such as "Pending" may stand in several
 * places. For a right-to-left node the expected string is built line by line: "Sat - Thu\n9AM -
 * 5PM" must carry two isolates, one around each line, with the line break between them and outside
 * both.
 */
function expectWritten(text: string) {
  const found = shownAs(text);
  // An empty result has to fail here, because the loop below would pass without checking anything.
  // The text is part of the compared object so that a failure names it.
  expect({ text, shown: found.length > 0 }).toEqual({ text, shown: true });
  for (const node of found) {
    expect({ text, lang: node.props.lang }).toEqual({ text, lang: 'en' });
    // Inside a right-to-left line each line of it is one left-to-right run; an English block of
    // its own (the package detail's texts) is laid out left to right as a whole.
    if (node.props.dir === 'rtl')
      expect({ text, shown: node.props.children }).toEqual({
        text,
        shown: text
          .split('\n')
          .map((line) => `\u2066${line}\u2069`)
          .join('\n'),
      });
    else expect({ text, shown: node.props.children }).toEqual({ text, shown: text });
  }
}

/**
 * `fields` is spread last, so a case names just what differs. With the defaults the amount is
 * "0.00" and the bid counts as not yet made, for which the screen is expected to say "No updates";
 * an amount of "1500" brings the bid's own labels instead.
 */
const bid = (fields: JsonObject): JsonObject => ({
  company_name: 'Pixel Works',
  projects_completed: '12',
  bid_amount: '0.00',
  days_required: '',
  remarks: '',
  vendor_reply_dt: '2026-04-02T09:00:00',
  updated_dt: '2026-04-02T09:00:00',
  featured: '1',
  profile_varify: '1',
  ...fields,
});

const request = (bids: JsonObject[]) =>
  Package.fromJson({
    package_id: '17',
    package_nameEn: 'Branding',
    package_categoryEn: 'Branding',
    avilable_budget: '3000',
    no_of_days: '20',
    package_descriptionEn: 'A new logo',
    additional_requrmentEn: 'Two colours',
    created_dt: '2026-04-01T09:00:00',
    bidlist: bids,
    image: [],
  });

/**
 * Answers held back until `release`, so that a load a screen starts as it opens lands inside
 * `act` rather than in the moment between the first render and the test's next step.
 */
function heldBack<T>(answer: T) {
  // The promise's executor runs at once, so the real function replaces this empty one before
  // `heldBack` returns.
  let release = () => {};
  const answered = new Promise<T>((resolve) => (release = () => resolve(answer)));
  // Calls made before the release wait for it, and calls made after it get the settled promise.
  // Releasing twice changes nothing, as a promise settles once.
  return { answer: () => answered, release: () => act(async () => release()) };
}

/**
 * Returns once the screen is drawn, the answers are in and the updates they cause have settled.
 * Pass `held` when the screen also loads something from another service through `heldBack`;
 * otherwise that load stays pending.
 */
async function open(
  name: RouteName,
  params: object,
  answers: Partial<CatalogueAnswers> = {},
  held?: { release: () => Promise<void> },
) {
  // Every catalogue answer waits for the first render, then lands inside act.
  const service = fakeHomeService(answers);
  // One gate serves all the calls: it carries no value and just decides when the fakes' own
  // answers may run.
  const gate = heldBack<void>(undefined);
  for (const call of Object.values(service) as jest.Mock<Promise<unknown>, string[]>[]) {
    // The implementation is read before it is replaced; looked up inside the wrapper, it would be
    // the wrapper itself and call itself without end. Mocks without an implementation are left as
    // they are.
    const answer = call.getMockImplementation();
    if (answer) call.mockImplementation((...args) => gate.answer().then(() => answer(...args)));
  }
  registerCatalogue(service);
  await renderScreen(name, { params, pushedOver: BASE_SCREEN, locale: ARABIC });
  // Releasing before `renderScreen` has finished would let answers land outside `act`, which is
  // what the gate prevents. The catalogue goes first, then the caller's own answer, then whatever
  // they set off.
  await gate.release();
  await held?.release();
  await act(settle);
}

/**
 * The lists answer as the fake does, but the meeting detail waits for the returned handle. A case
 * that opens the detail screen has to hand it to `open`; the list and form cases can drop it.
 */
function openMeetings(lists: Record<string, Json>, detail?: Json) {
  const service = fakeMeetingService(lists, detail);
  const answer = heldBack<Json>({ response_code: '1', meeting_detail: detail ?? meetingRecord() });
  service.getMeetingDetail.mockImplementation(answer.answer);
  registerMeetings(service);
  return answer;
}

/**
 * The picker answers null, as when no picture is chosen, and the service accepts any request, so
 * the missing picture is what the form has to report.
 */
function newPackageRequest() {
  const service = { userRequestPackage: jest.fn(async (): Promise<Json> => ({ response_code: '1' })) };
  registry.put(
    PackageRequestController,
    new PackageRequestController(service as unknown as Pick<UserService, 'userRequestPackage'>, {
      pickImage: async () => null,
    }),
  );
}

/**
 * Used for both vendor lists. The price "450.00" is expected as "450 QR" on the package's vendor
 * list, while the package detail writes its own "450.00" as "450 QAR".
 */
const VENDOR = {
  vendor_id: '4',
  company_name: 'Pixel Works',
  country: 'Qatar',
  project_complated: '12',
  package_price: '450.00',
  featured_tatus: 'featured',
  vendor_varifyStatus: 'verified',
  profile_image: null,
};

beforeEach(() => resetApp());

it.each<[string, () => Promise<void>, string[]]>([
  [
    'the meeting request form',
    async () => {
      openMeetings({});
      await open('RequestMeetingScreen', {
        vendorId: '4',
        packageId: '2',
        vendorName: 'Aisha',
        workingHours: '9am - 5pm',
      });
    },
    ['Working Hours', 'Sat - Thu\n9AM - 5PM'],
  ],
  [
    'the meetings list, Pending',
    async () => {
      openMeetings({
        Pending: meetingsAnswer([{ meeting_id: '1', meeting_status: 'Pending', date_start: '2026-03-01' }]),
        Accept: meetingsAnswer([{ meeting_id: '2', meeting_status: 'Accept', date_start: '2026-03-02' }]),
      });
      await open('MeetingRequestScreen', {});
    },
    ['Pending', 'Confirmed'],
  ],
  [
    'the meetings list, empty',
    async () => {
      openMeetings({});
      await open('MeetingRequestScreen', {});
    },
    ['No Meetings Available'],
  ],
  [
    'the award dialog without a status',
    async () => {
      // The handle is kept and passed to `open` below, so that the detail arrives inside `act`
      // after the first render.
      const detail = openMeetings(
        {},
        meetingRecord({ meeting_status: 'Completed', project_status: 'pending' }),
      );
      await open('MeetingDetailScreen', { isPending: false, meetingId: '5' }, {}, detail);
      // The award button is awaited because it depends on the loaded detail. Pressing update with
      // no status chosen is what brings up the message.
      await fireEventAsync.press(await screen.findByTestId('meeting-award'));
      await fireEventAsync.press(await screen.findByTestId('award-update'));
    },
    ['Select Status'],
  ],
  [
    'the category choice without a category',
    async () => {
      await open('SelectCategoryScreen', {});
      await fireEventAsync.press(screen.getByTestId('category-next'));
    },
    ['Select Category'],
  ],
  [
    'the request form without a picture',
    async () => {
      newPackageRequest();
      await open('CustomPackageScreen', { vendors: [], packageName: 'Branding' });
      await fireEventAsync.press(screen.getByTestId('submit-request'));
    },
    ['Select at least one image'],
  ],
  ['the requests list', async () => open('PackageRequestScreen', {}), ['Package Requests']],
  [
    'a request with a bid not yet made',
    async () => open('QuoteDetailScreen', { package: request([bid({})]) }),
    [
      'Category',
      'Available Budget',
      'Available Days',
      'Project Description',
      'Additional Requirements',
      'BIDS',
      'Verified',
      'Featured',
      '12 projects',
      'No updates',
    ],
  ],
  [
    'a request with a bid',
    async () =>
      open('QuoteDetailScreen', {
        package: request([bid({ bid_amount: '1500', days_required: '20', remarks: 'Soon' })]),
      }),
    ['Bid amount', 'Days', 'Date', 'Remarks'],
  ],
  [
    'the vendors of a package',
    async () =>
      open(
        'CategoryScreen',
        { title: 'Branding', packageId: '3', categoryId: '2', isVendorSelection: false },
        { packageVendors: { response_code: '1', result: [VENDOR] } },
      ),
    ['Verified', 'Featured', '450 QR'],
  ],
  [
    "a vendor's package in full",
    async () =>
      open(
        'PackageDetailScreen',
        { isVendor: true, categoryName: 'Branding', packageId: '3', categoryId: '2', vendorId: '4' },
        {
          packageDetail: {
            package: {
              package_nameEn: 'Logo',
              package_descriptionEn: 'A logo',
              package_feature: 'Three drafts',
              additional_requrment: 'Vector files',
              price: '450.00',
              days: '7',
              package_images: [],
            },
          },
        },
      ),
    ['Logo', 'Offer price', '450 QAR', 'Days', '7 Days', 'Features', 'Additional Informations'],
  ],
  [
    'the projects list, empty',
    async () => open('ProjectScreen', {}, { projects: { result: [] } }),
    ['No Projects found'],
  ],
])('%s', async (_where, show, texts) => {
  await show();
  // Some rows end with a press, which happens after `open` has settled, so the messages it causes
  // need another round.
  await act(settle);
  for (const text of texts) expectWritten(text);
});

// Latin names from the backend inside Arabic rows: each line starts at the reading start, next
// to the picture, instead of at the far edge where the browser would put a Latin line.
it.each<[string, () => Promise<void>, string[]]>([
  [
    'meetings list',
    async () => {
      openMeetings({
        Pending: meetingsAnswer([
          {
            meeting_id: '1',
            meeting_status: 'Pending',
            date_start: '2026-03-01',
            cp_name: 'Pixel Works',
            c_name: 'Branding',
          },
        ]),
      });
      await open('MeetingRequestScreen', {});
    },
    ['Pixel Works', 'Branding', '01-03-2026'],
  ],
  [
    'projects list',
    async () =>
      open(
        'ProjectScreen',
        {},
        {
          projects: {
            result: [{ project_name_en: 'Shop app', project_category: 'Mobile', end_date: '2026-05-01' }],
          },
        },
      ),
    ['Shop app', 'Mobile', '2026-05-01'],
  ],
  [
    'vendor choice',
    async () =>
      open(
        'CategoryScreen',
        { title: 'Branding', packageId: '', categoryId: '2', isVendorSelection: true },
        { categoryVendors: { response_code: '1', result: [VENDOR] } },
      ),
    ['Pixel Works', 'Qatar', '12'],
  ],
])('%s: Latin lines start at the reading start in Arabic', async (_where, show, lines) => {
  await show();
  for (const line of lines) {
    const [node] = shownAs(line);
    const style = StyleSheet.flatten(node.props.style);
    // Right to left, or a one-line English name set at the right (cut, it keeps its start).
    const atReadingStart =
      style.writingDirection === 'rtl' ||
      (node.props.numberOfLines === 1 && node.props.lang === 'en' && style.textAlign === 'right');
    expect({ line, atReadingStart }).toEqual({ line, atReadingStart: true });
  }
});
