/*
 * Checks the text that names a route in the browser: pageTitle picks the screen's own name from
 * the route name and its params, and documentTitle builds the full title from it. The language is
 * shared module state, so the hook below puts English back after each test.
 */
import { ARABIC, ENGLISH, setAppLocale } from '../core/i18n';
import { documentTitle } from '../core/StackNavigator';
import { pageTitle } from './pageTitles';

afterEach(() => setAppLocale(ENGLISH));

describe('page titles', () => {
  // SplashScreen has no entry in the title table, so pageTitle answers "" and the app's name
  // stands alone, without the dash.
  it.each([
    ['FAQScreen', undefined, 'FAQ – Brevino'],
    ['HomeScreen', undefined, 'Home – Brevino'],
    ['ProfileScreen', { fromEditProfile: true }, 'Edit – Brevino'],
    ['ProfileScreen', { fromEditProfile: false }, 'Sign up – Brevino'],
    ['PackageScreen', { isVendor: true }, 'Package – Brevino'],
    ['PackageScreen', { isVendor: false }, 'Packages – Brevino'],
    ['CategoryScreen', { title: 'Branding' }, 'Branding – Brevino'],
    ['SplashScreen', undefined, 'Brevino'],
  ])('%s with %j is called %j', (name, params, expected) => {
    expect(documentTitle(pageTitle(name, params))).toBe(expected);
  });

  it('follows the language shown', () => {
    setAppLocale(ARABIC);
    expect(documentTitle(pageTitle('SelectCountryScreen', undefined))).toBe('اختر الدولة – Brevino');
  });
});
