// The property run shared by every controller operation that sends a request: whatever a
// service, a proxy or a network answers, the operation ends with its flags down, at most
// one toast, and what it shows kept unless the answer was a readable success. It may give
// up with the two known failures (no usable answer, records that do not read), which the
// app's top-level handler logs and tells; never with anything else.
import fc from 'fast-check';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ShowSnack } from '../../basic_ui/helpers/Snackbar';
import { hostileScalar, propertyRuns, shapedLike } from '../../test/property';
import { ok, type StubReply } from '../../test/stubHttp';
import { Nav } from '../../platform/navigation';
import { Registry } from '../../platform/registry';
import { ApiResponse } from '../helpers/ApiResponse';
import { Global } from '../helpers/Global';
import { UserModel } from '../models/UserModel';
import { AuthController } from './auth/AuthController';
import { tellNoAnswer } from '../helpers/noAnswerNotice';
import { RequestError } from '../helpers/Request';
import { FormatError } from '../models/json';
import { settle, setUpFeedTest, tearDownFeedTest, type FeedTest } from './feedTestKit';
import { recordsOf } from './recordsOf';

/** The feed's set-up with `member` signed in (as the service and the store know it) and an empty page stack. */
export function signedInScreens(member: { id: number }) {
  return {
    async setUp(): Promise<FeedTest> {
      const test = await setUpFeedTest();
      Nav.setRoutes([], () => 'not found');
      Nav.start(() => 'home');
      test.http
        .on('GET', '/me', ok(member))
        .on('POST', '/update-device-token', ok())
        .on('GET', '/logout', ok());
      Registry.put(new AuthController());
      Global.auth.user.value = UserModel.fromJson(member);
      return test;
    },
    tearDown(test: FeedTest): void {
      Nav.reset();
      tearDownFeedTest(test);
    },
  };
}

export type Reply = { kind: 'reply'; reply: StubReply } | { kind: 'reset' } | { kind: 'silence' };

/** Longer than any request's time limit: every request must have one. */
export const SILENCE_MS = 10 * 60_000;

const envelope = (data: fc.Arbitrary<unknown>) =>
  fc.record({
    status: fc.constantFrom(200, 200, 200, 401, 403, 404, 422, 429, 500, 502),
    success: fc.constantFrom<unknown>(1, 0, '1', '0', true, false, null, 'yes'),
    message: fc.oneof(fc.string(), fc.constant(null), fc.integer()),
    data,
  });

/** Answers of every kind: envelopes around data shaped like `sample` (a list of them when `list`), raw text, resets. */
export function replies(sample: unknown, { list = true }: { list?: boolean } = {}): fc.Arbitrary<Reply> {
  const shaped = list ? fc.array(shapedLike(sample), { maxLength: 4 }) : shapedLike(sample);
  const data = fc.oneof({ weight: 4, arbitrary: shaped }, fc.constant(null), fc.constant([]), hostileScalar);
  return fc.oneof(
    {
      weight: 6,
      arbitrary: envelope(data).map(({ status, ...body }): Reply => ({
        kind: 'reply',
        reply: { status, json: body },
      })),
    },
    fc
      .record({
        status: fc.constantFrom(200, 500, 502),
        text: fc.constantFrom('', '<html>502</html>', 'null', '[]', '{"success":'),
      })
      .map((reply): Reply => ({ kind: 'reply', reply })),
    fc.constant<Reply>({ kind: 'reset' }),
    fc.constant<Reply>({ kind: 'silence' }),
  );
}

/** What the stub service does with a reply: answers it, breaks the line, or never answers. */
function answer(reply: Reply): StubReply | Promise<StubReply> {
  if (reply.kind === 'reset') throw new Error('connection reset');
  if (reply.kind === 'silence') return new Promise<StubReply>(() => {});
  return reply.reply;
}

function readEnvelope(reply: Reply): ApiResponse | null {
  if (reply.kind !== 'reply' || !('json' in reply.reply)) return null;
  try {
    return ApiResponse.fromJson(reply.reply.json);
  } catch {
    return null;
  }
}

