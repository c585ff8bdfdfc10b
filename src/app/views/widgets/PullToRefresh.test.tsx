/*
 * Checks when a touch pull starts a refresh: simulated touches go to the scrolling area, and the
 * calls of `onRefresh` are counted. The component scales the distance by 0.55 and needs 72, so 200
 * gives 110 and refreshes, while 60 gives 33 and does not.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { ScrollController } from '../../../platform/scrollController';
import { PullToRefresh } from './PullToRefresh';

function pull(area: HTMLElement, distance: number): void {
  fireEvent.touchStart(area, { touches: [{ clientY: 100 }] });
  fireEvent.touchMove(area, { touches: [{ clientY: 100 + distance }] });
  fireEvent.touchEnd(area);
}

describe('PullToRefresh', () => {
  it.each([
    ['a long pull from the top refreshes', 200, 1],
    ['a short pull does not', 60, 0],
    ['a push upwards does not', -200, 0],
  ])('%s', (_case, distance, calls) => {
    // A promise that never settles keeps the component refreshing, so the status indicator is
    // still there to be found below.
    const onRefresh = vi.fn(() => new Promise<void>(() => {}));
    render(
      <PullToRefresh onRefresh={onRefresh} scrollController={new ScrollController()}>
        <p>list</p>
      </PullToRefresh>,
    );
    // Two steps up from the paragraph: the content wrapper, then the element holding the touch
    // handlers.
    const area = screen.getByText('list').parentElement!.parentElement!;
    pull(area, distance);
    expect(onRefresh).toHaveBeenCalledTimes(calls);
    if (calls) expect(screen.getByRole('status', { name: 'Refreshing' })).toBeInTheDocument();
  });

  it('does not refresh when pulled while scrolled down the list', () => {
    const onRefresh = vi.fn(async () => {});
    render(
      <PullToRefresh onRefresh={onRefresh} scrollController={new ScrollController()}>
        <p>list</p>
      </PullToRefresh>,
    );
    const area = screen.getByText('list').parentElement!.parentElement!;
    area.scrollTop = 40;
    pull(area, 200);
    expect(onRefresh).not.toHaveBeenCalled();
  });
});
