/*
 * Wraps FormInput with the settings a search needs: the text keyboard, the search action and a
 * small tinted icon in front. It keeps no text of its own; what is typed lives in the caller's
 * state object.
 */
import { AssetImage } from '../../../basic_ui/widgets/AssetImage';
import { FormInput } from '../../../basic_ui/widgets/forms/FormInput';
import type { TextInputState } from '../../../platform/textInput';
import styles from './SearchField.module.css';

export interface SearchFieldProps {
  /**
   * Owned by the caller, who can therefore read the text without either callback, as the share
   * sheet's search does.
   */
  state: TextInputState;
  /**
   * Falls back to "Search" when left out.
   */
  hint?: string;
  label?: string;
  autofocus?: boolean;
  onChanged?: (text: string) => void;
  onSubmitted?: (text: string) => void;
}

/** The search field at the top of a list, with its search icon, in the text fields' outlined look everywhere. */
export function SearchField({
  state,
  hint = 'Search',
  label,
  autofocus,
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
