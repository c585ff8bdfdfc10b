interface Waiter {
  grant: () => void;
}

/** Hands out at most `limit` slots per host; the rest wait in arrival order. */
export class HostLimiter {
  private readonly hosts = new Map<string, { active: number; waiting: Waiter[] }>();

  constructor(private readonly limit: number) {}

  /** Resolves with the slot's release once one is free; rejects if `signal` aborts first. */
  acquire(host: string, signal: AbortSignal): Promise<() => void> {
    let state = this.hosts.get(host);
    if (!state) this.hosts.set(host, (state = { active: 0, waiting: [] }));
    const hostState = state;
    const release = () => {
      hostState.active--;
      const next = hostState.waiting.shift();
      if (next) next.grant();
      else if (hostState.active === 0) this.hosts.delete(host);
    };
    return new Promise((resolve, reject) => {
      if (signal.aborted) return reject(signal.reason);
      const waiter: Waiter = {
        grant: () => {
          signal.removeEventListener('abort', onAbort);
          hostState.active++;
          resolve(once(release));
        },
      };
      const onAbort = () => {
        hostState.waiting.splice(hostState.waiting.indexOf(waiter), 1);
        reject(signal.reason);
      };
      if (hostState.active < this.limit) return waiter.grant();
      signal.addEventListener('abort', onAbort, { once: true });
      hostState.waiting.push(waiter);
    });
  }
}

function once(fn: () => void): () => void {
  let done = false;
  return () => {
    if (!done) {
      done = true;
      fn();
    }
  };
}
