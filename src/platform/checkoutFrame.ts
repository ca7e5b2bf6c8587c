/**
 * The browser build's web view for the checkout: an iframe on the app's own origin whose every
 * navigation is seen before it happens. Each navigation the page starts is replayed into a fresh
 * frame, so that none of them adds an entry to the browser's history: the browser's back button
 * then always reaches the app (which asks before leaving) instead of stepping back inside the frame.
 */

interface FormRequest {
  enctype: string;
  fields: [string, string][];
}

interface FrameRequest {
  url: string;
  /** A form posted to `url`; absent for a plain page load. */
  form?: FormRequest;
}

const URL_ENCODED = 'application/x-www-form-urlencoded';

/** The posted fields as texts, or undefined when a file is among them (that form is left to the browser). */
function textFields(data: FormData): [string, string][] | undefined {
  const fields: [string, string][] = [];
  for (const [name, value] of data.entries()) {
    if (typeof value !== 'string') return undefined;
    fields.push([name, value]);
  }
  return fields;
}

function enctypeOf(event: NavigateEvent): string {
  const source = event.sourceElement as (Element & { form?: HTMLFormElement | null }) | null;
  // The element lives in the frame's own window: tell a form by its tag, not by its class.
  const form = source?.tagName === 'FORM' ? (source as HTMLFormElement) : (source?.form ?? null);
  return form?.enctype || URL_ENCODED;
}

export class CheckoutFrame {
  private frame: HTMLIFrameElement | undefined;
  private count = 0;
  private lastSeen = '';
  private closed = false;

  constructor(
    private readonly container: HTMLElement,
    private readonly title: string,
    /** Every navigation, before it happens (and the address a page ends up on, when it differs). */
    private readonly onNavigation: (url: string) => void,
  ) {}

  open(request: FrameRequest): void {
    if (this.closed) return;
    this.seen(request.url);
    const frame = this.container.ownerDocument.createElement('iframe');
    frame.name = `checkout-frame-${++this.count}`;
    frame.title = this.title;
    frame.setAttribute('allow', 'payment');
    frame.style.cssText = 'border:0;width:100%;height:100%;display:block;background:#fff';
    frame.addEventListener('load', () => this.watch(frame));
    this.frame?.remove();
    this.frame = frame;
    if (!request.form) {
      // The first navigation of a new frame replaces its blank page: no history entry.
      frame.src = request.url;
      this.container.appendChild(frame);
      return;
    }
    this.container.appendChild(frame);
    this.post(frame.name, request.url, request.form);
  }

  close(): void {
    this.closed = true;
    this.frame?.remove();
    this.frame = undefined;
  }

  private post(target: string, url: string, form: FormRequest): void {
    const document = this.container.ownerDocument;
    const element = document.createElement('form');
    element.method = 'post';
    element.action = url;
    element.enctype = form.enctype;
    element.target = target;
    element.style.display = 'none';
    for (const [name, value] of form.fields) {
      const input = document.createElement('input');
      input.type = 'hidden';
      input.name = name;
      input.value = value;
      element.appendChild(input);
    }
    document.body.appendChild(element);
    element.submit();
    element.remove();
  }

  private seen(url: string): void {
    if (url === this.lastSeen) return;
    this.lastSeen = url;
    this.onNavigation(url);
  }

  /** A page has loaded in `frame`: note where it is, and take over the navigations it starts. */
  private watch(frame: HTMLIFrameElement): void {
    if (frame !== this.frame || this.closed) return;
    let view: Window | null;
    let href: string;
    try {
      view = frame.contentWindow;
      href = view?.location.href ?? 'about:blank';
    } catch {
      return; // a page of another origin cannot be watched
    }
    if (!view || href === 'about:blank') return;
    this.seen(href);
    view.navigation?.addEventListener('navigate', (event) => this.navigating(event));
  }

  private navigating(event: NavigateEvent): void {
    const url = event.destination.url;
    const replayable =
      event.cancelable &&
      !event.hashChange &&
      event.downloadRequest === null &&
      (event.navigationType === 'push' || event.navigationType === 'replace');
    const fields = event.formData ? textFields(event.formData) : [];
    if (!replayable || fields === undefined) {
      this.seen(url);
      return;
    }
    event.preventDefault();
    this.open({ url, form: event.formData ? { enctype: enctypeOf(event), fields } : undefined });
  }
}
