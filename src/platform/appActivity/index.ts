import { AppState } from 'react-native';
import type { AppActivityPort } from './port';

export type { AppActivityPort } from './port';

/** Phones: the app coming to the foreground (React Native's AppState). */
export const appActivity: AppActivityPort = {
  onReturn(listener) {
    let last = AppState.currentState;
    const subscription = AppState.addEventListener('change', (state) => {
      if (state === 'active' && last !== 'active') listener();
      last = state;
    });
    return () => subscription.remove();
  },
};
