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

/** Every screen of the app by the name the navigation service opens it with. */
export const screens: Record<string, ComponentType> = {
  SplashScreen,
  SelectCountryScreen,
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
