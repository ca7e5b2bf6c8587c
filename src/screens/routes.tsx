import type { ComponentType } from 'react';
import { lazyScreen } from '../core/lazyScreen';
import type { MeetingDetailScreenParams } from './MeetingDetailScreen';
import type { QuoteDetailScreenParams } from './quote/QuoteDetailScreen';
import type { RequestPaymentScreenParams } from './payments/RequestPaymentScreen';
import type { PaymentPortalParams } from './payments/PaymentPortal';
import type { AuthController } from '../controllers/authController';
import { HomeScreen } from './HomeScreen';
import { CategoryDetailScreen } from './CategoryDetailScreen';
import type { CategoryDetailScreenParams } from './CategoryDetailScreen';
import { CategoryScreen } from './CategoryScreen';
import type { CategoryScreenParams } from './CategoryScreen';
import type { CustomPackageScreenParams } from './CustomPackageScreen';
import { PackageDetailScreen } from './PackageDetailScreen';
import type { PackageDetailScreenParams } from './PackageDetailScreen';
import { PackageScreen } from './PackageScreen';
import type { PackageScreenParams } from './PackageScreen';
import type { ProjectDetailScreenParams } from './ProjectDetailScreen';
import type { RequestMeetingScreenParams } from './RequestMeetingScreen';
import { SelectCountryScreen } from './SelectCountryScreen';
import { SplashScreen } from './SplashScreen';
import { EnterOtpScreen } from './EnterOtpScreen';
import { SignInScreen } from './SignInScreen';
import { AboutUsScreen } from './drawerScreens/AboutUsScreen';
import { ContactUsScreen } from './drawerScreens/ContactUsScreen';
import { FAQScreen } from './drawerScreens/FAQScreen';
import { PrivacyPolicyScreen } from './drawerScreens/PrivacyPolicyScreen';
import { SupportScreen } from './drawerScreens/SupportScreen';
import { EditProfileScreen } from './profile/EditProfileScreen';
import { ProfileScreen } from './profile/ProfileScreen';
import type { ProfileScreenParams } from './profile/ProfileScreen';
import { SelectCountry } from './profile/SelectCountry';
import { SelectLangScreen } from './profile/SelectLangScreen';

/**
 * Every screen's name and its parameters (`undefined` for a screen opened without any).
 * Add a screen here and in `screens` below in the same change.
 */
export interface ScreenParamTable {
  SplashScreen: undefined;
  SelectCountryScreen: undefined;
  SignInScreen: undefined;
  EnterOtpScreen: { authController: AuthController };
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
  RequestMeetingScreen: RequestMeetingScreenParams;
  SelectCategoryScreen: undefined;
  CustomPackageScreen: CustomPackageScreenParams;
  MeetingDetailScreen: MeetingDetailScreenParams;
  QuoteDetailScreen: QuoteDetailScreenParams;
  RequestPaymentScreen: RequestPaymentScreenParams;
  PaymentPortal: PaymentPortalParams;
  EnterPaymentPage: undefined;
  FillPaymentDetails: undefined;
}

declare module '../core/routeTypes' {
  // eslint-disable-next-line @typescript-eslint/no-empty-object-type
  interface RouteParams extends ScreenParamTable {}
}

/**
 * Every screen of the app by the name the navigation service opens it with. A screen that is
 * not needed at start-up can be given as `lazyScreen(() => import('./X').then((m) => m.X))`,
 * so that its code is fetched when it is first opened.
 */
export const screens: { [N in keyof ScreenParamTable]: ComponentType } = {
  SplashScreen,
  SelectCountryScreen,
  SignInScreen,
  EnterOtpScreen,
  ProfileScreen,
  EditProfileScreen,
  SelectLangScreen,
  SelectCountry,
  NotificationScreen: lazyScreen(() => import('./NotificationScreen').then((m) => m.NotificationScreen)),
  AboutUsScreen,
  PrivacyPolicyScreen,
  ContactUsScreen,
  FAQScreen,
  SupportScreen,
  HomeScreen,
  PackageScreen,
  PackageDetailScreen,
  CategoryScreen,
  CategoryDetailScreen,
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
