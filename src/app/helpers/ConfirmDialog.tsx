/*
 * Draws the content of a yes-or-no question: a fixed heading, the caller's message and two buttons
 * that pass their clicks on to the callbacks. It keeps no state and does not close itself, so
 * whoever opens it has to close it from both callbacks, as Global.showConfirmDialog does.
 */
import type { CSSProperties } from 'react';
import { rem } from '../../basic_ui/helpers/rem';

const titleStyle: CSSProperties = { margin: 0, padding: '24px 24px 0', fontSize: rem(20), fontWeight: 500 };
const messageStyle: CSSProperties = {
  margin: 0,
  padding: '20px 24px 24px',
  fontSize: rem(16),
  color: '#252929',
};
const actionsStyle: CSSProperties = { display: 'flex', justifyContent: 'flex-end', gap: 8, padding: 8 };
const buttonStyle: CSSProperties = {
  minHeight: 36,
  padding: '0 20px',
  border: 'none',
  borderRadius: 4,
  background: '#ce4c02',
  color: '#262626',
  fontSize: rem(14),
  fontWeight: 600,
  cursor: 'pointer',
};

export function ConfirmDialog({
  message,
  onCancel,
  onConfirm,
}: {
  message: string;
  onCancel: () => void;
  onConfirm: () => void;
}) {
  return (
    <div>
      <h2 style={titleStyle}>You Sure!</h2>
      <p style={messageStyle}>{message}</p>
      <div style={actionsStyle}>
        <button type="button" style={buttonStyle} onClick={onCancel}>
          Cancel
        </button>
        <button type="button" style={buttonStyle} onClick={onConfirm}>
          Confirm
        </button>
      </div>
    </div>
  );
}
