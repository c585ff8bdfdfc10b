/*
 * Checks that two state changes made together stay undrawn while microtasks run and are both on
 * the page later.
 */
import { options, render } from 'preact';
import { useState } from 'react';
import { afterEach, expect, it, vi } from 'vitest';
import { renderInOwnTask } from './renderTask';

const before = options.debounceRendering;
// Preact's options are global, so the hook must be put back.
afterEach(() => (options.debounceRendering = before));

it('draws a change in a task of its own, after the microtasks of the one that made it', async () => {
  renderInOwnTask();
  let bump = () => {};
  function Counter() {
    const [n, setN] = useState(0);
    bump = () => setN((v) => v + 1);
    return <p>{n}</p>;
  }
  const host = document.createElement('div');
  render(<Counter />, host);
  bump();
  bump();
  // Preact's default microtask render would finish within these turns, showing 2.
  for (let i = 0; i < 5; i++) await Promise.resolve();
  expect(host.textContent).toBe('0');
  await vi.waitFor(() => expect(host.textContent).toBe('2'));
});
