/*
 * Checks how a vendor profile is read from parsed JSON into ten text fields. Profiles are built
 * through fromMap or empty, flattened to plain objects and compared whole with the expected
 * fields. The two key lists drive the null and wrong-type cases, so a key that is read but not
 * kept is held to the same type rule as a kept one.
 */
import { JsonReadError } from './json';
import { UserInfo } from './userInfo';

/**
 * Spreading copies the instance's own fields, so one toEqual covers them together and an extra
 * field with a value fails it.
 */
const fields = (info: UserInfo) => ({ ...info });
const emptyFields = {
  fname: '',
  lName: '',
  profileImage: '',
  address: '',
  companyName: '',
  empCount: '',
  projectsCompleted: '',
  estd: '',
  workingHours: '',
  companyInfo: '',
};

const UNKEPT = [
  'vendor_id',
  'profile_id',
  'email',
  'phone',
  'contact_person',
  'cr_number',
  'expiry_date',
  'document_file',
  'status',
  'vendor_profile_image',
  'profile_varify',
];
const KEPT = [
  'fname',
  'lName',
  'company_name',
  'address',
  'profile_image',
  'emp_count',
  'Estd',
  'company_info',
  'working_hours',
  'projects_completed',
];

describe('UserInfo.fromMap', () => {
  it('reads the ten kept fields', () => {
    const info = UserInfo.fromMap({
      vendor_id: '9',
      fname: 'Omar',
      lName: 'Haddad',
      profile_image: 'https://cdn.example/v9.png',
      address: 'West Bay, Doha',
      company_name: 'Qatar Apps',
      emp_count: '25',
      projects_completed: '12',
      Estd: '2015',
      working_hours: 'Sun-Thu 8-5',
      company_info: 'We build apps',
      phone: '+974 5550 0000',
    });
    expect(fields(info)).toEqual({
      fname: 'Omar',
      lName: 'Haddad',
      profileImage: 'https://cdn.example/v9.png',
      address: 'West Bay, Doha',
      companyName: 'Qatar Apps',
      empCount: '25',
      projectsCompleted: '12',
      estd: '2015',
      workingHours: 'Sun-Thu 8-5',
      companyInfo: 'We build apps',
    });
  });

  it('an empty object gives ten empty texts, like the empty profile', () => {
    expect(fields(UserInfo.fromMap({}))).toEqual(emptyFields);
    expect(fields(UserInfo.empty())).toEqual(emptyFields);
  });

  it('null values give empty texts', () => {
    expect(fields(UserInfo.fromMap(Object.fromEntries([...KEPT, ...UNKEPT].map((k) => [k, null]))))).toEqual(
      emptyFields,
    );
  });

  it('keys are matched exactly: "estd" and "lname" are ignored', () => {
    // Estd is null here, so a reader that ignored case could pick up '2015' or 'Haddad' instead of
    // the empty texts.
    const info = UserInfo.fromMap({ estd: '2015', lname: 'Haddad', Estd: null });
    expect([info.estd, info.lName]).toEqual(['', '']);
    expect(UserInfo.fromMap({ Estd: '2015' }).estd).toBe('2015');
  });

  // 21 keys with four wrong values each give 84 cases; the number 25 fails too, as it is not
  // turned into '25'.
  it.each(
    [...KEPT, ...UNKEPT].flatMap((key) => [
      [key, 25],
      [key, true],
      [key, []],
      [key, {}],
    ]),
  )('"%s" as %j fails the whole profile', (key, value) => {
    // The computed key comes last, so in the fname cases the wrong value replaces 'Omar'.
    const reading = () => UserInfo.fromMap({ fname: 'Omar', [key]: value });
    expect(reading).toThrow(JsonReadError);
    expect(reading).toThrow(`user_info.${key}: expected a text or null`);
  });

  it.each([null, undefined, [], 'x', 3])('a "user_info" of %j fails', (value) => {
    expect(() => UserInfo.fromMap(value as never)).toThrow('user_info: expected an object');
  });
});
