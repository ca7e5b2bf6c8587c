import AsyncStorage from '@react-native-async-storage/async-storage';
import { backendBaseUrl } from '../../config';
import { UserData, isSignedIn } from '../../utils/userData';
import { identityTokenOnceInstalled } from '../identity';
import type { BackgroundHandler, MessagingPort, PushMessage } from './port';

const TOKEN_KEY = 'sandbox_push_token';

type Listener = (message: PushMessage) => void;

interface StreamEvent {
  kind: 'foreground' | 'opened';
  message: PushMessage;
}

function randomToken(): string {
  const bytes = Array.from({ length: 16 }, () => Math.floor(Math.random() * 256));
  return `sbx-${bytes.map((b) => b.toString(16).padStart(2, '0')).join('')}`;
}

/**
 * Push messages from the local backend: one server-sent-events channel per device token, open
 * only while a customer is signed in. Before the channel opens, the device is bound to that
 * customer (with her identity token), so the backend sends it her pushes and nobody else's; at
 * sign-out the channel closes and the device is unbound.
 * "foreground" events arrive as foreground messages; "opened" events as notifications tapped
 * while the app was in the background. A message opened while the app was not running waits on
 * the server and is handed over once as the launch message.
 */
export class SandboxMessaging implements MessagingPort {
  private token: string | null = null;
  private source: EventSource | null = null;
  private readonly foreground = new Set<Listener>();
  private readonly opened = new Set<Listener>();
  /** The signed-in customer's id; undefined until told, when the stored id decides. */
  private customer: string | null | undefined;
  /** Counts the customer changes, so a connection begun for an earlier customer is dropped. */
  private generation = 0;

  constructor(private readonly userData: Pick<UserData, 'getUserId'> = new UserData()) {}

  async initialize(): Promise<void> {
    await this.getToken();
  }

  setBackgroundHandler(_handler: BackgroundHandler): void {
    // The browser has no background context: messages for a closed app wait on the server.
  }

  async setForegroundPresentationOptions(): Promise<void> {}

  async getToken(): Promise<string | null> {
    if (this.token) return this.token;
    const stored = await AsyncStorage.getItem(TOKEN_KEY);
    this.token = stored ?? randomToken();
    if (!stored) await AsyncStorage.setItem(TOKEN_KEY, this.token);
    return this.token;
  }

  onMessage(listener: Listener): () => void {
    this.foreground.add(listener);
    this.connect().catch(() => undefined);
    return () => this.foreground.delete(listener);
  }

  onMessageOpenedApp(listener: Listener): () => void {
    this.opened.add(listener);
    this.connect().catch(() => undefined);
    return () => this.opened.delete(listener);
  }

  async getInitialMessage(): Promise<PushMessage | null> {
    const token = await this.getToken();
    try {
      const response = await fetch(
        `${backendBaseUrl()}/sandbox/push/initial?token=${encodeURIComponent(token ?? '')}`,
      );
      if (!response.ok) return null;
      const body = (await response.json()) as { message?: PushMessage | null };
      return body.message ?? null;
    } catch {
      return null;
    }
  }

  customerChanged(userId: string | null): void {
    this.generation++;
    const before = this.customer;
    this.customer = userId && userId.length > 0 ? userId : null;
    this.source?.close();
    this.source = null;
    if (this.customer === null && before !== null) void this.unbind();
    if (this.foreground.size + this.opened.size > 0) this.connect().catch(() => undefined);
  }

  private async signedInCustomer(): Promise<string | null> {
    if (this.customer !== undefined) return this.customer;
    try {
      const stored = await this.userData.getUserId();
      return isSignedIn(stored) ? (stored as string) : null;
    } catch {
      return null;
    }
  }

  private post(path: string, body: Record<string, string>, headers: Record<string, string> = {}) {
    return fetch(`${backendBaseUrl()}${path}`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', ...headers },
      body: JSON.stringify(body),
    });
  }

  private async unbind(): Promise<void> {
    try {
      const token = await this.getToken();
      await this.post('/sandbox/push/unbind', { token: token ?? '' });
    } catch {
      // The channel is closed all the same; the next sign-in binds the device again.
    }
  }

  private async connect(): Promise<void> {
    if (this.source || typeof EventSource === 'undefined') return;
    const generation = this.generation;
    const stillCurrent = () => generation === this.generation && !this.source;
    const token = await this.getToken();
    const customer = await this.signedInCustomer();
    if (!customer || !stillCurrent()) return;
    const identity = await identityTokenOnceInstalled();
    // Without her token the backend would refuse the binding: the next sign-in binds the device.
    if (!identity || !stillCurrent()) return;
    try {
      const bound = await this.post(
        '/sandbox/push/bind',
        { token: token ?? '', user_id: customer },
        { Authorization: `Bearer ${identity}` },
      );
      if (!bound.ok) return;
    } catch {
      return;
    }
    if (!stillCurrent()) return;
    const source = new EventSource(
      `${backendBaseUrl()}/sandbox/push/stream?token=${encodeURIComponent(token ?? '')}`,
    );
    this.source = source;
    source.onmessage = (event: MessageEvent<string>) => {
      if (this.source !== source) return;
      let parsed: StreamEvent;
      try {
        parsed = JSON.parse(event.data) as StreamEvent;
      } catch {
        return;
      }
      const targets = parsed.kind === 'opened' ? this.opened : this.foreground;
      for (const listener of [...targets]) listener({ ...parsed.message, data: parsed.message.data ?? {} });
    };
  }
}
