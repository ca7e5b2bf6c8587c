/*
 * Exercises the package request form from empty fields to the answer of the service. The service
 * and the picture picker are fakes, while the registry, navigation, overlay and message bar are
 * the real shared ones, so the tests can follow a submission across them. Timers are faked because
 * a successful request moves to the home screen after a delay. The last test covers how long the
 * registry keeps the controller as screens are opened and left.
 */
import { currentMessageBar, hideMessageBar } from '../core/messageBar';
import { navigation } from '../core/navigation';
import { registry } from '../core/registry';
import type { Json } from '../models/json';
import type { ImagePickerPort } from '../platform/imagePicker';
import type { PackageRequest, UserService } from '../services/userService';
import { PackageRequestController } from './packageRequestController';
import { SpinController } from './spinController';

/**
 * Lets eight rounds of promise callbacks run. A wait built on setTimeout would hang here, since
 * the timers are faked and move only when a test advances them.
 */
async function flush(): Promise<void> {
  for (let i = 0; i < 8; i++) await Promise.resolve();
}

/**
 * An Error makes the service call fail, a promise keeps it pending until the test resolves it, and
 * other values are the answer itself.
 */
type Answer = Json | Error | Promise<Json>;

function setUp(answer: Answer = { response_code: '1', message: 'Your package request has been sent' }) {
  const userRequestPackage = jest.fn(async (_request: PackageRequest): Promise<Json> => {
    if (answer instanceof Error) throw answer;
    return answer;
  });
  // What the picker does next, in order: a text is a picked picture, null a dismissed picker, an
  // Error a failing one. An empty queue also counts as dismissed.
  const picks: (string | null | Error)[] = [];
  const picker: ImagePickerPort = {
    pickImage: jest.fn(async () => {
      const next = picks.shift() ?? null;
      if (next instanceof Error) throw next;
      return next;
    }),
  };
  const controller = new PackageRequestController(
    { userRequestPackage } as unknown as Pick<UserService, 'userRequestPackage'>,
    picker,
  );
  const refreshes = jest.fn();
  // Counts the controller's updates, so tests can tell a change that reaches the screen from one
  // that changes nothing.
  controller.subscribe(refreshes);
  const screen = { showDone: jest.fn() };
  return { controller, userRequestPackage, picks, refreshes, screen };
}

let spin: SpinController;

beforeEach(() => {
  jest.useFakeTimers();
  navigation.replaceStack('SplashScreen');
  registry.reset();
  // Set after the reset and before anything is registered, so later registrations are tied to
  // whatever navigation names as current owner.
  registry.setOwnerProvider(() => navigation.currentOwner());
  hideMessageBar();
  spin = registry.put(SpinController);
  navigation.replaceStack('SplashScreen');
  // Together with the splash screen this is the stack of a request being filled in. The success
  // test expects these three routes to stay until the delay is over.
  navigation.push('SelectCategoryScreen');
  navigation.push('CustomPackageScreen', { vendors: [], packageName: 'Branding' });
});

afterEach(() => jest.useRealTimers());

describe('a new request', () => {
  // The hint is held in categoryName itself, so a name is no sign that a category was chosen; the
  // empty categoryId is.
  it('starts empty, with the drop-down hint as category name', () => {
    const { controller } = setUp();
    expect(controller.categoryName).toBe('Select category');
    expect(controller.categoryId).toBe('');
    expect(controller.images).toEqual([]);
    for (const field of [
      controller.budgetField,
      controller.daysField,
      controller.descriptionField,
      controller.requirementsField,
      controller.descriptionArField,
      controller.requirementsArField,
    ])
      expect(field.text).toBe('');
  });
});

// Two entries share the name Branding, with ids '1' and 7. The later one wins, and its number
// comes out as the text '7'.
describe('chooseCategory', () => {
  const categories = [
    { id: '1', c_name: 'Branding' },
    { id: '2', c_name: 'Marketing' },
    { id: 7, c_name: 'Branding' },
  ];

  it.each<[string, string, string]>([
    ['the last of two categories with that name', 'Branding', '7'],
    ['the only one', 'Marketing', '2'],
    ['none, for a name not in the list', 'Gardening', ''],
  ])('takes the id of %s', (_case, name, id) => {
    const { controller, refreshes } = setUp();
    controller.chooseCategory(name, categories);
    expect([controller.categoryName, controller.categoryId]).toEqual([name, id]);
    // Name and id change together in one update, so a subscriber is not told of a new name with
    // the old id.
    expect(refreshes).toHaveBeenCalledTimes(1);
  });
});

