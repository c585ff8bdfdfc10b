/*
 * Draws the question asked before an action goes ahead: a fixed title, the caller's message and
 * two buttons. It keeps no state and does not close itself; each button only calls its callback,
 * so the opener has to close the dialog in both.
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
// Text buttons with dark grey labels; the one that acts (deletes, discards, signs out) is marked
// apart from the one that backs off.
const cancelStyle: CSSProperties = {
  minHeight: 44,
  padding: '0 20px',
  border: '1px solid transparent',
  borderRadius: 4,
  background: 'transparent',
  color: '#262626',
  fontSize: rem(14),
  fontWeight: 500,
  cursor: 'pointer',
};
/**
 * The overrides must come after the spread to win. borderColor recolours the transparent 1px
 * border taken from cancelStyle, so both buttons keep the same box size.
 */
const confirmStyle: CSSProperties = {
  ...cancelStyle,
  borderColor: '#ce4c02',
  background: '#fde7db',
  fontWeight: 700,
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
        <button type="button" style={cancelStyle} onClick={onCancel}>
          Cancel
        </button>
        <button type="button" style={confirmStyle} onClick={onConfirm}>
          Confirm
        </button>
      </div>
    </div>
  );
}
