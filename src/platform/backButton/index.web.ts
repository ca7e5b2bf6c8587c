import { BrowserBack } from './browserHistory';

export type { BackButtonPort, BackPressHandler } from './port';

/** The browser: its back button, through the page's history. */
export const backButton = new BrowserBack(() => (typeof window === 'undefined' ? undefined : window));
