import { Controller, Observable } from '../core/controller';
import { registry } from '../core/registry';

export const DEFAULT_SPIN_TEXT = 'Please wait...';

/** The one busy-overlay state of the app, shown by every spinner host. */
export class SpinController extends Controller {
  readonly visible = new Observable(false);
  readonly text = new Observable(DEFAULT_SPIN_TEXT);

  show(message?: string): void {
    this.visible.value = true;
    if (message !== undefined) this.text.value = message;
  }

  hide(): void {
    this.visible.value = false;
    this.text.value = DEFAULT_SPIN_TEXT;
  }
}

export function showSpinner(message?: string): void {
  if (registry.isRegistered(SpinController)) registry.find(SpinController).show(message);
}

/** Hides the overlay; nothing to hide once its host has left with the screen that registered it. */
export function hideSpinner(): void {
  if (registry.isRegistered(SpinController)) registry.find(SpinController).hide();
}

/** Shows the overlay for the duration of `work`, hiding it on every path. */
export async function withSpinner<T>(message: string | undefined, work: () => Promise<T>): Promise<T> {
  showSpinner(message);
  try {
    return await work();
  } finally {
    hideSpinner();
  }
}
