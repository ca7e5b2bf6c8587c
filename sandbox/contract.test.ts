/*
 * Runs the app's own service classes against a sandbox server and checks the shape of what comes
 * back. The setup swaps the global fetch, starts one server, signs the demo customer in and builds
 * the services on that server's base address; the teardown undoes the swap and closes the server.
 * The tests share that server and its database, so a meeting, request or profile written by one is
 * still there for the next. Small helpers check raw JSON and hand it on typed, while answers that
 * come as models are checked field by field.
 */
import { Result } from '../src/models/projectDetails';
import type { Json, JsonObject } from '../src/models/json';
import { setIdentityTokenSource } from '../src/platform/identity';
import { ApiService } from '../src/services/apiService';
import { AuthService } from '../src/services/authService';
import { packageListSucceeded, responseSucceeded } from '../src/services/baseService';
import { HomeService } from '../src/services/homeService';
import { UserService } from '../src/services/userService';
import { DateTime } from '../src/utils/dateTime';
import { UserData } from '../src/utils/userData';
import { localDate, addDays } from './lib/time';
import { DEMO_CUSTOMER } from './seed/seed';
import { nodeFetch } from './testing/nodeFetch';
import type { TestServer } from './testing/testServer';
import { TINY_PNG, signIn, startTestServer } from './testing/testServer';

// Pictures are read the way the web build reads them (the phone variant hands the file to the
// native networking layer, which these tests do not have).
jest.mock('../src/platform/formFile', () => jest.requireActual('../src/platform/formFile.web'));

/**
 * The app's own services and models against this backend: what each operation hands back must be
 * what its model reads or its caller looks up, with no reading failure.
 */
let server: TestServer;
/**
 * Assigned in beforeAll, because each service needs the base address of a server that is already
 * running.
 */
let auth: AuthService;
let home: HomeService;
let user: UserService;
let api: ApiService;
const DEVICE = 'sbx-contract-device-0001';
const PICTURE = `data:image/png;base64,${Buffer.from(TINY_PNG).toString('base64')}`;
/**
 * Taken while the module loads, before beforeAll puts nodeFetch in its place, so afterAll can hand
 * the original back.
 */
const realFetch = globalThis.fetch;

beforeAll(async () => {
  globalThis.fetch = nodeFetch;
  server = await startTestServer();
  const token = await signIn(server.base, DEMO_CUSTOMER.fullPhone);
  setIdentityTokenSource(async () => token);
  auth = new AuthService(server.base);
  home = new HomeService(server.base);
  user = new UserService(server.base, async () => DEVICE);
  api = new ApiService(server.base);
});

// Written again before each test, so each starts with the demo customer's id in UserData whatever
// the one before left there.
beforeEach(async () => {
  await new UserData().setUserId(String(DEMO_CUSTOMER.id));
});

afterAll(async () => {
  setIdentityTokenSource(async () => null);
  globalThis.fetch = realFetch;
  await server.close();
});

/**
 * Strings, numbers and undefined fail at the check itself, rather than later as a puzzling
 * property read; the cast only satisfies the compiler.
 */
const object = (value: Json): JsonObject => {
  expect(value).toEqual(expect.any(Object));
  return value as JsonObject;
};
/**
 * An empty array fails too: callers loop over the result, and a loop over nothing would pass
 * without checking a single record.
 */
const list = (value: Json | undefined): Json[] => {
  expect(Array.isArray(value)).toBe(true);
  expect((value as Json[]).length).toBeGreaterThan(0);
  return value as Json[];
};
/**
 * Key and type are compared as a pair so that a failure names the field: a numeric id shows up as
 * ['id', 'number'] against ['id', 'string']. A missing key gives 'undefined' and null gives
 * 'object', so both fail, while an empty string passes.
 */
const texts = (record: Json, keys: string[]) => {
  for (const key of keys) expect([key, typeof object(record)[key]]).toEqual([key, 'string']);
};

