/*
 * Checks that a post view is sent once a card has stayed wholly visible for 3 s, and that each
 * card build judges by its own flag. `play` feeds timed visibility reports to one capture under
 * fake time and returns when requests reached the stub; `expectSentAfter` compares those times
 * with the reports that should have caused them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ok, type StubReply } from '../../test/stubHttp';
import { Global } from '../helpers/Global';
import { setUpFeedTest, tearDownFeedTest, type FeedTest } from './feedTestKit';
import { VIEW_CAPTURE_DELAY_MS, ViewCapture } from './ViewCapture';

let test: FeedTest;

beforeEach(async () => {
  test = await setUpFeedTest();
});

afterEach(() => tearDownFeedTest(test));

/** Plays visibility reports [ms since start, fraction] to one build of a card; gives the times views were sent. */
async function play(
  reports: [number, number][],
  reply: StubReply = ok(null, 'view stored'),
): Promise<number[]> {
  const sentAt: number[] = [];
  const start = Date.now();
  test.http.on('POST', '/analytics/store', () => {
    sentAt.push(Date.now() - start);
    return reply;
  });
  const capture = new ViewCapture(17);
  for (const [at, fraction] of reports) {
    // Report times count from the start, so this advances by what is left: from 1000 to 1500 it is
    // 500 ms.
    await vi.advanceTimersByTimeAsync(at - (Date.now() - start));
    capture.onVisibilityChanged(fraction);
  }
  // Long enough for any check still pending, which needs 3 s and a frame, to run before the times
  // are returned.
  await vi.advanceTimersByTimeAsync(10_000);
  return sentAt;
}

/**
 * The most the faked animation frame may add, so a view reported at 1500 is due after 4500 and by
 * 4516.
 */
const frame = 16;

/** Each view should go out 3 s after the frame that follows its full-visibility report. */
function expectSentAfter(sentAt: number[], reportedAt: number[]) {
  expect(sentAt).toHaveLength(reportedAt.length);
  sentAt.forEach((at, i) => {
    expect(at - reportedAt[i]).toBeGreaterThan(VIEW_CAPTURE_DELAY_MS);
    expect(at - reportedAt[i]).toBeLessThanOrEqual(VIEW_CAPTURE_DELAY_MS + frame);
  });
}

describe('ViewCapture', () => {
  it.each<[string, [number, number][], number[]]>([
    ['wholly visible and staying so', [[0, 1]], [0]],
    [
      'scrolled out again within 3 s',
      [
        [0, 1],
        [2900, 0.4],
      ],
      [],
    ],
    ['never wholly visible', [[0, 0.99]], []],
    // Each full-visibility report schedules its own check; the first finds the flag raised again.
    [
      'out and back in',
      [
        [0, 1],
        [1000, 0.5],
        [1500, 1],
      ],
      [0, 1500],
    ],
  ])('%s: one view per full-visibility report that held', async (_, reports, reportedAt) => {
    expectSentAfter(await play(reports), reportedAt);
  });

  it('sends the post id as text and logs the service message', async () => {
    const warn = vi.spyOn(Global.log, 'warn');
    await play([[0, 1]]);
    expect(test.http.bodiesOf('POST', '/analytics/store')).toEqual([{ type: 'post', type_id: '17' }]);
    expect(warn).toHaveBeenCalledWith('view stored');
  });

  it('a check already scheduled reads the flag of its own build, not of a later one', async () => {
    const sent = vi.fn(() => ok());
    test.http.on('POST', '/analytics/store', sent);
    const first = new ViewCapture(17);
    first.onVisibilityChanged(1);
    await vi.advanceTimersByTimeAsync(1000);
    new ViewCapture(17).onVisibilityChanged(0.2);
    // Takes the clock to 4000 ms, past the first build's check. The 0.2 lowered the second build's
    // flag alone, so the first still sends its view.
    await vi.advanceTimersByTimeAsync(VIEW_CAPTURE_DELAY_MS);
    expect(sent).toHaveBeenCalledTimes(1);
  });

  it('ignores a failed capture', async () => {
    // The capture runs without being awaited, so an error that escaped it would surface as an
    // unhandled rejection. The single entry also shows that the request is not repeated within the
    // 10 s.
    expect(await play([[0, 1]], { status: 500, text: 'gateway down' })).toHaveLength(1);
  });
});
