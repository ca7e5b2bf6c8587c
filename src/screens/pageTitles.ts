import type { TranslationKey } from '../core/i18n';
import { t } from '../core/i18n';
import type { RouteName } from '../core/routeTypes';

type TitleOf = TranslationKey | ((params: Record<string, unknown>) => string);

/**
 * What each screen is called in the browser's title bar and by assistive technology: the
 * screen's own heading where it has one. Screens not listed are called by the app's name alone.
 */
const TITLES: Partial<Record<RouteName, TitleOf>> = {
  SelectCountryScreen: 'Select Country',
  SignInScreen: 'Sign In',
  EnterOtpScreen: 'OTP',
  ProfileScreen: (params) => t(params.fromEditProfile === true ? 'Edit' : 'Sign up'),
  EditProfileScreen: 'Profile',
  SelectLangScreen: 'Language',
  SelectCountry: 'Country',
  NotificationScreen: 'Notifications',
  AboutUsScreen: 'About us',
  PrivacyPolicyScreen: 'Privacy & Policy',
  ContactUsScreen: 'Contact us',
  FAQScreen: 'FAQ',
  SupportScreen: 'Support',
  HomeScreen: 'Home',
  PackageScreen: (params) => t(params.isVendor === true ? 'Package' : 'Packages'),
  PackageDetailScreen: (params) => String(params.categoryName ?? ''),
  CategoryScreen: (params) => String(params.title ?? ''),
  // Named by the vendor once the profile has come (`useScreenTitle`).
  CategoryDetailScreen: 'Vendor',
  ProjectScreen: 'My projects',
  MeetingRequestScreen: 'Meetings',
  PaymentScreen: 'Payments',
  RequestMeetingScreen: 'Request meeting',
  SelectCategoryScreen: 'Select category',
  // The screens below are named by what their heading shows once loaded (`useScreenTitle`).
  PackageRequestScreen: () => 'Package Requests',
  QuoteDetailScreen: 'Package',
  CustomPackageScreen: 'Request package',
  MeetingDetailScreen: 'Meetings',
  ProjectDetailScreen: 'Projects',
  RequestPaymentScreen: 'Release payment',
  PaymentPortal: 'Payment',
  EnterPaymentPage: 'Payment',
  FillPaymentDetails: 'Payment',
};

/** The title of the screen `name` opened with `params`, or "" when it has none of its own. */
export function pageTitle(name: string, params: object | undefined): string {
  const title = TITLES[name as RouteName];
  if (title === undefined) return '';
  return typeof title === 'function' ? title((params ?? {}) as Record<string, unknown>) : t(title);
}