describe('pictures', () => {
  // Pictures are not compared with one another: a repeated pick adds a second entry, and each pick
  // gives one refresh.
  it('appends each picked picture in order, the same one twice if picked twice', async () => {
    const { controller, picks, refreshes } = setUp();
    picks.push('blob:a', 'blob:b', 'blob:a');
    for (let i = 0; i < 3; i++) await controller.selectImage();
    expect(controller.images).toEqual(['blob:a', 'blob:b', 'blob:a']);
    expect(refreshes).toHaveBeenCalledTimes(3);
  });

  it.each<[string, null | Error]>([
    ['a dismissed picker', null],
    ['a picker that fails', new Error('Unsupported file type: text/plain')],
  ])('%s changes nothing', async (_case, pick) => {
    // The first pick succeeds and accounts for the single refresh. The second must neither add a
    // picture nor refresh, and a failing picker must not make selectImage reject, or the await
    // would fail the test.
    const { controller, picks, refreshes } = setUp();
    picks.push('blob:a', pick);
    await controller.selectImage();
    await controller.selectImage();
    expect(controller.images).toEqual(['blob:a']);
    expect(refreshes).toHaveBeenCalledTimes(1);
  });

  it('removing the second of three keeps the first and third, sent as 0 and 1', async () => {
    const { controller, userRequestPackage, screen } = setUp();
    controller.images.push('blob:1', 'blob:2', 'blob:3');
    controller.removeImage(1);
    // Position 5 does not exist, and removing it must leave the two remaining pictures alone.
    controller.removeImage(5);
    expect(controller.images).toEqual(['blob:1', 'blob:3']);
    await controller.submitPackage(screen, 'Branding', []);
    // The array sent has no gap where the second picture was: 'blob:3' moves from position 2 to 1.
    expect(userRequestPackage.mock.calls[0][0].images).toEqual(['blob:1', 'blob:3']);
  });
});

