/**
 * Scripted answers for tests: the next requests of a path get these instead of the real handler.
 * Each entry is used once, in order.
 */
export interface ScriptedReply {
  readonly method?: string;
  readonly status?: number;
  readonly delayMs?: number;
  /** Destroy the socket without an answer. */
  readonly drop?: boolean;
  /** Never answer (until the client gives up or the server stops). */
  readonly hang?: boolean;
  /** Answer with this JSON value. */
  readonly json?: unknown;
  /** Answer with this text as it stands (an empty text is an empty body). */
  readonly text?: string;
  readonly contentType?: string;
  /** After the delay, pass the request to the real handler instead of answering. */
  readonly passThrough?: boolean;
}

interface Entry {
  readonly pathPattern: string;
  readonly reply: ScriptedReply;
}

export class FaultScript {
  private entries: Entry[] = [];

  add(path: string, replies: readonly ScriptedReply[]): void {
    for (const reply of replies) this.entries.push({ pathPattern: path, reply });
  }

  /** Takes the first scripted reply that fits the request, if any. */
  take(method: string, path: string): ScriptedReply | undefined {
    const index = this.entries.findIndex(
      (e) =>
        pathFits(e.pathPattern, path) &&
        (e.reply.method === undefined || e.reply.method.toUpperCase() === method.toUpperCase()),
    );
    if (index < 0) return undefined;
    const [entry] = this.entries.splice(index, 1);
    return entry?.reply;
  }

  pending(): number {
    return this.entries.length;
  }

  clear(): void {
    this.entries = [];
  }
}

/** An exact path, or a prefix ending in "*". */
function pathFits(pattern: string, path: string): boolean {
  return pattern.endsWith('*') ? path.startsWith(pattern.slice(0, -1)) : pattern === path;
}
