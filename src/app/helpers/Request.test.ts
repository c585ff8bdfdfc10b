/*
 * Checks the request layer from the outside: the address, headers and body it sends, and how it
 * sorts answers into envelopes, sign-outs and errors. Each test registers canned answers on a
 * stubbed transport, makes a call through Request, then looks at the recorded requests, the
 * current toast or the rejection. Storage, toasts and the sign-out handler are shared between
 * tests, so the hooks set them up before each one and put them back after it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { toasts } from '../../basic_ui/helpers/Snackbar';
import { TransportError } from '../../platform/http';
import { memoryBackend } from '../../platform/keyValueStore';
import { ok, stubHttp, type StubHttp } from '../../test/stubHttp';
import { Global } from './Global';
import { Request, RequestError } from './Request';

let stub: StubHttp;

beforeEach(async () => {
  await Global.storage.init(memoryBackend({ token: 'tok-1' }));
  stub = stubHttp();
  toasts.clear();
});

// Runs after a failed test too, so neither a sign-out handler nor a fake clock left by one test
// can reach the next.
afterEach(() => {
  stub.restore();
  Request.onUnauthorized(null);
  vi.useRealTimers();
});

const base = () => `${window.location.origin}/api/v1`;

describe('addresses', () => {
  // A missing leading slash is added and an existing one is not doubled; the query stays, with its
  // space encoded as %20.
  it.each([
    ['posts', '/posts'],
    ['/posts', '/posts'],
    ['/posts?page=2&limit=15', '/posts?page=2&limit=15'],
    ['user-search?term=ann lee', '/user-search?term=ann%20lee'],
  ])('%s reaches base URL + %s', async (path, expected) => {
    // The stub is registered by path alone, yet it also answers the rows that carry a query.
    stub.on('GET', '/posts', ok()).on('GET', '/user-search', ok());
    await Request.get(path);
    expect(stub.requests[0].url).toBe(base() + expected);
  });
});

describe('headers and bodies', () => {
  // Kept as ordered pairs because the test compares Object.entries, so the order of the headers
  // counts as well as their values.
  const authenticated = (token: string) => [
    ['Content-type', 'application/json'],
    ['Accept', 'application/json'],
    ['Keep-Alive', 'timeout=5, max=1000'],
    ['Authorization', `Bearer ${token}`],
  ];

  it.each([
    ['get', () => Request.get('/me'), 'GET', authenticated('tok-1'), undefined],
    [
      'post without token',
      () => Request.post('/login', { email: 'a@b.c' }),
      'POST',
      [
        ['Accept', 'application/json'],
        ['Content-type', 'application/json'],
      ],
      '{"email":"a@b.c"}',
    ],
    [
      'post authenticated',
      () => Request.post('/me', undefined, true),
      'POST',
      authenticated('tok-1'),
      'null',
    ],
    ['put', () => Request.put('/me', { a: 1 }), 'PUT', authenticated('tok-1'), '{"a":1}'],
    ['delete', () => Request.delete('/me'), 'DELETE', authenticated('tok-1'), 'null'],
  ])('%s', async (_name, call, method, headers, body) => {
    // Both routes are stubbed for every row, since one row posts to /login and the others go to
    // /me.
    stub.on(method, '/me', ok()).on('POST', '/login', ok());
    await call();
    const [sent] = stub.requests;
    expect(sent.method).toBe(method);
    expect(Object.entries(sent.headers)).toEqual(headers);
    // A post or delete without a body sends the JSON text null, while a get sends no body at all.
    expect(sent.body).toBe(body);
  });

  it('reads the token at the moment of each request', async () => {
    stub.on('GET', '/me', ok());
    await Global.storage.remove('token');
    await Request.get('/me');
    await Global.storage.write('token', 'tok-2');
    await Request.get('/me');
    // With no stored token the header is still sent, with the word null in it. The second value
    // shows that the token is not cached between requests.
    expect(stub.requests.map((r) => r.headers.Authorization)).toEqual(['Bearer null', 'Bearer tok-2']);
  });

  it('uploads the profile picture as a form with the file under its field name', async () => {
    stub.on('POST', '/update-profile-image', ok());
    const avatar = new File(['png-bytes'], 'me.png', { type: 'image/png' });
    await Request.multipart('/update-profile-image', { files: { avatar } });
    const [sent] = stub.requests;
    expect(sent.path).toBe('/update-profile-image');
    // There must be no Content-type here: the browser sets it for a form itself, with the boundary
    // that separates the parts.
    expect(Object.keys(sent.headers)).toEqual(['Accept', 'Keep-Alive', 'Authorization']);
    const form = sent.body as FormData;
    expect((form.get('avatar') as File).name).toBe('me.png');
  });
});

describe('answers', () => {
  it('hands a refusal with a JSON body to the caller', async () => {
    stub.on('POST', '/register', {
      status: 422,
      json: { success: 0, message: 'Invalid', errors: { email: ['first', 'second'] } },
    });
    // A 422 resolves instead of rejecting, and no toast appears, so showing the refusal is up to
    // the caller. Of the two messages for email only the first is kept.
    const envelope = await Request.post('/register', {});
    expect(envelope?.hasError).toBe(true);
    expect(envelope?.errors).toBe('first');
    expect(toasts.current.value).toBeNull();
  });

  it.each([401, 403])('%i with a JSON body signs out once, without waiting for it', async (status) => {
    // This sign-out never finishes. If the request waited for it, the first get would hang; and
    // because it is still running at the second refusal, the handler is called only once.
    const signOut = vi.fn(() => new Promise<void>(() => {}));
    Request.onUnauthorized(signOut);
    stub.on('GET', '/posts', { status, json: { success: 0, message: 'Unauthenticated.' } });
    expect(await Request.get('/posts')).toBeNull();
    expect(await Request.get('/posts')).toBeNull();
    expect(signOut).toHaveBeenCalledTimes(1);
    expect(toasts.current.value?.text).toBe('You are logged out!');
  });

  it('a suspended account on any signed-in request signs out with the service’s toast', async () => {
    const signOut = vi.fn(() => new Promise<void>(() => {}));
    Request.onUnauthorized(signOut);
    // Here the `reason` decides, not the status: a 422 is otherwise handed to the caller. The
    // toast repeats the service's message instead of the general logged-out text.
    const suspended = {
      status: 422,
      json: { success: '0', message: 'Your account has been deactivated.', reason: 'inactive_account' },
    };
    stub.on('POST', '/likes', suspended);
    stub.on('GET', '/posts', suspended);
    expect(await Request.post('/likes', {}, true)).toBeNull();
    expect(await Request.get('/posts')).toBeNull();
    expect(signOut).toHaveBeenCalledTimes(1);
    expect(toasts.current.value?.text).toBe('Your account has been deactivated.');
  });

  it('hands the sign-in form its own suspended-account refusal', async () => {
    const signOut = vi.fn();
    Request.onUnauthorized(signOut);
    stub.on('POST', '/login', {
      status: 422,
      json: { success: '0', message: 'Your account has been deactivated.', reason: 'inactive_account' },
    });
    // Sent without the third argument, so as a request that is not signed in; the same refusal
    // then comes back as an envelope.
    expect((await Request.post('/login', {}))?.reason).toBe('inactive_account');
    expect(signOut).not.toHaveBeenCalled();
  });

  it('starts a new sign-out once the previous one has finished', async () => {
    const signOut = vi.fn(async () => {});
    Request.onUnauthorized(signOut);
    stub.on('GET', '/posts', { status: 401, json: { success: 0 } });
    await Request.get('/posts');
    // Gives the finished sign-out one timer turn to settle. Until then a second 401 would count as
    // part of the first sign-out.
    await new Promise((resolve) => setTimeout(resolve));
    await Request.get('/posts');
    expect(signOut).toHaveBeenCalledTimes(2);
  });

  // A 401 alone does not sign out; its body must first read as an envelope. The list, the string
  // and null are valid JSON but not objects, and the last row is an object with a field of the
  // wrong type.
  it.each([
    ['401 with an HTML body', 401, '<html>Unauthorized</html>'],
    ['a body that is not JSON', 200, 'Server Error'],
    ['a JSON list', 200, '[]'],
    ['a JSON string', 200, '"ok"'],
    ['JSON null', 200, 'null'],
    ['a message that is not text', 200, '{"success":1,"message":5}'],
  ])('%s fails with its cause and signs nobody out', async (_name, status, text) => {
    const signOut = vi.fn();
    Request.onUnauthorized(signOut);
    stub.on('GET', '/posts', { status, text });
    // The catch turns the rejection into a value. Had the call resolved, `failure` would be its
    // result and the instance check below would fail.
    const failure = await Request.get('/posts').catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(RequestError);
    expect((failure as RequestError).cause).toBeInstanceOf(Error);
    expect(signOut).not.toHaveBeenCalled();
    expect(toasts.current.value).toBeNull();
  });

  it('fails with the transport error when the service cannot be reached', async () => {
    // No answer is registered for this path, which the stub treats as an unreachable service.
    const failure = await Request.get('/nowhere').catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(RequestError);
    expect((failure as RequestError).cause).toBeInstanceOf(TransportError);
  });
});

describe('time limits', () => {
  // Never settles, like a service that accepts a request and stays silent.
  const hang = () => new Promise<never>(() => {});

  it('gives up on a JSON request after 60 seconds', async () => {
    // The fake clock must be in place before the request starts, or its time limit would run on
    // the real one.
    vi.useFakeTimers();
    stub.on('GET', '/posts', hang);
    // Catching at once keeps the rejection handled when it comes while the clock is being
    // advanced.
    const outcome = Request.get('/posts').catch((e: unknown) => e);
    await vi.advanceTimersByTimeAsync(59_999);
    // A settled outcome is listed first and would win the race, so 'pending' proves that nothing
    // has happened after 59,999 ms. One more millisecond makes the full 60,000.
    const early = await Promise.race([outcome, Promise.resolve('pending')]);
    expect(early).toBe('pending');
    await vi.advanceTimersByTimeAsync(1);
    const failure = await outcome;
    expect(failure).toBeInstanceOf(RequestError);
    expect((failure as RequestError).cause).toBeInstanceOf(TransportError);
  });

  it('lets an upload take as long as it needs', async () => {
    vi.useFakeTimers();
    stub.on('POST', '/update-profile-image', hang);
    const outcome = Request.multipart('/update-profile-image', { files: {} }).catch((e: unknown) => e);
    // Thirty minutes, thirty times the limit of a JSON request, and the upload is still waiting.
    await vi.advanceTimersByTimeAsync(30 * 60_000);
    expect(await Promise.race([outcome, Promise.resolve('pending')])).toBe('pending');
  });
});