const refusesToken = (reply: Reply) =>
  reply.kind === 'reply' && (reply.reply.status === 401 || reply.reply.status === 403);

/** The envelope of an answer that signs nobody out, or null. */
export function envelopeOf(reply: Reply): ApiResponse | null {
  return refusesToken(reply) ? null : readEnvelope(reply);
}

/** An envelope refusing the token signs the member out: the screens close, whatever they showed goes. */
const signsOut = (reply: Reply): boolean => refusesToken(reply) && readEnvelope(reply) !== null;

/** True when the answer is an envelope of success. */
export const succeeded = (reply: Reply): boolean => envelopeOf(reply)?.hasError === false;

/** True when the answer is an envelope of success whose data reads as records (or is empty). */
export const readableList =
  <T>(fromJson: (value: unknown) => T) =>
  (reply: Reply): boolean => {
    const answer = envelopeOf(reply);
    if (!answer || answer.hasError) return false;
    try {
      recordsOf(answer.hasData ? answer.data : [], fromJson);
      return true;
    } catch {
      return false;
    }
  };

export interface HostileCase<C, T extends FeedTest = FeedTest> {
  name: string;
  /** The request the hostile answer is given to; a path with "?" must match its query too. */
  method: string;
  path: string;
  /** What its data looks like when all is well. */
  sample: unknown;
  /** Whether the data is a list of records shaped like `sample`; true unless told. */
  list?: boolean;
  /** Whether the answer is one that may change what the member sees. */
  accepted: (reply: Reply) => boolean;
  /** The screen's set-up and tear-down; the feed's unless told. */
  setUp?: () => Promise<T>;
  tearDown?: (test: T) => unknown;
  /** A controller showing its first content. */
  prepare(test: T): Promise<C>;
  act(controller: C): Promise<unknown>;
  /** Busy, loading and sending flags: all must be down at the end. */
  flags(controller: C): boolean[];
  /** What the member sees that only an accepted answer may change. */
  state(controller: C): unknown;
  /** Closes the screen; when given, the answer also arrives after the screen closed. */
  close?(controller: C): void;
}

/** Erases the case's types so that cases of several controllers share one table. */
export const hostileCase = <C, T extends FeedTest>(c: HostileCase<C, T>) =>
  c as unknown as HostileCase<unknown, FeedTest>;

type Running = { test: FeedTest; tearDown: (test: FeedTest) => unknown };
let running: Running | null = null;

async function stop(): Promise<void> {
  const current = running;
  running = null;
  if (current) await current.tearDown(current.test);
}

/** Lets the work that an answer starts (reloads after a change, toasts) finish. */
async function drain(): Promise<void> {
  for (let i = 0; i < 3; i += 1) await settle();
}

/** The case's screen set up afresh (the last one torn down), with the developer log quiet. */
async function start(c: {
  setUp?: () => Promise<FeedTest>;
  tearDown?: (test: FeedTest) => unknown;
}): Promise<FeedTest> {
  await stop();
  const test = await (c.setUp ?? setUpFeedTest)();
  running = { test, tearDown: c.tearDown ?? tearDownFeedTest };
  vi.spyOn(Global.log, 'info').mockImplementation(() => {});
  vi.spyOn(Global.log, 'warn').mockImplementation(() => {});
  return test;
}

