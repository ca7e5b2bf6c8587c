/** A handler of the back control: true when it has dealt with the press. */
export type BackPressHandler = () => boolean;

/**
 * The platform's back control: Android's back button on phones, the browser's back button on the
 * web. Handlers are asked newest first; the first that answers true ends the press, and a press
 * none of them takes leaves the app.
 */
export interface BackButtonPort {
  addListener(handler: BackPressHandler): { remove(): void };
  /** Leaves the app from its root screen, as far as the platform allows. */
  exitApp(): void;
  /** Starts following the platform's presses; done once, by the composition root. */
  connect(): void;
}
