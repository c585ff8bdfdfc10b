import { randomUUID } from 'node:crypto';
import type { PushMessage } from './PushMessage';

/** One authenticated device connection as the hub sees it. */
export interface PushDevice {
  readonly userId: number;
  /** The session (access token) the device signed in with. */
  readonly sessionId: number;
  /** False once the session the device signed in with has ended. */
  isAuthorized(): boolean;
  deliver(frame: string): void;
  close(code: number, reason: string): void;
}

export const CLOSE_SIGNED_OUT = { code: 4401, reason: 'signed out' } as const;
export const CLOSE_REPLACED = { code: 4409, reason: 'replaced by a newer connection' } as const;

/** Sockets one session may hold open; a client that leaks them loses the oldest. */
export const MAX_SOCKETS_PER_SESSION = 5;

/** Fans pushes out to every open device connection of a member. Pushes for members with none are dropped. */
export class PushHub {
  private readonly devices = new Map<number, Set<PushDevice>>();

  /** Returns the function that removes the device again. */
  attach(device: PushDevice): () => void {
    let set = this.devices.get(device.userId);
    if (!set) {
      set = new Set();
      this.devices.set(device.userId, set);
    }
    const ofSession = [...set].filter((other) => other.sessionId === device.sessionId);
    for (const oldest of ofSession.slice(0, Math.max(0, ofSession.length - MAX_SOCKETS_PER_SESSION + 1))) {
      set.delete(oldest);
      oldest.close(CLOSE_REPLACED.code, CLOSE_REPLACED.reason);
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
    for (const device of [...set]) {
      // A signed-out session must not keep receiving the member's messages.
      if (device.isAuthorized()) device.deliver(frame);
      else device.close(CLOSE_SIGNED_OUT.code, CLOSE_SIGNED_OUT.reason);
    }
  }
}
