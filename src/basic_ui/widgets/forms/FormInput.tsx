/*
 * Renders a labelled text field, a textarea for the multi-line kind and an input for the others,
 * whose text lives in the caller's `state` object. Typing goes through `onChange` into
 * `state.text`, and the observer draws the field again from there. Enter in a single-line field
 * reports the text through `onSubmitted`, then moves on, submits the surrounding form or drops the
 * focus, depending on `action`. Colours, borders and padding reach the stylesheet as CSS custom
 * properties, with theme variables as fallbacks for most of them.
 */
import { observer } from 'mobx-react-lite';
import {
  useCallback,
  useEffect,
  useId,
  useLayoutEffect,
  useRef,
  type CSSProperties,
  type KeyboardEvent,
  type ReactNode,
} from 'react';
import type { FocusHandle } from '../../../platform/focusHandle';
import type { TextInputState } from '../../../platform/textInput';
import type { StyleWithVars } from '../../helpers/cssVars';
import styles from './FormInput.module.css';
import { focusNextField } from './focusNextField';
import { rem } from '../../helpers/rem';
import { enterKeyHint, kindAttributes, type KeyboardAction, type KeyboardKind } from './keyboardKinds';

/**
 * The query returns fields in document order, so the last entry is the form's last field. Hidden
 * inputs are left out, since one placed at the end would otherwise take that role.
 */
function isLastField(form: HTMLFormElement, field: HTMLElement): boolean {
  const fields = form.querySelectorAll('input:not([type=hidden]), textarea, select');
  return fields[fields.length - 1] === field;
}

export interface FieldBorder {
  color: string;
  width?: number;
}

export interface FormInputProps {
  state: TextInputState;
  hint?: string;
  label?: string;
  labelStyle?: CSSProperties;
  hintStyle?: Pick<CSSProperties, 'color' | 'fontSize' | 'fontWeight'>;
  inputStyle?: CSSProperties;
  prefixIcon?: ReactNode;
  obscured?: boolean;
  keyboard?: KeyboardKind;
  /** For the multi-line kind: the lines it shows at least. */
  lines?: number;
  fill?: string;
  focusedBorder?: FieldBorder;
  enabledBorder?: FieldBorder;
  focusHandle?: FocusHandle;
  action?: KeyboardAction;
  /** CSS padding of the text inside the field. */
  contentPadding?: string;
  onChanged?: (text: string) => void;
  onSubmitted?: (text: string) => void;
  autofocus?: boolean;
  autoComplete?: string;
  name?: string;
}

/**
 * A border without a width gets 1px, so `{ color: 'red' }` gives "1px solid red"; an explicit
 * width of 0 is kept.
 */
const borderCss = (b: FieldBorder | undefined, fallback: string) =>
  b ? `${b.width ?? 1}px solid ${b.color}` : fallback;

type FieldElement = HTMLInputElement | HTMLTextAreaElement;

