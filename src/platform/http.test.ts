/*
 * Exercises `http.send` against replaced transports: the cap per host, the time limit while
 * queueing and the wrapping of failures. Setting or resetting a transport also makes a new
 * limiter, so requests left unanswered in one test take no slots from the next.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { http, resetHttpTransport, setHttpTransport, TransportError, type HttpResponse } from './http';

afterEach(() => {
  resetHttpTransport();
  vi.useRealTimers();
});

/** A transport whose answers the test releases one by one. */
function heldTransport() {
  // Filled in the order requests reach the transport, so one still waiting for a slot is absent.
  const held: { url: string; answer: () => void }[] = [];
  setHttpTransport(
    (req) =>
      new Promise<HttpResponse>((resolve) =>
        held.push({ url: req.url, answer: () => resolve({ status: 200, text: '{}' }) }),
      ),
  );
  return held;
}

/**
 * A timer turn comes after the pending promise callbacks, by which time free slots have been
 * granted.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve));

describe('http', () => {
  it('keeps at most 5 requests in flight per host and starts the next as one finishes', async () => {
    const held = heldTransport();
    const a = (n: number) => http.send({ method: 'GET', url: `http://a.test/${n}`, headers: {} });
    const sent = [1, 2, 3, 4, 5, 6, 7].map(a);
    // Slots are counted per host, so this starts although two requests to the other host are
    // waiting.
    void http.send({ method: 'GET', url: 'http://b.test/1', headers: {} });
    await flush();
    expect(held.map((h) => h.url)).toEqual(
      [1, 2, 3, 4, 5].map((n) => `http://a.test/${n}`).concat('http://b.test/1'),
    );
    held[0].answer();
    await sent[0];
    await flush();
    expect(held.at(-1)?.url).toBe('http://a.test/6');
  });

  it('counts the wait for a connection within the time limit', async () => {
    vi.useFakeTimers();
    const held = heldTransport();
    // Five unanswered requests fill the host, leaving the next one in the queue.
    for (let n = 0; n < 5; n++) void http.send({ method: 'GET', url: `http://a.test/${n}`, headers: {} });
    const waiting = http
      .send({ method: 'GET', url: 'http://a.test/late', headers: {}, timeoutMs: 1000 })
      .catch((e: unknown) => e);
    await vi.advanceTimersByTimeAsync(1000);
    expect(await waiting).toBeInstanceOf(TransportError);
    // Frees a slot, which would start the late request if its abort had not taken it out of the
    // queue.
    held[0].answer();
    await vi.advanceTimersByTimeAsync(0);
    // The request that gave up never reached the transport.
    expect(held.map((h) => h.url)).not.toContain('http://a.test/late');
  });

  it('reports a failing transport as a TransportError with the cause', async () => {
    const cause = new TypeError('Failed to fetch');
    setHttpTransport(() => Promise.reject(cause));
    const failure = await http
      .send({ method: 'GET', url: 'http://a.test/', headers: {} })
      .catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(TransportError);
    expect((failure as TransportError).cause).toBe(cause);
  });
});
