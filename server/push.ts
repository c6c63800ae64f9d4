import { randomBytes } from 'node:crypto';
import type { ServerResponse } from 'node:http';

export interface PushMessage {
  notification: { title?: string; body?: string } | null;
  data: Record<string, unknown>;
}

/**
 * The development push service: browsers register for a token and hold an event stream open on it;
 * a message sent to a token is written to every stream open on that token.
 */
export class PushHub {
  private readonly tokens = new Set<string>();
  private readonly streams = new Map<string, Set<ServerResponse>>();

  register(): string {
    const token = randomBytes(24).toString('base64url');
    this.tokens.add(token);
    return token;
  }

  isKnown(token: string): boolean {
    return this.tokens.has(token);
  }

  attach(token: string, stream: ServerResponse): void {
    let set = this.streams.get(token);
    if (!set) this.streams.set(token, (set = new Set()));
    set.add(stream);
    stream.on('close', () => {
      set.delete(stream);
      if (set.size === 0 && this.streams.get(token) === set) this.streams.delete(token);
    });
  }

  /** Sends to the given tokens, or to every open stream when none are given; answers how many streams got it. */
  send(message: PushMessage, tokens?: Iterable<string>): number {
    const targets = tokens ? [...new Set(tokens)].flatMap((t) => [...(this.streams.get(t) ?? [])]) : this.allStreams();
    const frame = `data: ${JSON.stringify(message)}\n\n`;
    for (const stream of targets) stream.write(frame);
    return targets.length;
  }

  /** Ends every stream and its connection, so that a closing server is not kept open by them. */
  closeAll(): void {
    for (const stream of this.allStreams()) stream.destroy();
    this.streams.clear();
  }

  private allStreams(): ServerResponse[] {
    return [...this.streams.values()].flatMap((set) => [...set]);
  }
}
