import { act } from '@testing-library/react-native';
import { BackHandler } from 'react-native';

type Handler = Parameters<typeof BackHandler.addEventListener>[1];

/**
 * Android's back button as React Native delivers it, for tests: the handlers the app registers
 * are asked newest first, and a press none of them takes leaves the app. Install it before the
 * app is rendered; `exits` counts how often the app asked to leave.
 */
export function installAndroidBack() {
  const handlers: Handler[] = [];
  jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_name, handler) => {
    handlers.push(handler);
    return {
      remove: () => {
        const at = handlers.lastIndexOf(handler);
        if (at >= 0) handlers.splice(at, 1);
      },
    };
  });
  const exits = jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => undefined);
  const pressBack = async (times = 1) => {
    for (let i = 0; i < times; i++) {
      await act(async () => {
        if (![...handlers].reverse().some((handler) => handler({} as never))) BackHandler.exitApp();
      });
    }
  };
  return { pressBack, exits };
}
