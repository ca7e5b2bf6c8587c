import NetInfo from '@react-native-community/netinfo';
import { AppState } from 'react-native';
import { onConnectionReturn } from './connection';
import type { AppActivityPort } from './port';

export type { AppActivityPort } from './port';

/** Phones: the app coming to the foreground (React Native's AppState), and the connection coming back (NetInfo). */
export const appActivity: AppActivityPort = {
  onReturn(listener) {
    let last = AppState.currentState;
    const subscription = AppState.addEventListener('change', (state) => {
      if (state === 'active' && last !== 'active') listener();
      last = state;
    });
    const stopConnection = onConnectionReturn(
      (report) => NetInfo.addEventListener((state) => report({ isConnected: state.isConnected })),
      listener,
    );
    return () => {
      subscription.remove();
      stopConnection();
    };
  },
};