describe('submitPackage', () => {
  // The picture check comes before the overlay and the service call, so a refusal leaves no
  // overlay to hide.
  it('refuses a request without a picture, however complete its texts, and sends nothing', async () => {
    const { controller, userRequestPackage, screen } = setUp();
    controller.budgetField.text = '5000';
    controller.daysField.text = '30';
    controller.descriptionField.text = 'A shop app';
    controller.requirementsField.text = 'Arabic and English';
    await controller.submitPackage(screen, 'Branding', [{ vendor_id: '3' }]);
    expect(currentMessageBar.value).toEqual({ title: 'Select at least one image', message: '' });
    expect(userRequestPackage).not.toHaveBeenCalled();
    expect(spin.visible.value).toBe(false);
  });

  // A picture is the one thing this request needs: empty texts go out as empty text and are not
  // left out. The repeated picture and the mixed text and number vendor ids pass through
  // unchanged.
  it('sends the texts as typed (empty ones empty), the category, the pictures and the vendors', async () => {
    const { controller, userRequestPackage, screen } = setUp();
    controller.chooseCategory('Branding', [{ id: '2', c_name: 'Branding' }]);
    controller.images.push('blob:x', 'blob:x');
    controller.daysField.text = '12';
    const vendors = [{ vendor_id: '3' }, { vendor_id: 5 }];
    await controller.submitPackage(screen, 'Branding', vendors);
    expect(userRequestPackage).toHaveBeenCalledWith({
      additionalRequirements: '',
      additionalRequirementsAr: '',
      budget: '',
      categoryId: '2',
      days: '12',
      images: ['blob:x', 'blob:x'],
      description: '',
      descriptionAr: '',
      packageName: 'Branding',
      vendors,
    });
  });

  // Digits of other scripts are turned into Latin ones before sending, and the Arabic decimal
  // separator becomes a point, so '٤٥٠٠٫٥٠' is sent as '4500.50'.
  it.each<[string, string, string, string, string]>([
    ['Arabic-Indic digits', '٤٥٠٠', '٣٠', '4500', '30'],
    ['the Arabic decimal separator', '٤٥٠٠٫٥٠', '١٤', '4500.50', '14'],
    ['Eastern Arabic-Indic digits', '۴۵۰۰', '۳۰', '4500', '30'],
    ['full-width digits', '４５００', '３０', '4500', '30'],
    ['Latin digits', '4500.50', '30', '4500.50', '30'],
  ])(
    'sends a budget and days typed in %s as Latin digits',
    async (_case, budget, days, sentBudget, sentDays) => {
      const { controller, userRequestPackage, screen } = setUp();
      controller.images.push('blob:x');
      controller.budgetField.text = budget;
      controller.daysField.text = days;
      await controller.submitPackage(screen, 'Branding', []);
      expect(userRequestPackage.mock.calls[0][0]).toMatchObject({ budget: sentBudget, days: sentDays });
      // The conversion applies to the value sent; the field keeps what the customer typed.
      expect(controller.budgetField.text).toBe(budget);
    },
  );

  it('shows the overlay while sending, then "Thank you", and 2 seconds later a home screen alone', async () => {
    // Filled in by the promise's executor, which runs at once, so it is set before the test calls
    // it. The exclamation mark tells the type checker so.
    let answer!: (value: Json) => void;
    const { controller, screen } = setUp(new Promise<Json>((resolve) => (answer = resolve)));
    controller.images.push('blob:x');
    // Not awaited yet, so the overlay can be checked while the answer is still pending.
    const sending = controller.submitPackage(screen, 'Branding', []);
    expect(spin.visible.value).toBe(true);
    answer({ response_code: '1', message: 'Sent' });
    await sending;
    expect(spin.visible.value).toBe(false);
    expect(screen.showDone).toHaveBeenCalledWith('Thank you');
    expect(currentMessageBar.value).toBeNull();
    // One millisecond short of the delay, the old stack must still be there; the next millisecond
    // completes the 2000.
    jest.advanceTimersByTime(1999);
    expect(navigation.routeList.map((route) => route.name)).toEqual([
      'SplashScreen',
      'SelectCategoryScreen',
      'CustomPackageScreen',
    ]);
    jest.advanceTimersByTime(1);
    // Home replaces the whole stack and is not marked as pushed, so there is no way back into the
    // form already sent.
    expect(navigation.routeList.map((route) => [route.name, route.pushed])).toEqual([['HomeScreen', false]]);
  });

  const generic = 'The request could not be sent. Check your connection and try again.';

  // Success is the text '1' alone; the number 1 is treated as a refusal. The answer's message is
  // shown when it has visible text. A blank one, a missing answer, an array or a thrown error
  // gives the generic text.
  it.each<[string, Answer, string]>([
    [
      "a refusal shows the backend's message",
      { response_code: '0', message: 'Only PNG, JPEG, GIF or WebP pictures are accepted' },
      'Only PNG, JPEG, GIF or WebP pictures are accepted',
    ],
    ['a numeric success code is a refusal', { response_code: 1, message: 'Odd answer' }, 'Odd answer'],
    ['a refusal without a message', { response_code: '0', message: '  ' }, generic],
    ['no answer', null, generic],
    ['an answer that is not an object', ['1'], generic],
    ['a failing service', new Error('offline'), generic],
  ])('%s, hides the overlay and keeps the form', async (_case, answer, title) => {
    const { controller, screen, userRequestPackage } = setUp(answer);
    controller.images.push('blob:a', 'blob:b');
    controller.budgetField.text = '800';
    controller.descriptionField.text = 'Logo';
    await controller.submitPackage(screen, 'Branding', [{ vendor_id: '3' }]);
    expect(currentMessageBar.value).toEqual({ title, message: '' });
    expect(spin.visible.value).toBe(false);
    expect(screen.showDone).not.toHaveBeenCalled();
    expect([controller.images, controller.budgetField.text, controller.descriptionField.text]).toEqual([
      ['blob:a', 'blob:b'],
      '800',
      'Logo',
    ]);
    // Well past the two seconds of the success path, which shows that a refusal schedules no move
    // to the home screen.
    jest.advanceTimersByTime(5000);
    expect(navigation.current?.name).toBe('CustomPackageScreen');
    // Sending again without touching the form must produce an equal request, so nothing was
    // cleared or altered by the failed attempt.
    await controller.submitPackage(screen, 'Branding', [{ vendor_id: '3' }]);
    expect(userRequestPackage.mock.calls[1]).toEqual(userRequestPackage.mock.calls[0]);
  });
});

it('lives as long as the category choice that registered it', async () => {
  navigation.replaceStack('HomeScreen');
  navigation.push('SelectCategoryScreen');
  // Registered while the category choice is on top, which ties the controller to that screen and
  // not to the ones opened from it.
  const first = registry.put(PackageRequestController, setUp().controller);
  navigation.push('CategoryScreen', {
    title: 'Branding',
    packageId: '',
    categoryId: '2',
    isVendorSelection: true,
  });
  // A second registration from the next screen returns the existing controller and ignores the new
  // one, so both screens work on the same request.
  expect(registry.put(PackageRequestController, setUp().controller)).toBe(first);
  navigation.back();
  navigation.back();
  // The first back leaves the category screen and the second the screen that owns the controller.
  // The wait lets promise callbacks queued by them run before the registry is checked.
  await flush();
  expect(registry.isRegistered(PackageRequestController)).toBe(false);
});