describe('AuthService', () => {
  it('lists countries by name and dialling code', async () => {
    for (const country of list(await auth.getCoutries())) texts(country, ['name', 'phonecode']);
  });

  it('logs the verified customer in with a text user id', async () => {
    const record = object(await auth.loginUser(DEMO_CUSTOMER.country, DEMO_CUSTOMER.phone));
    expect(record.user_id).toBe(String(DEMO_CUSTOMER.id));
  });
});

describe('HomeService', () => {
  it('gives banners, categories and packages', async () => {
    for (const banner of list(object(await home.getAllBanners()).sliders)) texts(banner, ['slider_image']);
    const categories = list(object(await home.getAllCategories()).categories);
    for (const category of categories) texts(category, ['id', 'c_name', 'icon']);
    const packages = list(object(await home.getPackages('1')).package);
    for (const pkg of packages)
      texts(pkg, [
        'package_id',
        'package_nameEn',
        'package_namear',
        'package_feature',
        'package_feature_ar',
        'icon',
      ]);
  });

  it("gives a vendor's packages with prices and days, as a numeric success", async () => {
    const body = await home.vendorCategoryPackage('1', '1');
    expect(packageListSucceeded(body)).toBe(true);
    for (const pkg of list(object(body).package))
      texts(pkg, ['package_id', 'package_nameEn', 'icon', 'package_price', 'days']);
  });

  it('gives a package detail', async () => {
    // The package key holds a single record here, whereas getPackages gives a list under the same
    // name.
    const detail = object(object(await home.getPackageDetail('1', '1', '')).package);
    texts(detail, [
      'package_nameEn',
      'package_descriptionEn',
      'package_feature',
      'additional_requrment',
      'category',
    ]);
    // The images are plain strings rather than records, so texts does not fit. The list check
    // comes first because every() is true for an empty array.
    expect(list(detail.package_images).every((address) => typeof address === 'string')).toBe(true);
  });

  // The rows hold functions taking the service instead of calls on home, since Jest reads this
  // table while collecting the tests, when beforeAll has not yet assigned home.
  it.each([
    ['category', (h: HomeService) => h.getCategoryPackages('1')],
    ['package', (h: HomeService) => h.getVendorPackages('1')],
  ])('gives the vendors of a %s', async (_kind, load) => {
    const body = await load(home);
    expect(responseSucceeded(body)).toBe(true);
    for (const vendor of list(object(body).result)) {
      texts(vendor, [
        'vendor_id',
        'company_name',
        'country',
        'project_complated',
        'featured_tatus',
        'vendor_varifyStatus',
        'company_logo',
      ]);
      // This field may be null, which texts would reject because typeof null is 'object', so it
      // gets a check of its own.
      const picture = object(vendor).profile_image;
      expect(picture === null || typeof picture === 'string').toBe(true);
    }
  });

  it("gives a vendor's finished projects and profile", async () => {
    const projects = await home.getVendorPackageDetail('1');
    expect(responseSucceeded(projects)).toBe(true);
    for (const project of list(object(projects).result))
      texts(project, ['project_name_en', 'project_completed_dt']);
    const profile = await home.vendorProfileApi('1');
    expect(profile).toEqual(
      expect.objectContaining({ fname: 'Khalid', companyName: 'Pixel Dunes Studio', estd: '2014' }),
    );
  });

  it('gives the custom package requests with their bids, and the vendors of one', async () => {
    const model = await home.userCustomPackages();
    expect(model!.packages.length).toBeGreaterThan(0);
    // Picked by its number of bids rather than by position, so the request posted further down,
    // which goes to two vendors, cannot be taken for it. The vendor list must then hold three
    // entries, one for each bid.
    const request = model!.packages.find((p) => p.bidlist.length === 3)!;
    expect(request.images.length).toBeGreaterThan(0);
    expect(request.bidlist.some((bid) => Number(bid.bidAmount) === 0)).toBe(true);
    expect(request.bidlist.some((bid) => bid.isFeatured && bid.isVerified)).toBe(true);
    const vendors = await home.userCustomPackageVendorList(request.packageId!);
    expect(list(object(vendors).vendor_list)).toHaveLength(3);
  });
});