export const FormInput = observer(function FormInput({
  state,
  hint,
  label,
  labelStyle,
  hintStyle,
  inputStyle,
  prefixIcon,
  obscured = false,
  keyboard = 'text',
  lines = 1,
  fill,
  focusedBorder,
  enabledBorder,
  focusHandle,
  action,
  contentPadding,
  onChanged,
  onSubmitted,
  autofocus = false,
  autoComplete,
  name,
}: FormInputProps) {
  const id = useId();
  const ref = useRef<FieldElement | null>(null);
  // Both branches share this callback. Its identity stays the same, so React does not detach and
  // reattach the element on each render.
  const setRef = useCallback((el: FieldElement | null) => {
    ref.current = el;
  }, []);
  const multiline = keyboard === 'multiline';
  // Reading the text during render is what subscribes the observer to it.
  const text = state.text;

  useEffect(() => {
    const el = ref.current;
    // What `attach` returns becomes the effect's cleanup, run on unmount or before another handle
    // is attached.
    if (focusHandle && el) return focusHandle.attach(el);
  }, [focusHandle]);

  // The multi-line field grows with its text; its rows are the least it shows.
  useLayoutEffect(() => {
    const el = ref.current;
    if (!multiline || !el) return;
    // `scrollHeight` is never below the element's current height, so without this reset the field
    // could grow but not shrink after text is deleted.
    el.style.height = 'auto';
    el.style.height = `${el.scrollHeight}px`;
  }, [multiline, text, lines]);

  const onKeyDown = (e: KeyboardEvent<FieldElement>) => {
    // In a multi-line field Enter keeps its normal job of starting a new line. While an input
    // method is composing, Enter only confirms the candidate and must not submit.
    if (multiline || e.key !== 'Enter' || e.nativeEvent.isComposing) return;
    // Stops the browser's own submit on Enter, which would otherwise come on top of the
    // `requestSubmit` below.
    e.preventDefault();
    onSubmitted?.(state.text);
    // No action counts as 'done'. For 'next' the return skips the submit and the blur, which would
    // undo the focus move.
    if ((action ?? 'done') === 'next') return focusNextField(e.currentTarget);
    // The last field of a form submits it, as the form's main button does.
    const form = e.currentTarget.form;
    // `requestSubmit` fires the form's submit event, which `submit()` would not, so the handler in
    // SubmitForm runs.
    if (action !== 'send' && form && isLastField(form, e.currentTarget)) form.requestSubmit();
    // After a send the member writes on: the keyboard stays.
    if (action !== 'send') e.currentTarget.blur();
  };

  const onChange = (value: string) => {
    // Written before the callback, so a listener that reads `state.text` already sees the new
    // value.
    state.text = value;
    onChanged?.(value);
  };

  // React adds no unit to custom properties, so a numeric hint size goes through `rem`, while a
  // string is passed on as it is.
  const vars: StyleWithVars = {
    '--fill': fill ?? 'var(--input-fill)',
    '--enabled-border': borderCss(enabledBorder, 'var(--input-border)'),
    '--focused-border': borderCss(focusedBorder, '1px solid var(--color-accent)'),
    '--focused-label-color': focusedBorder?.color ?? 'var(--color-accent)',
    '--content-padding': contentPadding ?? 'var(--input-padding)',
    '--hint-color': hintStyle?.color,
    '--hint-size': typeof hintStyle?.fontSize === 'number' ? rem(hintStyle.fontSize) : hintStyle?.fontSize,
    '--hint-weight': hintStyle?.fontWeight,
  };
  const classes = [
    styles.field,
    multiline && styles.multiline,
    prefixIcon !== undefined && styles.prefixed,
    label && styles.labelled,
    text !== '' && styles.filled,
  ];

  // Props common to both elements. The hint names the field for screen readers only when there is
  // no visible label; otherwise the label is tied to it by `id`.
  const shared = {
    id,
    name,
    placeholder: hint,
    value: text,
    autoFocus: autofocus,
    autoComplete,
    enterKeyHint: enterKeyHint(keyboard, action),
    'aria-label': label ? undefined : hint,
    // Right-to-left text reads from the right as it is typed.
    dir: 'auto',
    className: styles.control,
    style: inputStyle,
    onKeyDown,
  };
  const kind = kindAttributes(keyboard, obscured);

  return (
    <div className={classes.filter(Boolean).join(' ')} style={vars}>
      {prefixIcon !== undefined && <span className={styles.prefix}>{prefixIcon}</span>}
      {label && (
        <label htmlFor={id} className={styles.label} style={labelStyle}>
          {label}
        </label>
      )}
      {multiline ? (
        <textarea {...shared} ref={setRef} rows={lines} onChange={(e) => onChange(e.target.value)} />
      ) : (
        <input
          {...shared}
          ref={setRef}
          type={kind.type}
          inputMode={kind.inputMode}
          autoCapitalize={kind.autoCapitalize}
          spellCheck={kind.spellCheck}
          onChange={(e) => onChange(e.target.value)}
        />
      )}
    </div>
  );
});
