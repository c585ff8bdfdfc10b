import { randomUUID } from 'node:crypto';
import type { PushMessage } from './PushMessage';

/** One authenticated device connection as the hub sees it. */
export interface PushDevice {
  readonly userId: number;
  /** False once the session the device signed in with has ended. */
  isAuthorized(): Promise<boolean>;
  deliver(frame: string): void;
  close(code: number, reason: string): void;
}

export const CLOSE_SIGNED_OUT = { code: 4401, reason: 'signed out' } as const;

/** Fans pushes out to every open device connection of a member. Pushes for members with none are dropped. */
export class PushHub {
  private readonly devices = new Map<number, Set<PushDevice>>();
  /** Each device's last delivery: its pushes arrive in the order they were sent. */
  private readonly deliveries = new WeakMap<PushDevice, Promise<void>>();

  /** Returns the function that removes the device again. */
  attach(device: PushDevice): () => void {
    let set = this.devices.get(device.userId);
    if (!set) {
      set = new Set();
      this.devices.set(device.userId, set);
    }
    set.add(device);
    return () => {
      const current = this.devices.get(device.userId);
      if (!current) return;
      current.delete(device);
      if (current.size === 0) this.devices.delete(device.userId);
    };
  }

  send(userId: number, message: PushMessage): void {
    const set = this.devices.get(userId);
    if (!set) return;
    const frame = JSON.stringify({
      type: 'push',
      message: { data: message.data, notification: message.notification, messageId: randomUUID() },
    });
    for (const device of [...set]) this.deliver(device, frame);
  }

  private deliver(device: PushDevice, frame: string): void {
    const previous = this.deliveries.get(device) ?? Promise.resolve();
    const next = previous
      .then(async () => {
        // A signed-out session must not keep receiving the member's messages.
        if (await device.isAuthorized()) device.deliver(frame);
        else device.close(CLOSE_SIGNED_OUT.code, CLOSE_SIGNED_OUT.reason);
      })
      // A session that cannot be looked up (the service is closing) gets nothing.
      .catch(() => undefined);
    this.deliveries.set(device, next);
  }
}
