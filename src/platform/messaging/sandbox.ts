import AsyncStorage from '@react-native-async-storage/async-storage';
import { backendBaseUrl } from '../../config';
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
 * Push messages from the local backend: one server-sent-events channel per device token.
 * "foreground" events arrive as foreground messages; "opened" events as notifications tapped
 * while the app was in the background. A message opened while the app was not running waits on
 * the server and is handed over once as the launch message.
 */
export class SandboxMessaging implements MessagingPort {
  private token: string | null = null;
  private source: EventSource | null = null;
  private readonly foreground = new Set<Listener>();
  private readonly opened = new Set<Listener>();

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
    void this.connect();
    return () => this.foreground.delete(listener);
  }

  onMessageOpenedApp(listener: Listener): () => void {
    this.opened.add(listener);
    void this.connect();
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

  private async connect(): Promise<void> {
    if (this.source || typeof EventSource === 'undefined') return;
    const token = await this.getToken();
    if (this.source) return;
    const source = new EventSource(
      `${backendBaseUrl()}/sandbox/push/stream?token=${encodeURIComponent(token ?? '')}`,
    );
    this.source = source;
    source.onmessage = (event: MessageEvent<string>) => {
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
