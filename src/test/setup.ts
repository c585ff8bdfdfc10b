import '@testing-library/jest-dom/vitest';
import { cleanup, fireEvent } from '@testing-library/react';
import { afterEach } from 'vitest';

afterEach(() => cleanup());

// Typing in a browser fires `input` and then `change`; `fireEvent.change` fires only the
// latter, which Preact does not take for a text field's onChange (it listens to `input`).
const change = fireEvent.change;
fireEvent.change = (element, init) => {
  if (element instanceof HTMLInputElement || element instanceof HTMLTextAreaElement) {
    fireEvent.input(element, init);
  }
  return change(element, init);
};
