/*
 * Checks the text field alone and inside a form: its accessible name, the text state it shares
 * with its owner, the keyboard it asks for, what Enter does and how a multi-line field grows. Most
 * tests type through simulated user input and then look at both the state object and the element,
 * since either side can change the text. Enter has several meanings, depending on the field's
 * action, on whether it is multi-line and on its place in a form.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FocusHandle } from '../../../platform/focusHandle';
import { TextInputState } from '../../../platform/textInput';
import { FormInput } from './FormInput';

describe('FormInput', () => {
  it('is found by its label and shows its hint', () => {
    render(<FormInput state={new TextInputState()} label="Password" hint="Enter password" obscured />);
    const field = screen.getByLabelText('Password');
    expect(field).toHaveAttribute('placeholder', 'Enter password');
    expect(field).toHaveAttribute('type', 'password');
  });

  it('takes its hint as its name when it has no label', () => {
    render(<FormInput state={new TextInputState()} hint="Search" />);
    expect(screen.getByRole('textbox', { name: 'Search' })).toBeInTheDocument();
  });

  it('keeps its text state and the field in step both ways', async () => {
    const state = new TextInputState('ann');
    const onChanged = vi.fn();
    render(<FormInput state={state} label="Username" onChanged={onChanged} />);
    const field = screen.getByLabelText('Username');
    // Typing goes on at the end of the existing text, so "ann" becomes "anna".
    await userEvent.type(field, 'a');
    expect(state.text).toBe('anna');
    expect(onChanged).toHaveBeenLastCalledWith('anna');
    // This change comes from the state object and not from the field, so the next line waits for
    // the field to be found again before its value is read.
    state.clear();
    expect(await screen.findByLabelText('Username')).toHaveValue('');
  });

  // The type stays "text" in each row; only inputmode tells the device which on-screen keyboard to
  // offer.
  it.each([
    ['text', 'text', 'text'],
    ['email', 'text', 'email'],
    ['number', 'text', 'numeric'],
  ] as const)('asks for the %s keyboard', (keyboard, type, inputMode) => {
    render(<FormInput state={new TextInputState()} label="Field" keyboard={keyboard} />);
    const field = screen.getByLabelText('Field');
    expect(field).toHaveAttribute('type', type);
    expect(field).toHaveAttribute('inputmode', inputMode);
  });

  // An input of type "email" has the spaces around its value stripped by the browser. The field is
  // a plain text input with an e-mail keyboard, so the state and the element both keep the two
  // outer spaces.
  it('an e-mail field keeps exactly what was typed, spaces included', async () => {
    const state = new TextInputState();
    render(<FormInput state={state} label="Email" keyboard="email" autoComplete="email" />);
    await userEvent.type(screen.getByLabelText('Email'), ' ann@example.org ');
    expect(state.text).toBe(' ann@example.org ');
    expect(screen.getByLabelText('Email')).toHaveValue(' ann@example.org ');
  });

  it('submits on Enter and moves to the next field with the "next" action', async () => {
    const onSubmitted = vi.fn();
    render(
      <>
        <FormInput state={new TextInputState('me')} label="Email" action="next" onSubmitted={onSubmitted} />
        <FormInput state={new TextInputState()} label="Password" action="done" />
      </>,
    );
    await userEvent.click(screen.getByLabelText('Email'));
    await userEvent.keyboard('{Enter}');
    expect(onSubmitted).toHaveBeenCalledWith('me');
    // The "next" action moves the focus on as well as reporting the text.
    expect(screen.getByLabelText('Password')).toHaveFocus();
    await userEvent.keyboard('{Enter}');
    // With the "done" action Enter drops the focus, which leaves the body as the active element.
    expect(document.body).toHaveFocus();
  });

  it('gives the focus when its handle asks for it', () => {
    const handle = new FocusHandle();
    render(<FormInput state={new TextInputState()} label="Comment" focusHandle={handle} />);
    // Asked for after rendering, when the handle has a field on the page to give the focus to.
    handle.requestFocus();
    expect(screen.getByLabelText('Comment')).toHaveFocus();
    expect(handle.hasFocus).toBe(true);
  });

  describe('multi-line', () => {
    const lineHeight = 20;
    beforeEach(() => {
      // jsdom has no layout: let the content height follow the lines of text.
      vi.spyOn(HTMLTextAreaElement.prototype, 'scrollHeight', 'get').mockImplementation(function (
        this: HTMLTextAreaElement,
      ) {
        return Math.max(this.rows, this.value.split('\n').length) * lineHeight;
      });
    });
    // Puts the real scrollHeight getter back, so that the invented layout stays within this group.
    afterEach(() => vi.restoreAllMocks());

    it('starts at its number of lines and grows with its content', async () => {
      render(
        <FormInput state={new TextInputState()} hint="About you in short" keyboard="multiline" lines={3} />,
      );
      const field = screen.getByRole('textbox', { name: 'About you in short' });
      expect(field.tagName).toBe('TEXTAREA');
      expect(field.style.height).toBe('60px');
      // Four Enters between five words make five lines, two more than the field starts with.
      await userEvent.type(field, 'one{Enter}two{Enter}three{Enter}four{Enter}five');
      expect(field.style.height).toBe('100px');
    });

    // A multi-line field needs Enter for its text, so the key must not report a submission even
    // though a handler is given.
    it('keeps Enter for new lines', async () => {
      const onSubmitted = vi.fn();
      const state = new TextInputState();
      render(<FormInput state={state} hint="Bio" keyboard="multiline" onSubmitted={onSubmitted} />);
      await userEvent.type(screen.getByRole('textbox', { name: 'Bio' }), 'a{Enter}b');
      expect(state.text).toBe('a\nb');
      expect(onSubmitted).not.toHaveBeenCalled();
    });
  });
});

describe('FormInput in a form', () => {
  it('submits the form with Enter from its last field only, and not while busy', async () => {
    const { SubmitForm } = await import('./SubmitForm');
    const onSubmit = vi.fn();
    const { rerender } = render(
      <SubmitForm onSubmit={onSubmit}>
        <FormInput state={new TextInputState()} label="Name" />
        <FormInput state={new TextInputState()} label="Password" />
      </SubmitForm>,
    );
    await userEvent.type(screen.getByLabelText('Name'), 'ann{Enter}');
    // Another field follows this one, so Enter here must not send the form.
    expect(onSubmit).not.toHaveBeenCalled();
    await userEvent.type(screen.getByLabelText('Password'), 'secret{Enter}');
    expect(onSubmit).toHaveBeenCalledTimes(1);
    // The same form is rendered again with busy set, and the mock keeps its earlier count.
    rerender(
      <SubmitForm onSubmit={onSubmit} busy>
        <FormInput state={new TextInputState()} label="Name" />
        <FormInput state={new TextInputState()} label="Password" />
      </SubmitForm>,
    );
    await userEvent.type(screen.getByLabelText('Password'), '{Enter}');
    // Still the one call from before: Enter in the last field adds none while the form is busy.
    expect(onSubmit).toHaveBeenCalledTimes(1);
  });
});
