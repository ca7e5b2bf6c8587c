import type { ComponentType } from 'react';
import { HomeScreen } from './HomeScreen';
import { SelectCountryScreen } from './SelectCountryScreen';
import { SplashScreen } from './SplashScreen';

/** Every screen of the app by the name the navigation service opens it with. */
export const screens: Record<string, ComponentType> = {
  SplashScreen,
  SelectCountryScreen,
  HomeScreen,
};
