/*
 * Wraps the browser's native select in a styled box with a drawn chevron. The caller owns the
 * selected value: a choice is only reported through `onChanged`, and the display follows when a
 * new `value` comes in.
 */
import styles from './FormSelect.module.css';

export interface SelectItem<T extends string> {
  value: T;
  label: string;
}

export interface FormSelectProps<T extends string> {
  items: readonly SelectItem<T>[];
  value: T | null;
  onChanged: (value: T) => void;
  /** Its name for screen readers. */
  label?: string;
}

/** A drop-down on the phone's own picker. */
export function FormSelect<T extends string>({ items, value, onChanged, label }: FormSelectProps<T>) {
  // False for `null` and for a value missing from `items`. The hidden placeholder is then rendered
  // and selected; without it the browser could show the first entry as if it were chosen.
  const known = items.some((item) => item.value === value);
  return (
    <div className={styles.box}>
      <select
        className={styles.select}
        aria-label={label}
        value={known ? (value as string) : ''}
        onChange={(e) => {
          // The event carries a plain string; looking the entry up gives back a value of type `T`
          // without a cast.
          const item = items.find((i) => i.value === e.target.value);
          if (item) onChanged(item.value);
        }}
      >
        {!known && <option value="" disabled hidden />}
        {items.map((item) => (
          <option key={item.value} value={item.value}>
            {item.label}
          </option>
        ))}
      </select>
      <svg className={styles.chevron} viewBox="0 0 24 24" aria-hidden="true">
        <path
          d="M6 9l6 6 6-6"
          fill="none"
          stroke="currentColor"
          strokeWidth="2"
          strokeLinecap="round"
          strokeLinejoin="round"
        />
      </svg>
    </div>
  );
}
