import type { ComponentType } from 'react';
import { HomeScreen } from './HomeScreen';
import { CategoryDetailScreen } from './CategoryDetailScreen';
import { CategoryScreen } from './CategoryScreen';
import { CustomPackageScreen } from './CustomPackageScreen';
import { MeetingRequestScreen } from './MeetingRequestScreen';
import { PackageDetailScreen } from './PackageDetailScreen';
import { PackageRequestScreen } from './PackageRequestScreen';
import { PackageScreen } from './PackageScreen';
import { PaymentScreen } from './payments/PaymentScreen';
import { ProjectDetailScreen } from './ProjectDetailScreen';
import { ProjectScreen } from './ProjectScreen';
import { RequestMeetingScreen } from './RequestMeetingScreen';
import { SelectCategoryScreen } from './SelectCategoryScreen';
import { SelectCountryScreen } from './SelectCountryScreen';
import { SplashScreen } from './SplashScreen';
import { EnterOtpScreen } from './EnterOtpScreen';
import { NotificationScreen } from './NotificationScreen';
import { SignInScreen } from './SignInScreen';
import { AboutUsScreen } from './drawerScreens/AboutUsScreen';
import { ContactUsScreen } from './drawerScreens/ContactUsScreen';
import { FAQScreen } from './drawerScreens/FAQScreen';
import { PrivacyPolicyScreen } from './drawerScreens/PrivacyPolicyScreen';
import { SupportScreen } from './drawerScreens/SupportScreen';
import { EditProfileScreen } from './profile/EditProfileScreen';
import { ProfileScreen } from './profile/ProfileScreen';
import { SelectCountry } from './profile/SelectCountry';
import { SelectLangScreen } from './profile/SelectLangScreen';

/** Every screen of the app by the name the navigation service opens it with. */
export const screens: Record<string, ComponentType> = {
  SplashScreen,
  SelectCountryScreen,
  SignInScreen,
  EnterOtpScreen,
  ProfileScreen,
  EditProfileScreen,
  SelectLangScreen,
  SelectCountry,
  NotificationScreen,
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
  ProjectDetailScreen,
  ProjectScreen,
  PackageRequestScreen,
  MeetingRequestScreen,
  PaymentScreen,
  RequestMeetingScreen,
  SelectCategoryScreen,
  CustomPackageScreen,
};