describe('UserService', () => {
  it('gives ongoing and completed projects that read as project records', async () => {
    for (const status of ['ongoing', 'completed']) {
      const body = await user.getUserProjects(status);
      for (const row of list(object(body).result)) {
        const project = Result.fromJson(row);
        expect(project.projectPayments.length).toBeGreaterThan(0);
        expect(project.projectPayments[0].projectId).toMatch(/^\d+$/);
        texts(row, ['project_name_en', 'company_name', 'end_date', 'package_price']);
      }
    }
  });

  // Both 'accepted' and 'Accept' must find meetings, as must the other two; the list check fails
  // on a status that matches none.
  it.each(['Pending', 'Completed', 'accepted', 'Accept'])(
    'lists %s meetings with readable dates',
    async (status) => {
      const body = await user.myMeetingUser(status);
      expect(responseSucceeded(body)).toBe(true);
      for (const row of list(object(body).meeting_detail)) {
        texts(row, [
          'meeting_id',
          'date_start',
          'meeting_status',
          'vendor_profile_image',
          'cp_name',
          'c_name',
        ]);
        expect(DateTime.tryParse(object(row).date_start as string)).not.toBeNull();
      }
    },
  );

  it('gives a meeting in detail', async () => {
    const body = await user.getMeetingDetail('5');
    expect(responseSucceeded(body)).toBe(true);
    texts(object(body).meeting_detail, [
      'profile_image',
      'first_name',
      'last_name',
      'company_name',
      'meeting_description',
      'date_start',
      'time_start',
      'meeting_status',
      'project_status',
      'vendor_id',
      'meeting_id',
      'package_id',
    ]);
  });

  it('requests a meeting, then cancels it', async () => {
    const sent = await user.userMeetingRequest({
      companyName: 'Blooms & Co.',
      date: localDate(addDays(new Date(), 7)),
      description: 'A loyalty card in the app',
      descriptionAr: '',
      packageId: '2',
      time: '11:15 AM',
      email: 'sara.almansouri@example.com',
      vendorId: '2',
    });
    expect(responseSucceeded(sent)).toBe(true);
    const pending = list(object(await user.myMeetingUser('Pending')).meeting_detail).map(object);
    // The id is found by the date just requested instead of being read from the answer to the
    // request, so date_start must come back as exactly the text that was sent.
    const mine = pending.find((row) => row.date_start === localDate(addDays(new Date(), 7)))!;
    const cancelled = await user.meetingRequestPost(mine.meeting_id as string);
    expect(responseSucceeded(cancelled)).toBe(true);
    expect(typeof object(cancelled).message).toBe('string');
  });

  it('awards the project of a completed meeting', async () => {
    const body = await user.awardProjectToVendor({
      amount: '24000',
      meetingId: '5',
      noOfDays: '60',
      packageId: '2',
      remarks: '',
      startDate: localDate(new Date()),
      status: 'Ongoing',
      vendorId: '2',
    });
    expect(responseSucceeded(body)).toBe(true);
    // The award is read back through the meeting it came from: 'Ongoing' is sent as the status,
    // yet the meeting reports 'awarded'. Meeting 5 stays awarded for the tests that follow.
    expect(object(object(await user.getMeetingDetail('5')).meeting_detail).project_status).toBe('awarded');
  });

  it('posts a custom package request with pictures to chosen vendors', async () => {
    const body = await user.userRequestPackage({
      additionalRequirements: 'Arabic and English',
      additionalRequirementsAr: '',
      budget: '9000',
      categoryId: '2',
      days: '21',
      images: [PICTURE, PICTURE],
      description: 'A logo for our café',
      descriptionAr: '',
      packageName: 'Branding',
      vendors: [{ vendor_id: '3' }, { vendor_id: 8 }],
    });
    expect(responseSucceeded(body)).toBe(true);
    // Relies on the list being newest first, so the request just posted sits at index 0.
    const newest = (await home.userCustomPackages())!.packages[0];
    // One vendor id went out as text and the other as a number; both must come back as text, in
    // the order they were chosen.
    expect(newest.bidlist.map((bid) => bid.vendorId)).toEqual(['3', '8']);
    expect(newest.images).toHaveLength(2);
  });

  it('updates the profile with a picture and the device token, and reads it back', async () => {
    const updated = await user.updateUserProfile('sara@example.com', 'Sara', 'Al-Mansouri', PICTURE);
    expect(responseSucceeded(updated)).toBe(true);
    const profile = object(await user.getUserProfile());
    texts(profile, ['first_name', 'last_name', 'email_id', 'phone', 'profile_image']);
    expect(profile.email_id).toBe('sara@example.com');
    // The picture went out as a data URL and comes back as an address: a 36-character name of hex
    // digits and dashes, ending in .png.
    expect(profile.profile_image).toMatch(/\/uploads\/[0-9a-f-]{36}\.png$/);
    // The device id was not an argument of the update: UserService gets it from the function
    // passed to its constructor. The row is read straight from the server's database.
    expect(server.ctx.db.prepare('SELECT device_id FROM customers WHERE id = 1').get()).toEqual({
      device_id: DEVICE,
    });
  });
});

