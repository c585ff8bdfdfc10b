/** What travels between instances for one member: a push frame, or word that sessions ended. */
export type PushEvent = { kind: 'push'; frame: string } | { kind: 'sessions-ended' };

export type PushEventHandler = (userId: number, event: PushEvent) => void;

/**
 * Carries a member's push events to every instance holding a socket of theirs. This instance's
 * handler always gets the event first, at once; watching a member makes the events that other
 * instances publish for them arrive too.
 */
export interface PushBus {
  publish(userId: number, event: PushEvent): void;
  /** Resolves once events published elsewhere for the member reach this instance (or cannot for now). */
  watch(userId: number): Promise<void>;
  unwatch(userId: number): void;
  /** Whether the shared channel works; null when there is none. */
  sharedIsUp(): boolean | null;
  close(): Promise<void>;
}

/** One process: every event is this instance's alone. */
export class LocalPushBus implements PushBus {
  constructor(private readonly handler: PushEventHandler) {}

  publish(userId: number, event: PushEvent): void {
    this.handler(userId, event);
  }

  async watch(): Promise<void> {}

  unwatch(): void {}

  sharedIsUp(): null {
    return null;
  }

  async close(): Promise<void> {}
}
