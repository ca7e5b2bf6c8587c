/*
 * Runs the operations of the four services against a recording server and checks both directions:
 * the request that arrives and the result that the caller gets. A table of calls with their
 * expected method, path, fields and sign-in header drives the first part, and the same table is
 * reused for the cases around the identity token and the stored user id. The later groups change
 * the server's answer and look at results, failures, uploads and the checkout addresses. Storage,
 * token source, record and answer are shared state and are set anew before each test.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import type { Json } from '../models/json';
import { setIdentityTokenSource } from '../platform/identity';
import { UserData } from '../utils/userData';
import { ApiService, ServerError } from './apiService';
import { AuthService } from './authService';
import { responseSucceeded } from './baseService';
import { HomeService } from './homeService';
import type { FileServer, RecordedRequest, RecordingServer } from './testing/recordingServer';
import { startFileServer, startRecordingServer } from './testing/recordingServer';
import { UserService } from './userService';

let backend: RecordingServer;
let pictures: FileServer;
/**
 * The number makes the pictures differ, so that two swapped files are noticed. Latin-1 turns the
 * last two characters into one byte each, which keeps the content binary.
 */
const picture = (n: number) => Buffer.from(`picture ${n} \u0000\u00ff`, 'latin1');
let auth: AuthService;
let home: HomeService;
let user: UserService;
let api: ApiService;

/** Answers that every reader accepts, by path; "{}" elsewhere. */
const validBodies: Record<string, string> = {
  '/api/vendordetails': '{"user_info":{}}',
  '/api/UserCustomPackagesList': '{"status":1,"message":"ok","package":[]}',
  '/api/ProjectDeatils': '{"response_code":"1","result":[]}',
};

beforeAll(async () => {
  backend = await startRecordingServer();
  pictures = await startFileServer({ 'a.png': picture(1), 'b.jpg': picture(2), 'c.png': picture(3) });
  auth = new AuthService(backend.url);
  home = new HomeService(backend.url);
  // The device token comes from a function given here, so no messaging library is asked. The value
  // returns as "device_id" in the row of `updateUserProfile`.
  user = new UserService(backend.url, async () => 'device-token-1');
  api = new ApiService(backend.url);
});

afterAll(async () => {
  await backend.close();
  await pictures.close();
});

beforeEach(async () => {
  await AsyncStorage.clear();
  // The id must be stored after the clearing, which would remove it again. The rows below expect
  // this 42 as "user_id".
  await new UserData().setUserId('42');
  backend.requests.length = 0;
  // A path that is missing from the table falls back to "{}", which is enough for operations that
  // hand back the decoded body or one member of it.
  backend.answerWith((request) => ({ body: validBodies[request.path] ?? '{}' }));
  // The token is available in each test unless the test replaces this source, so a header that is
  // missing where it is expected points to the operation and not to the setup.
  setIdentityTokenSource(async () => 'id-token-abc');
});

/**
 * Pairs instead of an object, because an object would hide the order of the parts and a name sent
 * twice.
 */
const fieldsOf = (request: RecordedRequest) =>
  request.parts.map((part) => [part.name, part.bytes.toString('utf8')]);

/**
 * One expected request. `call` is a function and not a promise, since the services are created in
 * `beforeAll`, after the table has been built; `asCustomer` says whether the identity token must
 * be sent.
 */
type Row = [
  operation: string,
  call: () => Promise<unknown>,
  method: string,
  path: string,
  fields: string[][],
  asCustomer: boolean,
];

/**
 * The inputs are chosen to show where a value changes on its way: the status "Ongoing" of an award
 * is sent as "ongoing", one package name fills both name fields, and the profile adds values that
 * the caller never gives, such as the language and the country. Empty texts are listed too,
 * because they must arrive as empty parts and not be dropped.
 */
