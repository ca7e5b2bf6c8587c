import type { AppActivityPort } from './port';

export type { AppActivityPort } from './port';

/** The web: the page becoming visible again, and the browser's `online`. */
export const appActivity: AppActivityPort = {
  onReturn(listener) {
    const onVisibility = () => {
      if (document.visibilityState === 'visible') listener();
    };
    document.addEventListener('visibilitychange', onVisibility);
    window.addEventListener('online', listener);
    return () => {
      document.removeEventListener('visibilitychange', onVisibility);
      window.removeEventListener('online', listener);
    };
  },
};
