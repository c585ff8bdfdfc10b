/*
 * Drives the controller with elements of fixed size and hand-sent scroll events, then reads back
 * the position it reports. The cases cover rounding near the end, reversed lists, listeners, a
 * list that is not drawn, and several lists sharing one controller. Setting scrollTop is not
 * enough: the controller measures in its scroll handler, so each case dispatches the event before
 * it reads.
 */
import { describe, expect, it, vi } from 'vitest';
import { ScrollController } from './scrollController';

/**
 * Own properties shadow the prototype's read-only getters, so the sizes hold without any layout.
 */
function scroller(scrollHeight: number, clientHeight: number): HTMLElement {
  const el = document.createElement('div');
  Object.defineProperty(el, 'scrollHeight', { value: scrollHeight });
  Object.defineProperty(el, 'clientHeight', { value: clientHeight });
  return el;
}

describe('ScrollController', () => {
  // The extent is 1000 - 400 = 600. At 599.5 less than one pixel is left, so the offset snaps to
  // 600; 399.4 rounds to 399.
  it.each([
    [0, false],
    [399.4, false],
    [599.5, true],
    [600, true],
  ])('scrolled to %d of 600 is at the end: %s', (top, atEnd) => {
    const controller = new ScrollController();
    const el = scroller(1000, 400);
    controller.attach(el);
    el.scrollTop = top;
    el.dispatchEvent(new Event('scroll'));
    expect(controller.maxExtent).toBe(600);
    expect(controller.atEnd).toBe(atEnd);
  });

  // At -599 exactly one pixel is left, which counts as the end only for a reversed list, so the
  // offset reads 600.
  it.each([
    [0, 0, false],
    [-300, 300, false],
    [-599, 600, true],
  ])('a reversed list scrolled to %d is %d from the bottom, at its top edge: %s', (top, offset, atEnd) => {
    const controller = new ScrollController(true);
    const el = scroller(1000, 400);
    controller.attach(el);
    el.scrollTop = top;
    el.dispatchEvent(new Event('scroll'));
    expect(controller.offset).toBe(offset);
    expect(controller.atEnd).toBe(atEnd);
    controller.jumpTo(0);
    expect(el.scrollTop).toBe(0);
  });

  it('a reversed list shorter than its viewport is at its end', () => {
    const controller = new ScrollController(true);
    // 300 - 400 is clamped to an extent of 0, which equals the offset.
    controller.attach(scroller(300, 400));
    expect(controller.atEnd).toBe(true);
  });

  it('tells its listeners of each scroll until it is disposed', () => {
    const controller = new ScrollController();
    const el = scroller(1000, 400);
    controller.attach(el);
    const listener = vi.fn();
    controller.addListener(listener);
    el.dispatchEvent(new Event('scroll'));
    controller.dispose();
    el.dispatchEvent(new Event('scroll'));
    expect(listener).toHaveBeenCalledTimes(1);
  });

  it('a list on a covered screen keeps its place and is not at its end', () => {
    const controller = new ScrollController();
    const el = document.createElement('div');
    let shown = true;
    // Getters let the same element lose its size later, as a covered list does.
    Object.defineProperty(el, 'scrollHeight', { get: () => (shown ? 1000 : 0) });
    Object.defineProperty(el, 'clientHeight', { get: () => (shown ? 400 : 0) });
    controller.attach(el);
    el.scrollTop = 250;
    el.dispatchEvent(new Event('scroll'));
    const listener = vi.fn();
    // Added after the first scroll, so a call could come only from the covered one.
    controller.addListener(listener);
    shown = false;
    el.scrollTop = 0;
    // With no height the handler returns before measuring, so the 0 never replaces 250.
    el.dispatchEvent(new Event('scroll'));
    expect([controller.offset, controller.maxExtent, controller.atEnd]).toEqual([250, 600, false]);
    expect(listener).not.toHaveBeenCalled();
  });

  it('serves every list attached: the covered one pages again once the one over it has gone', () => {
    const controller = new ScrollController();
    const first = scroller(1000, 400);
    const second = scroller(2000, 400);
    controller.attach(first);
    const detachSecond = controller.attach(second);
    const listener = vi.fn();
    controller.addListener(listener);
    second.scrollTop = 1600;
    second.dispatchEvent(new Event('scroll'));
    expect([controller.maxExtent, controller.atEnd]).toEqual([1600, true]);
    // Detaching the current list falls back to the newest one still attached, here the first; its
    // extent is read at its next scroll.
    detachSecond();
    first.scrollTop = 600;
    first.dispatchEvent(new Event('scroll'));
    expect([controller.maxExtent, controller.atEnd]).toEqual([600, true]);
    expect(listener).toHaveBeenCalledTimes(2);
    controller.jumpTo(100);
    expect(first.scrollTop).toBe(100);
  });
});