const rows: Row[] = [
  ['getCoutries', () => auth.getCoutries(), 'GET', '/api/countries', [], false],
  [
    'loginUser',
    () => auth.loginUser('Qatar', '55501234'),
    'POST',
    '/api/customer_login_post',
    [
      ['phone', '55501234'],
      ['country', 'Qatar'],
    ],
    true,
  ],
  ['getAllBanners', () => home.getAllBanners(), 'POST', '/api/get_all_sliders', [['screen', 'user']], false],
  ['getAllCategories', () => home.getAllCategories(), 'GET', '/api/get_all_cat', [], false],
  ['getPackages', () => home.getPackages('3'), 'POST', '/api/Getpackages', [['category', '3']], false],
  [
    'vendorCategoryPackage',
    () => home.vendorCategoryPackage('1', '9'),
    'POST',
    '/api/GetVendorAllPackage',
    [
      ['category', '1'],
      ['vendor_id', '9'],
    ],
    false,
  ],
  [
    'getPackageDetail',
    () => home.getPackageDetail('3', '11', ''),
    'POST',
    '/api/GetpackageDetails',
    [
      ['category', '3'],
      ['package_id', '11'],
      ['vendor_id', ''],
    ],
    false,
  ],
  [
    'getCategoryPackages',
    () => home.getCategoryPackages('3'),
    'POST',
    '/api/categoryWisepricesVendor',
    [['category', '3']],
    false,
  ],
  [
    'getVendorPackages',
    () => home.getVendorPackages('11'),
    'POST',
    '/api/packageWisepricesVendor',
    [['package_id', '11']],
    false,
  ],
  [
    'getVendorPackageDetail',
    () => home.getVendorPackageDetail('9'),
    'POST',
    '/api/vendorDetailwithProjects',
    [['vendor_id', '9']],
    false,
  ],
  [
    'vendorProfileApi',
    () => home.vendorProfileApi('9'),
    'POST',
    '/api/vendordetails',
    [['vendor_id', '9']],
    false,
  ],
  [
    'userCustomPackages',
    () => home.userCustomPackages(),
    'POST',
    '/api/UserCustomPackagesList',
    [['user_id', '42']],
    true,
  ],
  [
    'userCustomPackageVendorList',
    () => home.userCustomPackageVendorList('21'),
    'POST',
    '/api/vendorListForcustomRequest',
    [
      ['user_id', '42'],
      ['package_id', '21'],
    ],
    true,
  ],
  [
    'getUserProjects',
    () => user.getUserProjects('ongoing'),
    'POST',
    '/api/UserProjects',
    [
      ['user_id', '42'],
      ['status', 'ongoing'],
    ],
    true,
  ],
  [
    'awardProjectToVendor',
    () =>
      user.awardProjectToVendor({
        amount: '12000',
        meetingId: '5',
        noOfDays: '30',
        packageId: '11',
        remarks: '',
        startDate: '2026-01-05',
        status: 'Ongoing',
        vendorId: '9',
      }),
    'POST',
    '/api/UserAwardProject_post',
    [
      ['user_id', '42'],
      ['vendor_id', '9'],
      ['start_date', '2026-01-05'],
      ['amount', '12000'],
      ['status', 'ongoing'],
      ['package_id', '11'],
      ['no_of_days', '30'],
      ['meeting_id', '5'],
      ['remarks', ''],
    ],
    true,
  ],
  [
    'meetingRequestPost',
    () => user.meetingRequestPost('5'),
    'POST',
    '/api/meetingRequestReply_post',
    [
      ['meeting_status', 'cancelled'],
      ['meeting_id', '5'],
    ],
    true,
  ],
  [
    'getMeetingDetail',
    () => user.getMeetingDetail('5'),
    'POST',
    '/api/Meetingdetail',
    [
      ['user_id', '42'],
      ['meeting_id', '5'],
    ],
    true,
  ],
  [
    'myMeetingUser',
    () => user.myMeetingUser('Accept'),
    'POST',
    '/api/MyMeetingUser',
    [
      ['user_id', '42'],
      ['status', 'Accept'],
    ],
    true,
  ],
  [
    'userMeetingRequest',
    () =>
      user.userMeetingRequest({
        companyName: 'Al Noor Trading',
        date: '2026-02-03',
        description: 'A loyalty app',
        descriptionAr: '',
        packageId: '11',
        time: '5:30 PM',
        email: 'owner@alnoor.qa',
        vendorId: '9',
      }),
    'POST',
    '/api/UserMeetingRequest_post',
    [
      ['user_id', '42'],
      ['vendor_id', '9'],
      ['package_id', '11'],
      ['date', '2026-02-03'],
      ['time', '5:30 PM'],
      ['remarks', ''],
      ['remarks_ar', ''],
      ['email', 'owner@alnoor.qa'],
      ['meeting_description', 'A loyalty app'],
      ['meeting_description_ar', ''],
      ['company_name', 'Al Noor Trading'],
    ],
    true,
  ],
  [
    'userRequestPackage',
    () =>
      user.userRequestPackage({
        additionalRequirements: 'Arabic and English',
        additionalRequirementsAr: '',
        budget: '15000',
        categoryId: '3',
        days: '45',
        images: [],
        description: 'An ordering app',
        descriptionAr: '',
        packageName: 'Mobile Development',
        vendors: [{ vendor_id: '9' }],
      }),
    'POST',
    '/api/UserPackegeRequest_post',
    [
      ['user_id', '42'],
      ['category', '3'],
      ['packge_name', 'Mobile Development'],
      ['packge_name_ar', 'Mobile Development'],
      ['avilable_budget', '15000'],
      ['no_of_days', '45'],
      ['package_description', 'An ordering app'],
      ['package_description_ar', ''],
      ['additional_requrment', 'Arabic and English'],
      ['additional_requrment_ar', ''],
      ['vendor_id[0]', '9'],
    ],
    true,
  ],
  [
    'updateUserProfile',
    () => user.updateUserProfile('sara@example.qa', 'Sara', 'Al-Kuwari', ''),
    'POST',
    '/api/UserProfileUpdate_post',
    [
      ['user_id', '42'],
      ['first_name', 'Sara'],
      ['last_name', 'Al-Kuwari'],
      ['email_id', 'sara@example.qa'],
      ['device_id', 'device-token-1'],
      ['language', '0'],
      ['notification_enable', '1'],
      ['country', 'Qatar'],
    ],
    true,
  ],
  ['getUserProfile', () => user.getUserProfile(), 'POST', '/api/UserInfo', [['user_id', '42']], true],
  [
    'getProjectDetails',
    () => api.getProjectDetails('8'),
    'POST',
    '/api/ProjectDeatils',
    [['project_id', '8']],
    true,
  ],
  [
    'getPaymentList',
    () => api.getPaymentList('paid'),
    'POST',
    '/api/get_usersprojectsPayments',
    [
      ['status', 'paid'],
      ['user_id', '42'],
    ],
    true,
  ],
  [
    'getNotification',
    () => api.getNotification(),
    'POST',
    '/api/get_Userall_notification',
    [['user_id', '42']],
    true,
  ],
];

