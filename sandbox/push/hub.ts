import type { ServerResponse } from 'node:http';
import type { Db } from '../db/database';
import { localDateTime } from '../lib/time';

/** A push message as the app's messaging adapter receives it. */
export interface PushMessage {
  messageId?: string;
  notification?: { title?: string; body?: string; android?: Record<string, unknown> };
  data: Record<string, string>;
}

export type PushKind = 'foreground' | 'opened';

const HEARTBEAT_MS = 20_000;

/**
 * Server-sent-events channels, one set per device token. A message "opened" for a device with no
 * open channel waits as that device's launch message and is handed out once.
 */
export class PushHub {
  private readonly streams = new Map<string, Set<ServerResponse>>();
  private readonly heartbeat: NodeJS.Timeout;

  constructor(private readonly db: Db) {
    this.heartbeat = setInterval(() => this.beat(), HEARTBEAT_MS);
    this.heartbeat.unref();
  }

  attach(token: string, response: ServerResponse): void {
    let set = this.streams.get(token);
    if (!set) {
      set = new Set();
      this.streams.set(token, set);
    }
    set.add(response);
    response.on('close', () => {
      set.delete(response);
      if (set.size === 0 && this.streams.get(token) === set) this.streams.delete(token);
    });
  }

  isConnected(token: string): boolean {
    return (this.streams.get(token)?.size ?? 0) > 0;
  }

  connectedTokens(): string[] {
    return [...this.streams.keys()];
  }

  /** Sends to every open channel of the token; gives how many received it. */
  send(token: string, kind: PushKind, message: PushMessage): number {
    const set = this.streams.get(token);
    if (!set) return 0;
    const frame = `data: ${JSON.stringify({ kind, message })}\n\n`;
    for (const response of set) response.write(frame);
    return set.size;
  }

  /** As if the notification were tapped while the app is in the background (or closed). */
  open(token: string, message: PushMessage): 'stream' | 'launch' {
    if (this.send(token, 'opened', message) > 0) return 'stream';
    this.db
      .prepare(
        `INSERT INTO push_launch_messages (device_token, message, created_at) VALUES (?, ?, ?)
         ON CONFLICT (device_token) DO UPDATE SET message = excluded.message, created_at = excluded.created_at`,
      )
      .run(token, JSON.stringify(message), localDateTime(new Date()));
    return 'launch';
  }

  takeLaunchMessage(token: string): PushMessage | null {
    const row = this.db
      .prepare('DELETE FROM push_launch_messages WHERE device_token = ? RETURNING message')
      .get(token) as { message: string } | undefined;
    return row ? (JSON.parse(row.message) as PushMessage) : null;
  }

  close(): void {
    clearInterval(this.heartbeat);
    for (const set of this.streams.values()) for (const response of set) response.end();
    this.streams.clear();
  }

  private beat(): void {
    for (const set of this.streams.values()) for (const response of set) response.write(': keep-alive\n\n');
  }
}
