import { randomUUID } from 'node:crypto';
import { LocalPushBus, type PushBus, type PushEvent, type PushEventHandler } from './PushBus';
import type { PushMessage } from './PushMessage';

/** One authenticated device connection as the hub sees it. */
export interface PushDevice {
  readonly userId: number;
  /** The session (access token) the device signed in with. */
  readonly sessionId: number;
  /** False once the session the device signed in with has ended. */
  isAuthorized(): Promise<boolean>;
  deliver(frame: string): void;
  close(code: number, reason: string): void;
}

export const CLOSE_SIGNED_OUT = { code: 4401, reason: 'signed out' } as const;
export const CLOSE_REPLACED = { code: 4409, reason: 'replaced by a newer connection' } as const;

/** Sockets one session may hold open; a client that leaks them loses the oldest. */
export const MAX_SOCKETS_PER_SESSION = 5;

/** Makes the bus the hub publishes on, given what receives the events. */
export type PushBusFactory = (handler: PushEventHandler) => PushBus;

/**
 * Fans pushes out to every open device connection of a member, on this instance and, through the
 * bus, on the others. Pushes for members with no socket anywhere are dropped.
 */
export class PushHub {
  private readonly devices = new Map<number, Set<PushDevice>>();
  /** Each device's last delivery: its pushes arrive in the order they were sent. */
  private readonly deliveries = new WeakMap<PushDevice, Promise<void>>();
  private readonly watching = new Map<number, Promise<void>>();
  private readonly bus: PushBus;

  constructor(makeBus: PushBusFactory = (handler) => new LocalPushBus(handler)) {
    this.bus = makeBus((userId, event) => this.deliverHere(userId, event));
  }

  /** Returns the function that removes the device again. */
  attach(device: PushDevice): () => void {
    let set = this.devices.get(device.userId);
    if (!set) {
      set = new Set();
      this.devices.set(device.userId, set);
      this.watching.set(device.userId, this.bus.watch(device.userId));
    }
    const ofSession = [...set].filter((other) => other.sessionId === device.sessionId);
    for (const oldest of ofSession.slice(0, Math.max(0, ofSession.length - MAX_SOCKETS_PER_SESSION + 1))) {
      set.delete(oldest);
      oldest.close(CLOSE_REPLACED.code, CLOSE_REPLACED.reason);
    }
    set.add(device);
    return () => {
      const current = this.devices.get(device.userId);
      if (!current?.delete(device) || current.size > 0) return;
      this.devices.delete(device.userId);
      this.watching.delete(device.userId);
      this.bus.unwatch(device.userId);
    };
  }

  /** Resolves once pushes sent on any instance reach the member's sockets here. */
  async ready(userId: number): Promise<void> {
    await this.watching.get(userId);
  }

  send(userId: number, message: PushMessage): void {
    // One id per push, made where it is sent, so that every device of the member sees the same one.
    const frame = JSON.stringify({
      type: 'push',
      message: { data: message.data, notification: message.notification, messageId: randomUUID() },
    });
    this.bus.publish(userId, { kind: 'push', frame });
  }

  /** Closes, on every instance, the member's sockets whose session has ended (sign-out, new password). */
  sessionsEnded(userId: number): void {
    this.bus.publish(userId, { kind: 'sessions-ended' });
  }

  /** Whether pushes reach other instances; null when there are none to reach. */
  sharedIsUp(): boolean | null {
    return this.bus.sharedIsUp();
  }

  async close(): Promise<void> {
    await this.bus.close();
  }

  private deliverHere(userId: number, event: PushEvent): void {
    const set = this.devices.get(userId);
    if (!set) return;
    for (const device of [...set]) this.deliver(device, event);
  }

  /** After the device's session is looked up; each device's events keep the order they were sent in. */
  private deliver(device: PushDevice, event: PushEvent): void {
    const previous = this.deliveries.get(device) ?? Promise.resolve();
    const next = previous
      .then(async () => {
        // A signed-out session must not keep receiving the member's messages.
        if (!(await device.isAuthorized())) device.close(CLOSE_SIGNED_OUT.code, CLOSE_SIGNED_OUT.reason);
        else if (event.kind === 'push') device.deliver(event.frame);
      })
      // A session that cannot be looked up (the service is closing) gets nothing.
      .catch(() => undefined);
    this.deliveries.set(device, next);
  }
}
