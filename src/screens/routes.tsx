/*
 * Ties each screen name to two things: the type of its parameters and the component drawn for it.
 * The keys of `ScreenParamTable` drive both, since `screens` is a mapped type over them and the
 * `RouteParams` augmentation inherits them. Parameter shapes come from the screens' own modules
 * through `import type`, which is erased when compiled, so those imports don't pull any screen's
 * code into the start-up script. `SplashScreen` is the one screen imported as a value; the others
 * sit behind `lazyScreen` and a dynamic `import()`.
 */
import type { ComponentType } from 'react';
import { lazyScreen } from '../core/lazyScreen';
import type { MeetingDetailScreenParams } from './MeetingDetailScreen';
import type { QuoteDetailScreenParams } from './quote/QuoteDetailScreen';
import type { RequestPaymentScreenParams } from './payments/RequestPaymentScreen';
import type { PaymentPortalParams } from './payments/PaymentPortal';
import type { CategoryDetailScreenParams } from './CategoryDetailScreen';
import type { CategoryScreenParams } from './CategoryScreen';
import type { CustomPackageScreenParams } from './CustomPackageScreen';
import type { PackageDetailScreenParams } from './PackageDetailScreen';
import type { PackageScreenParams } from './PackageScreen';
import type { ProjectDetailScreenParams } from './ProjectDetailScreen';
import type { RequestMeetingScreenParams } from './RequestMeetingScreen';
import { SplashScreen } from './SplashScreen';
import type { ProfileScreenParams } from './profile/ProfileScreen';

/**
 * Every screen's name and its parameters (`undefined` for a screen opened without any).
 * Add a screen here and in `screens` below in the same change.
 */
export interface ScreenParamTable {
  /**
   * `undefined` is the type of the parameters here, not a sign that the key is optional: `screens`
   * must still have an entry for it. A key missing from `screens`, or one there that this table
   * lacks, fails the type check. This screen is given to `screens` directly, without `lazyScreen`,
   * so it has no separate script to wait for.
   */
  SplashScreen: undefined;
  /**
   * Loaded with `soon: true`, as `HomeScreen` is. It is a different screen from `SelectCountry`
   * below, which comes from the `profile` folder. Neither takes parameters, so the types won't
   * catch one name used in place of the other.
   */
  SelectCountryScreen: undefined;
  SignInScreen: undefined;
  EnterOtpScreen: undefined;
  /**
   * The shape is declared beside the screen, so a change to it there reaches `RouteParams` without
   * an edit here. `screens` types its values as plain `ComponentType`, so this entry describes
   * what the screen is opened with, not the component's props.
   */
  ProfileScreen: ProfileScreenParams;
  EditProfileScreen: undefined;
  SelectLangScreen: undefined;
  SelectCountry: undefined;
  NotificationScreen: undefined;
  AboutUsScreen: undefined;
  PrivacyPolicyScreen: undefined;
  ContactUsScreen: undefined;
  FAQScreen: undefined;
  SupportScreen: undefined;
  HomeScreen: undefined;
  PackageScreen: PackageScreenParams;
  PackageDetailScreen: PackageDetailScreenParams;
  CategoryScreen: CategoryScreenParams;
  CategoryDetailScreen: CategoryDetailScreenParams;
  ProjectDetailScreen: ProjectDetailScreenParams;
  ProjectScreen: undefined;
  PackageRequestScreen: undefined;
  MeetingRequestScreen: undefined;
  PaymentScreen: undefined;
  /**
   * Easily confused with `MeetingRequestScreen` above, which is a separate module and takes no
   * parameters; this one has its own parameter type.
   */
  RequestMeetingScreen: RequestMeetingScreenParams;
  SelectCategoryScreen: undefined;
  CustomPackageScreen: CustomPackageScreenParams;
  MeetingDetailScreen: MeetingDetailScreenParams;
  QuoteDetailScreen: QuoteDetailScreenParams;
  RequestPaymentScreen: RequestPaymentScreenParams;
  /**
   * This name and the two after it have no `Screen` suffix. The key is the exact string the screen
   * is opened by, so adding one means changing the key in `screens` and the places that open it
   * too.
   */
  PaymentPortal: PaymentPortalParams;
  EnterPaymentPage: undefined;
  FillPaymentDetails: undefined;
}

/**
 * Merges the table into the `RouteParams` interface of the core module, so core code can be typed
 * by screen name without importing the screens. For example, `RouteParams['ProfileScreen']`
 * becomes `ProfileScreenParams`. It must stay an interface, because a type alias cannot merge, and
 * the path must resolve to the module that declares `RouteParams`. It exists for the type checker
 * alone and adds nothing at run time.
 */
declare module '../core/routeTypes' {
  // eslint-disable-next-line @typescript-eslint/no-empty-object-type
  interface RouteParams extends ScreenParamTable {}
}

