import type { ComponentType } from 'react';
import { screens } from '../screens/routes';

/** Tests may open host screens of their own, all named "Test…", so that app names stay checked. */
export type TestScreenName = `Test${string}`;

declare module '../core/routeTypes' {
  interface RouteParams {
    [testScreen: TestScreenName]: object | undefined;
  }
}

/** Adds a screen that exists only in a test to the app's route table. */
export function registerTestScreen(name: TestScreenName, component: ComponentType): void {
  (screens as Record<string, ComponentType>)[name] = component;
}
