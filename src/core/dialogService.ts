/**
 * What a controller may ask of the dialog layer without knowing how dialogs are drawn: a kind and
 * its text. The widgets layer draws them; the application root connects the two at start-up.
 */
export type DialogRequest =
  /** Tells the customer something; it closes on a tap beside it or on its cross. */
  | { kind: 'message'; text: string }
  /** Confirms a finished action; the caller closes it. */
  | { kind: 'done'; text: string }
  /** "No" closes it, "Yes" only calls `onYes`. */
  | { kind: 'question'; text: string; onYes: () => void | Promise<unknown> };

export type DialogPresenter = (request: DialogRequest) => void;

let presenter: DialogPresenter | null = null;

/** Connects the layer that draws the dialogs; the last one connected draws them. */
export function setDialogPresenter(next: DialogPresenter): void {
  presenter = next;
}

export function showDialog(request: DialogRequest): void {
  if (!presenter) throw new Error('No dialog presenter is connected (setDialogPresenter at start-up)');
  presenter(request);
}