/**
 * Every screen of the app by the name the navigation service opens it with. A screen that is
 * not needed at start-up is given as `lazyScreen(() => import('./X').then((m) => m.X))`, so that
 * its code stays out of the start-up script; the splash fetches those it leads to (`soon`) as
 * soon as it is drawn, and the others while the page is idle.
 */
export const screens: { [N in keyof ScreenParamTable]: ComponentType } = {
  SplashScreen,
  SelectCountryScreen: lazyScreen(() => import('./SelectCountryScreen').then((m) => m.SelectCountryScreen), {
    soon: true,
  }),
  SignInScreen: lazyScreen(() => import('./SignInScreen').then((m) => m.SignInScreen)),
  EnterOtpScreen: lazyScreen(() => import('./EnterOtpScreen').then((m) => m.EnterOtpScreen)),
  ProfileScreen: lazyScreen(() => import('./profile/ProfileScreen').then((m) => m.ProfileScreen)),
  EditProfileScreen: lazyScreen(() => import('./profile/EditProfileScreen').then((m) => m.EditProfileScreen)),
  SelectLangScreen: lazyScreen(() => import('./profile/SelectLangScreen').then((m) => m.SelectLangScreen)),
  SelectCountry: lazyScreen(() => import('./profile/SelectCountry').then((m) => m.SelectCountry)),
  NotificationScreen: lazyScreen(() => import('./NotificationScreen').then((m) => m.NotificationScreen)),
  AboutUsScreen: lazyScreen(() => import('./drawerScreens/AboutUsScreen').then((m) => m.AboutUsScreen)),
  PrivacyPolicyScreen: lazyScreen(() =>
    import('./drawerScreens/PrivacyPolicyScreen').then((m) => m.PrivacyPolicyScreen),
  ),
  ContactUsScreen: lazyScreen(() => import('./drawerScreens/ContactUsScreen').then((m) => m.ContactUsScreen)),
  FAQScreen: lazyScreen(() => import('./drawerScreens/FAQScreen').then((m) => m.FAQScreen)),
  SupportScreen: lazyScreen(() => import('./drawerScreens/SupportScreen').then((m) => m.SupportScreen)),
  HomeScreen: lazyScreen(() => import('./HomeScreen').then((m) => m.HomeScreen), { soon: true }),
  PackageScreen: lazyScreen(() => import('./PackageScreen').then((m) => m.PackageScreen)),
  PackageDetailScreen: lazyScreen(() => import('./PackageDetailScreen').then((m) => m.PackageDetailScreen)),
  CategoryScreen: lazyScreen(() => import('./CategoryScreen').then((m) => m.CategoryScreen)),
  CategoryDetailScreen: lazyScreen(() =>
    import('./CategoryDetailScreen').then((m) => m.CategoryDetailScreen),
  ),
  ProjectDetailScreen: lazyScreen(() => import('./ProjectDetailScreen').then((m) => m.ProjectDetailScreen)),
  ProjectScreen: lazyScreen(() => import('./ProjectScreen').then((m) => m.ProjectScreen)),
  PackageRequestScreen: lazyScreen(() =>
    import('./PackageRequestScreen').then((m) => m.PackageRequestScreen),
  ),
  MeetingRequestScreen: lazyScreen(() =>
    import('./MeetingRequestScreen').then((m) => m.MeetingRequestScreen),
  ),
  PaymentScreen: lazyScreen(() => import('./payments/PaymentScreen').then((m) => m.PaymentScreen)),
  RequestMeetingScreen: lazyScreen(() =>
    import('./RequestMeetingScreen').then((m) => m.RequestMeetingScreen),
  ),
  SelectCategoryScreen: lazyScreen(() =>
    import('./SelectCategoryScreen').then((m) => m.SelectCategoryScreen),
  ),
  CustomPackageScreen: lazyScreen(() => import('./CustomPackageScreen').then((m) => m.CustomPackageScreen)),
  MeetingDetailScreen: lazyScreen(() => import('./MeetingDetailScreen').then((m) => m.MeetingDetailScreen)),
  QuoteDetailScreen: lazyScreen(() => import('./quote/QuoteDetailScreen').then((m) => m.QuoteDetailScreen)),
  RequestPaymentScreen: lazyScreen(() =>
    import('./payments/RequestPaymentScreen').then((m) => m.RequestPaymentScreen),
  ),
  PaymentPortal: lazyScreen(() => import('./payments/PaymentPortal').then((m) => m.PaymentPortal)),
  EnterPaymentPage: lazyScreen(() => import('./payments/EnterPaymentPage').then((m) => m.EnterPaymentPage)),
  FillPaymentDetails: lazyScreen(() =>
    import('./payments/FillPaymentDetails').then((m) => m.FillPaymentDetails),
  ),
};
