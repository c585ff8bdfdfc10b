/*
 * Drives Global through the real navigation state instead of mocks. The dialog tests render
 * NavHost, open the dialog through Global and read the result both from the page and from
 * Nav.entries; the routeIs tests need no rendering, because they only navigate and then ask. Nav
 * is shared between tests, so it is started before and reset after each one.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Nav } from '../../platform/navigation';
import { NavHost } from '../../platform/NavHost';
import { Global } from './Global';

beforeEach(() => {
  window.history.replaceState(null, '', '/');
  Nav.setRoutes([], () => null);
  Nav.start(() => null);
});
afterEach(() => Nav.reset());

describe('Global.showConfirmDialog', () => {
  it('asks with the default message, Cancel first and then Confirm', () => {
    render(<NavHost />);
    act(() => Global.showConfirmDialog({ onConfirm: () => {} }));
    const dialog = screen.getByRole('dialog');
    expect(dialog).toHaveTextContent('You Sure!');
    expect(dialog).toHaveTextContent('You wont be able to revert back!');
    expect(screen.getAllByRole('button').map((b) => b.textContent)).toEqual(['Cancel', 'Confirm']);
  });

  it.each([
    ['Cancel', 0],
    ['Confirm', 1],
  ])('%s closes the dialog; onConfirm runs %i times, after it has closed', (label, calls) => {
    render(<NavHost />);
    // Filled at the moment onConfirm runs: false means close() had already taken the dialog entry
    // out of Nav.entries. After Cancel it stays empty, since onConfirm is not called.
    const dialogOpenWhenConfirmed: boolean[] = [];
    const onConfirm = vi.fn(() => dialogOpenWhenConfirmed.push(Nav.entries.some((e) => e.kind === 'dialog')));
    act(() => Global.showConfirmDialog({ onConfirm, message: 'Are you sure you want to discard post?' }));
    expect(screen.getByRole('dialog')).toHaveTextContent('Are you sure you want to discard post?');
    fireEvent.click(screen.getByText(label));
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(onConfirm).toHaveBeenCalledTimes(calls);
    expect(dialogOpenWhenConfirmed).toEqual(calls ? [false] : []);
  });
});

describe('Global.routeIs', () => {
  // The leading slash matters in a substring match: "/edit-profile" contains "profile" but not
  // "/profile", so the second row is false.
  it.each([
    ['/profile', '/profile', {}, true],
    ['/profile', '/edit-profile', {}, false],
    ['/view-post', '/view-post', { post_id: '9' }, true],
    ['/chatting', '/home', {}, false],
  ])('%s on %s %j is %s', async (text, path, params, expected) => {
    await Nav.toNamed(path, params);
    expect(Global.routeIs(text)).toBe(expected);
  });
});