async function runOnce(c: HostileCase<unknown>, reply: Reply, afterClose: boolean): Promise<void> {
  const test = await start(c);
  const controller = await c.prepare(test);
  const before = c.state(controller);
  let open = () => {};
  const gate = afterClose ? new Promise<void>((resolve) => (open = resolve)) : Promise.resolve();
  let asked = 0;
  test.http.on(c.method, c.path, async () => {
    asked += 1;
    await gate;
    return answer(reply);
  });
  const toast = vi.spyOn(ShowSnack, 'toast');
  const outcome = c.act(controller).then(
    () => null,
    (error: unknown) => error,
  );
  if (afterClose) {
    await settle();
    c.close?.(controller);
    open();
  }
  if (reply.kind === 'silence') await vi.advanceTimersByTimeAsync(SILENCE_MS);
  const error = await outcome;
  await drain();
  // A case whose request is never sent would prove nothing.
  expect(asked).toBeGreaterThan(0);
  if (error !== null) {
    expect([RequestError, FormatError]).toContain((error as object).constructor);
    // What the top-level handler would add.
    tellNoAnswer(error);
  }
  expect(c.flags(controller)).toEqual(c.flags(controller).map(() => false));
  expect(toast.mock.calls.length).toBeLessThanOrEqual(1);
  if (!afterClose && !signsOut(reply) && !c.accepted(reply)) expect(c.state(controller)).toEqual(before);
}

/** One property per case (and one more with the screen closed first, where it can close). */
export function describeHostileAnswers(cases: HostileCase<unknown>[], runs = 40): void {
  afterEach(stop);
  describe.each(cases.map((c) => [c.name, c] as const))('%s, on any answer', (_name, c) => {
    it('settles with its flags down, at most one toast, and what it shows kept unless it read a success', () =>
      fc.assert(
        fc.asyncProperty(replies(c.sample, c), (reply) => runOnce(c, reply, false)),
        propertyRuns(runs),
      ));
    if (c.close)
      it('settles quietly when the answer arrives after the screen closed', () =>
        fc.assert(
          fc.asyncProperty(replies(c.sample, c), (reply) => runOnce(c, reply, true)),
          propertyRuns(Math.ceil(runs / 2)),
        ));
  });
}

export interface ReloadCase<C, T extends FeedTest = FeedTest> {
  name: string;
  method: string;
  path: string;
  setUp?: () => Promise<T>;
  tearDown?: (test: T) => unknown;
  prepare(test: T): Promise<C>;
  reload(controller: C): Promise<unknown>;
  /** A readable success listing records with these ids, newest first where order matters. */
  answer(ids: number[]): StubReply;
  ids(controller: C): unknown[];
  flags(controller: C): boolean[];
}

export const reloadCase = <C, T extends FeedTest>(c: ReloadCase<C, T>) =>
  c as unknown as ReloadCase<unknown, FeedTest>;

const idLists = fc.uniqueArray(fc.integer({ min: 100, max: 999 }), { minLength: 1, maxLength: 5 });

/** Two reloads whose answers cross: the later reload's list stays, whatever the earlier one's says. */
export function describeCrossedReloads(cases: ReloadCase<unknown>[], runs = 30): void {
  afterEach(stop);
  it.each(cases.map((c) => [c.name, c] as const))(
    '%s: an earlier reload answered late never overwrites the newer list',
    (_name, c) =>
      fc.assert(
        fc.asyncProperty(
          fc.oneof(
            idLists.map((ids): Reply => ({ kind: 'reply', reply: c.answer(ids) })),
            replies({ id: 1 }).filter((reply) => reply.kind !== 'silence' && !refusesToken(reply)),
          ),
          idLists,
          fc.boolean(),
          async (late, newer, newerFirst) => {
            const test = await start(c);
            const controller = await c.prepare(test);
            const held: ((reply: Reply) => void)[] = [];
            test.http.on(c.method, c.path, async () => {
              return answer(await new Promise<Reply>((resolve) => held.push(resolve)));
            });
            const first = c.reload(controller).catch(() => null);
            await settle();
            const second = c.reload(controller).catch(() => null);
            await settle();
            expect(held).toHaveLength(2);
            const newerReply: Reply = { kind: 'reply', reply: c.answer(newer) };
            if (newerFirst) {
              held[1](newerReply);
              await settle();
              held[0](late);
            } else {
              held[0](late);
              await settle();
              held[1](newerReply);
            }
            await Promise.all([first, second]);
            await drain();
            expect(c.ids(controller)).toEqual(newer);
            expect(c.flags(controller)).toEqual(c.flags(controller).map(() => false));
          },
        ),
        propertyRuns(runs),
      ),
  );
}
