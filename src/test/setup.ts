import '@testing-library/jest-dom/vitest';
import { cleanup, fireEvent } from '@testing-library/react';
import { afterAll, afterEach } from 'vitest';

afterEach(() => cleanup());

// Preact runs effects after the next frame, or after 100 ms when no frame comes: a file's
// window must outlive that timer, or it fires into a torn-down environment.
afterAll(() => new Promise((resolve) => setTimeout(resolve, 120)));

// Typing in a browser fires `input` and then `change`; `fireEvent.change` fires only the
// latter, which Preact does not take for a text field's onChange (it listens to `input`).
const change = fireEvent.change;
fireEvent.change = (element, init) => {
  if (element instanceof HTMLInputElement || element instanceof HTMLTextAreaElement) {
    fireEvent.input(element, init);
  }
  return change(element, init);
};