describe('ApiService', () => {
  it('gives project details whose payments plan the milestones', async () => {
    const model = await api.getProjectDetails('2');
    expect(model.responseCode).toBe('1');
    const [project] = model.result;
    expect(project.packagePrice).toBe('6800.00');
    expect(project.vendorName).toBe('Faisal Qureshi');
    // Comparing arrays checks order as well, so the advance must come first and the final payment
    // last.
    expect(project.projectPayments.map((p) => p.paymentName)).toEqual([
      'Advanced payment',
      'Part Payment 1',
      'Part Payment 2',
      'Final payment',
    ]);
    expect(project.projectPayments.every((p) => !Number.isNaN(Number(p.amount)))).toBe(true);
  });

  it.each(['paid', 'pending'])('gives the %s payments with amounts and projects', async (status) => {
    const model = await api.getPaymentList(status);
    expect(model.paymentList.length).toBeGreaterThan(0);
    for (const row of model.paymentList) {
      expect(Number.isNaN(Number(row.amount))).toBe(false);
      expect(row.projectId).toMatch(/^\d+$/);
      if (status === 'paid') expect(row.txnId).toMatch(/^TXN/);
    }
  });

  it('gives notifications of every kind for the customer', async () => {
    const model = await api.getNotification();
    const mine = model.notificationData.filter(
      (n) => n.notificationFor === 'user' || n.notificationFor === '',
    );
    // As sets, repeated kinds collapse and order is ignored, but a missing kind fails and so does
    // an unexpected one.
    expect(new Set(mine.map((n) => n.notiType))).toEqual(
      new Set(['meeting', 'meeting completed', 'package Request', 'project_awarded', 'Payment Request']),
    );
    expect(mine.every((n) => n.notiTypeId !== null)).toBe(true);
  });

  it('opens the checkout at the address the app builds, and knows its end page', async () => {
    const address = api.checkoutAddress('2', String(DEMO_CUSTOMER.id));
    // No options are passed with the request, only the address the app built.
    const response = await nodeFetch(address);
    expect(response.status).toBe(200);
    expect(await response.text()).toContain('name="checkout_id"');
    expect(api.isPaymentStatusAddress(`${server.base}/api/payment-status`)).toBe(true);
  });
});