describe('every endpoint', () => {
  // The first four columns are not all used in the title: the placeholders take the name, skip
  // nothing and print the function in second place, so the titles follow the order of the tuple.
  it.each(rows)(
    '%s: %s %s with its fields in order',
    async (_name, call, method, path, fields, asCustomer) => {
      await call();
      // Exactly one request also rules out a hidden second call, such as a repeated attempt.
      expect(backend.requests).toHaveLength(1);
      const [request] = backend.requests;
      expect(request.method).toBe(method);
      expect(request.path).toBe(path);
      expect(request.multipartError).toBeUndefined();
      // A POST is multipart even when it has no file. A GET must carry no body at all.
      if (method === 'POST')
        expect(request.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
      else expect(request.body).toHaveLength(0);
      // The comparison covers order as well as content, so moving a field in a service makes its
      // row fail.
      expect(fieldsOf(request)).toEqual(fields);
      // The rows pass no picture: the list of images is empty and the profile gets "" as its path,
      // which must count as no file.
      expect(request.parts.every((part) => part.fileName === undefined)).toBe(true);
      // Both directions matter: a customer's request must carry the token, and a public one must
      // not hand it out.
      expect(request.headers.authorization).toBe(asCustomer ? 'Bearer id-token-abc' : undefined);
    },
  );

  it.each(rows)('%s: no Authorization header while there is no identity token', async (_name, call) => {
    // A source that answers null stands for a customer without a phone sign-in. The request is
    // still sent, just without the header.
    setIdentityTokenSource(async () => null);
    await call();
    expect(backend.requests[0].headers.authorization).toBeUndefined();
  });

  // Picks the rows by the fields they expect, so a new row with "user_id" joins the tests below by
  // itself. `getProjectDetails` drops out, for instance, because it sends "project_id" alone.
  const withUserId = rows.filter(([, , , , fields]) => fields.some(([name]) => name === 'user_id'));

  // `userRequestPackage` is left out because it answers null where the others reject; its own
  // group below covers the case.
  it.each(withUserId.filter(([name]) => name !== 'userRequestPackage'))(
    '%s: fails before sending when no user id is stored',
    async (_name, call) => {
      await AsyncStorage.clear();
      await expect(call()).rejects.toThrow(/No user id is stored/);
      // The id is read while the fields are put together, before the transport is called, so the
      // failure leaves no request behind.
      expect(backend.requests).toHaveLength(0);
    },
  );

  it.each(withUserId)('%s: a stored empty id is sent as it is', async (_name, call) => {
    // An empty text is a stored value: `storedUserId` fails on undefined alone, so "" passes
    // through to the field.
    await new UserData().setUserId('');
    await call();
    expect(fieldsOf(backend.requests[0])).toContainEqual(['user_id', '']);
  });

  it.each(withUserId)('%s: the user id is read afresh at each call', async (_name, call) => {
    await call();
    // The id changes between two calls of the same service object. A service that remembered the
    // first id would send 42 twice, and a customer who signs in after another one would then act
    // under the wrong id.
    await new UserData().setUserId('57');
    await call();
    expect(backend.requests.map((request) => fieldsOf(request).find(([name]) => name === 'user_id'))).toEqual(
      [
        ['user_id', '42'],
        ['user_id', '57'],
      ],
    );
  });
});

describe('results', () => {
  const html = () => ({
    status: 500,
    body: '<html><body>Server Error</body></html>',
    contentType: 'text/html',
  });

  it('a 500 with an HTML body gives each operation its empty result', async () => {
    backend.answerWith(html);
    // Away from status 200 the body is not decoded, so the HTML causes no syntax error and the
    // fallback of the operation is returned.
    await expect(auth.getCoutries()).resolves.toEqual([]);
    await expect(auth.loginUser('Qatar', '1')).resolves.toBeNull();
    // The operations are grouped by their fallback: these give an empty list, the ones in the next
    // loop give null. Callers have to handle the two differently, so a change of group is a change
    // for them.
    for (const call of [
      () => home.getAllBanners(),
      () => home.getAllCategories(),
      () => home.getPackages('3'),
      () => home.getPackageDetail('3', '11', ''),
      () => home.getCategoryPackages('3'),
      () => home.getVendorPackages('11'),
      () => home.getVendorPackageDetail('9'),
    ]) {
      await expect(call()).resolves.toEqual([]);
    }
    for (const call of [
      () => home.vendorCategoryPackage('1', '9'),
      () => home.vendorProfileApi('9'),
      () => home.userCustomPackages(),
      () => home.userCustomPackageVendorList('21'),
      () => user.getUserProjects('ongoing'),
      () => user.meetingRequestPost('5'),
      () => user.getMeetingDetail('5'),
      () => user.myMeetingUser('Pending'),
      () => user.getUserProfile(),
      () => user.updateUserProfile('a@b.qa', 'A', 'B', null),
    ]) {
      await expect(call()).resolves.toBeNull();
    }
  });

  it('status 200 hands back the decoded body, or the documented member', async () => {
    // One body carries the members of several operations at once. Each call must pick its own
    // member, or hand back the whole body, without being confused by the rest.
    const body = {
      response_code: '1',
      message: 'ok',
      countries: [{ name: 'Qatar', phonecode: '974' }],
      user_data: { user_id: '42' },
      user_info: { first_name: 'Sara' },
    };
    backend.answerWith(() => ({ body: JSON.stringify(body) }));
    await expect(auth.getCoutries()).resolves.toEqual(body.countries);
    await expect(auth.loginUser('Qatar', '1')).resolves.toEqual(body.user_data);
    await expect(home.getPackages('3')).resolves.toEqual(body);
    await expect(user.getUserProjects('ongoing')).resolves.toEqual(body);
    await expect(user.getUserProfile()).resolves.toEqual(body.user_info);
  });

  it('an absent member gives nothing', async () => {
    backend.answerWith(() => ({ body: '{"response_code":"0","message":"Invalid number"}' }));
    await expect(auth.loginUser('Qatar', '1')).resolves.toBeNull();
    // Null and not an empty list: the list is the fallback for other statuses, while at status 200
    // an absent member reads as null. Callers of `getCoutries` therefore meet both.
    await expect(auth.getCoutries()).resolves.toBeNull();
    await expect(user.getUserProfile()).resolves.toBeNull();
  });

  it('a status-200 body that is not JSON fails the operation', async () => {
    backend.answerWith(() => ({ body: '<html>maintenance</html>', contentType: 'text/html' }));
    // The same kind of HTML page gave an empty result at status 500. At 200 it is decoded as JSON,
    // and the error of the parser reaches the caller.
    await expect(home.getPackages('3')).rejects.toThrow(SyntaxError);
    await expect(auth.loginUser('Qatar', '1')).rejects.toThrow(SyntaxError);
  });

  it('a JSON number 1 as "response_code" is handed back as received and is not success', async () => {
    backend.answerWith(() => ({ body: '{"response_code":1,"message":"Meeting cancelled"}' }));
    const answer = await user.meetingRequestPost('5');
    // The service does not turn the number into a text, so the strict test for "1" fails even
    // though the message sounds like a success.
    expect(answer).toEqual({ response_code: 1, message: 'Meeting cancelled' });
    expect(responseSucceeded(answer)).toBe(false);
    // The project details are read into a model, which checks types and rejects the same number
    // that the plain operation passed on.
    await expect(api.getProjectDetails('8')).rejects.toThrow(
      'response_code: expected a text or null, found the number 1',
    );
  });

  it('vendorProfileApi builds the profile from "user_info" and fails on a number under "phone"', async () => {
    // A null phone is accepted and a missing last name becomes an empty text, while "Estd" is
    // found under exactly this spelling.
    backend.answerWith(() => ({ body: '{"user_info":{"fname":"Omar","Estd":"2015","phone":null}}' }));
    await expect(home.vendorProfileApi('9')).resolves.toMatchObject({
      fname: 'Omar',
      estd: '2015',
      lName: '',
    });
    backend.answerWith(() => ({ body: '{"user_info":{"fname":"Omar","phone":97455501234}}' }));
    await expect(home.vendorProfileApi('9')).rejects.toThrow(
      'user_info.phone: expected a text or null, found the number 97455501234',
    );
    // The status is 200 but the object itself is missing, which fails, unlike a missing member
    // inside it.
    backend.answerWith(() => ({ body: '{"response_code":"1"}' }));
    await expect(home.vendorProfileApi('9')).rejects.toThrow('user_info: expected an object, found null');
  });

  it('userCustomPackages parses the whole body into the request list', async () => {
    backend.answerWith(() => ({ body: '{"status":1,"message":"ok"}' }));
    const model = await home.userCustomPackages();
    expect(model?.status).toBe(1);
    // The body has no "package" key, and the model gives an empty list for it instead of null.
    expect(model?.packages).toEqual([]);
  });

  it('ApiService reads a JSON body into its model whatever the status, but for a server error', async () => {
    // 404 lies below the limit of 500, so the body is read as usual and the caller sees the
    // refusal through its response code.
    backend.answerWith(() => ({ status: 404, body: '{"response_code":"0","message":"No payments"}' }));
    const payments = await api.getPaymentList('pending');
    expect(payments.responseCode).toBe('0');
    expect(payments.paymentList).toEqual([]);
    backend.answerWith(() => ({ status: 200, body: '<html>error</html>', contentType: 'text/html' }));
    // The status is fine here, so the failure comes from decoding and is a `SyntaxError`, not a
    // `ServerError`.
    await expect(api.getNotification()).rejects.toThrow(SyntaxError);
    // A server error's envelope is no empty list.
    backend.answerWith(() => ({ status: 500, body: '{"response_code":"0","payment_list":[]}' }));
    // The body would parse into a valid model without payments. The status is tested first, so a
    // customer with payments is not shown an empty list while the backend is down.
    await expect(api.getPaymentList('pending')).rejects.toThrow(ServerError);
    await expect(api.getNotification()).rejects.toThrow(ServerError);
  });

  it('the two lists leave out a row that cannot be read and keep the others', async () => {
    // One body serves both calls, since each reader takes only its own list. The second payment
    // has a number where a text is expected, and the second notification has a date that cannot be
    // read.
    backend.answerWith(() => ({
      body: JSON.stringify({
        payment_list: [{ amount: '1' }, { amount: 2 }, { amount: '3' }],
        notification_data: [
          { id: 'a', created_at: '2024-01-01 10:00:00', updated_at: '2024-01-01 10:00:00' },
          { id: 'b', created_at: 'yesterday', updated_at: '2024-01-01 10:00:00' },
        ],
      }),
    }));
    // The rows around the unreadable one keep their order, so "1" and "3" remain.
    expect((await api.getPaymentList('paid')).paymentList.map((row) => row.amount)).toEqual(['1', '3']);
    expect((await api.getNotification()).notificationData.map((row) => row.id)).toEqual(['a']);
  });
});

describe('userRequestPackage', () => {
  // The smallest request the operation accepts; the tests spread it and replace just the member
  // they are about.
  const request = {
    additionalRequirements: '',
    additionalRequirementsAr: '',
    budget: '1',
    categoryId: '3',
    days: '2',
    images: [] as string[],
    description: '',
    descriptionAr: '',
    packageName: 'Branding',
    vendors: [] as Json[],
  };

  it('sends the chosen vendors as "vendor_id[i]" fields in order, numbers 7 and 12 as "7" and "12", none without vendors', async () => {
    // The ids arrive as numbers or as texts, depending on the record, and form fields are texts,
    // so 7 and "30" must end up in the same form. The other members of a record are not sent.
    await user.userRequestPackage({
      ...request,
      vendors: [{ vendor_id: 7, company_name: 'A' }, { vendor_id: 12 }, { vendor_id: '30' }],
    });
    await user.userRequestPackage(request);
    const vendorFields = backend.requests.map((r) =>
      fieldsOf(r).filter(([name]) => name.startsWith('vendor_id')),
    );
    // The second entry belongs to the request without vendors: an empty list adds no field, not
    // even an empty one.
    expect(vendorFields).toEqual([
      [
        ['vendor_id[0]', '7'],
        ['vendor_id[1]', '12'],
        ['vendor_id[2]', '30'],
      ],
      [],
    ]);
  });

  it('sends the pictures as "package_image[i]" file parts after the fields, in the order picked', async () => {
    // Picked in the order c, a, b, which is neither the order of their names nor that in which the
    // server was given them, so sorting would show.
    const images = [pictures.fileUrl('c.png'), pictures.fileUrl('a.png'), pictures.fileUrl('b.jpg')];
    await user.userRequestPackage({ ...request, images, vendors: [{ vendor_id: 7 }, { vendor_id: 12 }] });
    const parts = backend.requests[0].parts;
    // Only the last five names are compared, enough to prove that the files follow the final text
    // fields.
    expect(parts.map((part) => part.name).slice(-5)).toEqual([
      'vendor_id[0]',
      'vendor_id[1]',
      'package_image[0]',
      'package_image[1]',
      'package_image[2]',
    ]);
    const files = parts.filter((part) => part.fileName !== undefined);
    expect(files.map((part) => [part.name, part.fileName, part.contentType])).toEqual([
      ['package_image[0]', 'c.png', 'application/octet-stream'],
      ['package_image[1]', 'a.png', 'application/octet-stream'],
      ['package_image[2]', 'b.jpg', 'application/octet-stream'],
    ]);
    // The names alone could match swapped contents, so the bytes are compared as well: index 0
    // must hold picture 3.
    expect(files.map((part) => part.bytes)).toEqual([picture(3), picture(1), picture(2)]);
  });

  it('hands back nothing, without sending, when a picture cannot be read', async () => {
    const images = [pictures.fileUrl('a.png'), pictures.fileUrl('gone.png')];
    // The readable picture comes first and still nothing is sent. The transport rejects in this
    // case, and the operation turns that rejection into null.
    await expect(user.userRequestPackage({ ...request, images })).resolves.toBeNull();
    expect(backend.requests).toHaveLength(0);
  });

  it('hands back nothing when a vendor record has no id, and sends nothing', async () => {
    // The failure lies in building the fields, before the transport is reached, and ends in the
    // same null as a failed request.
    await expect(
      user.userRequestPackage({ ...request, vendors: [{ company_name: 'A' }] }),
    ).resolves.toBeNull();
    expect(backend.requests).toHaveLength(0);
  });

  it('hands back nothing, without sending, when no user id is stored', async () => {
    // The other operations that send the id reject here. This one gives null, so its caller has a
    // single value to test for failure.
    await AsyncStorage.clear();
    await expect(user.userRequestPackage(request)).resolves.toBeNull();
    expect(backend.requests).toHaveLength(0);
  });

  it('hands back nothing when the backend cannot be reached or answers no JSON', async () => {
    // The default status is 200, so this body does get decoded, and the syntax error is turned
    // into null.
    backend.answerWith(() => ({ body: 'not json' }));
    await expect(user.userRequestPackage(request)).resolves.toBeNull();
    const closed = await startRecordingServer();
    await closed.close();
    // A refused connection ends the same way, so the caller cannot tell it from an unreadable
    // answer.
    await expect(new UserService(closed.url).userRequestPackage(request)).resolves.toBeNull();
  });

  // At another status a JSON object that reports a refusal is handed on, so that its message can
  // be shown. A "1" at 201 gives null instead of passing for success, and neither a page nor a
  // list is an envelope.
  it.each<[string, number, string, Json]>([
    [
      'a refusal over the upload limits',
      413,
      '{"response_code":"0","message":"A picture may be at most 5 MB"}',
      { response_code: '0', message: 'A picture may be at most 5 MB' },
    ],
    ['an HTML error page', 500, '<html>Server Error</html>', null],
    ['a success at another status', 201, '{"response_code":"1","message":"Sent"}', null],
    ['a JSON list', 400, '[1]', null],
  ])('at a status other than 200, %s gives %j', async (_case, status, body, expected) => {
    backend.answerWith(() => ({ status, body }));
    await expect(user.userRequestPackage(request)).resolves.toEqual(expected);
  });

  it('hands back the decoded body at status 200', async () => {
    backend.answerWith(() => ({ body: '{"response_code":"1","message":"Request sent"}' }));
    await expect(user.userRequestPackage(request)).resolves.toEqual({
      response_code: '1',
      message: 'Request sent',
    });
  });
});

describe('updateUserProfile', () => {
  it('attaches the picked picture as "profile_image" after the fields', async () => {
    await user.updateUserProfile('a@b.qa', 'A', 'B', pictures.fileUrl('a.png'));
    const parts = backend.requests[0].parts;
    // The eight text fields of the profile plus the picture make nine parts, so the picture is at
    // index 8.
    expect(parts).toHaveLength(9);
    expect(parts[8]).toMatchObject({
      name: 'profile_image',
      fileName: 'a.png',
      contentType: 'application/octet-stream',
    });
    expect(parts[8].bytes).toEqual(picture(1));
  });

  it('sends "" as device id when there is no messaging token', async () => {
    // A source that answers null must not leave the field out or send the word "null". No picture
    // is passed either, so the missing argument has to work like an empty path.
    await new UserService(backend.url, async () => null).updateUserProfile('a@b.qa', 'A', 'B');
    expect(fieldsOf(backend.requests[0])).toContainEqual(['device_id', '']);
    expect(backend.requests[0].parts.some((part) => part.fileName !== undefined)).toBe(false);
  });
});

describe('operations without a response', () => {
  it('fail when the backend cannot be reached', async () => {
    const closed = await startRecordingServer();
    await closed.close();
    // Unlike `userRequestPackage`, these let the transport failure through, so callers can tell
    // "no connection" from an empty result.
    await expect(new HomeService(closed.url).getPackages('3')).rejects.toThrow();
    await expect(new UserService(closed.url, async () => null).getUserProfile()).rejects.toThrow();
    await expect(new ApiService(closed.url).getNotification()).rejects.toThrow();
  });
});

describe('checkout addresses', () => {
  it('the checkout page for payment 17 and user 42', () => {
    // The address is only put together here; the page is opened elsewhere and no request is sent.
    // The payment id comes first.
    expect(api.checkoutAddress('17', '42')).toBe(
      `${backend.url}/api/checkout_payment?payment_id=17&user_id=42`,
    );
  });

  it('appends the values as they are', () => {
    // Neither the space nor the "&" is encoded: "4&2" stands in the address exactly as it was
    // given.
    expect(api.checkoutAddress('a b', '4&2')).toBe(
      `${backend.url}/api/checkout_payment?payment_id=a b&user_id=4&2`,
    );
  });

  // The whole text is compared, so a query, a fragment or one slash more at the end already makes
  // it another address.
  it.each([
    ['/api/payment-status', true],
    ['/api/payment-status?status=paid', false],
    ['/api/payment-status#done', false],
    ['/api/payment-status/', false],
    ['/api/checkout_payment', false],
  ])('%s ends the payment: %s', (path, ends) => {
    expect(api.isPaymentStatusAddress(`${backend.url}${path}`)).toBe(ends);
  });

  it('uses the configured base address without a trailing slash', () => {
    // The slash at the end of the base is removed before the path, which begins with one, is
    // added; otherwise the address would contain "//api".
    expect(new ApiService('https://api.brevino.example/').checkoutAddress('17', '42')).toBe(
      'https://api.brevino.example/api/checkout_payment?payment_id=17&user_id=42',
    );
  });
});
