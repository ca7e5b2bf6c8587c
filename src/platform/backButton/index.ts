import { BackHandler } from 'react-native';
import type { BackButtonPort } from './port';

export type { BackButtonPort, BackPressHandler } from './port';

/** Phones: React Native's back handler, which asks its handlers newest first. */
export const backButton: BackButtonPort = {
  addListener: (handler) => BackHandler.addEventListener('hardwareBackPress', handler),
  exitApp: () => BackHandler.exitApp(),
  connect: () => undefined,
};
