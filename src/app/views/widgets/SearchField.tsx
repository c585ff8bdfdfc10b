import { AssetImage } from '../../../basic_ui/widgets/AssetImage';
import { FormInput } from '../../../basic_ui/widgets/forms/FormInput';
import type { TextInputState } from '../../../platform/textInput';
import styles from './SearchField.module.css';

export interface SearchFieldProps {
  state: TextInputState;
  hint?: string;
  label?: string;
  autofocus?: boolean;
  /** The text fields' own fill and outline instead of the borderless grey. */
  outlined?: boolean;
  onChanged?: (text: string) => void;
  onSubmitted?: (text: string) => void;
}

const GREY = {
  fill: '#F1F1F1',
  enabledBorder: { color: 'transparent' },
  focusedBorder: { color: 'transparent' },
  contentPadding: '10px 14px',
};

/** The search field at the top of a list, with its search icon; grey and borderless unless `outlined`. */
export function SearchField({
  state,
  hint = 'Search',
  label,
  autofocus,
  outlined = false,
  onChanged,
  onSubmitted,
}: SearchFieldProps) {
  return (
    <div className={styles.search}>
      <FormInput
        state={state}
        hint={hint}
        label={label}
        autofocus={autofocus}
        keyboard="text"
        action="search"
        {...(outlined ? {} : GREY)}
        prefixIcon={
          <AssetImage
            name="assets/images/search-outline.png"
            width={16}
            height={16}
            tint="var(--color-mid-grey, #707070)"
          />
        }
        onChanged={onChanged}
        onSubmitted={onSubmitted}
      />
    </div>
  );
}
