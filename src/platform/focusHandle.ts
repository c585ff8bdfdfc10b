import { observable, runInAction, type IObservableValue } from 'mobx';

/**
 * Lets a controller move the input focus without touching the DOM: the field
 * attaches its element, the controller asks for focus. A request made before the
 * field is on screen is kept and served when it attaches.
 */
export class FocusHandle {
  private readonly focused: IObservableValue<boolean> = observable.box(false);
  private element: HTMLElement | null = null;
  private pendingFocus = false;

  get hasFocus(): boolean {
    return this.focused.get();
  }

  requestFocus(): void {
    if (this.element) this.element.focus();
    else this.pendingFocus = true;
  }

  unfocus(): void {
    this.pendingFocus = false;
    this.element?.blur();
  }

  attach(el: HTMLElement): () => void {
    this.element = el;
    const onFocus = () => this.setFocused(true);
    const onBlur = () => this.setFocused(false);
    el.addEventListener('focus', onFocus);
    el.addEventListener('blur', onBlur);
    this.setFocused(el.ownerDocument.activeElement === el);
    if (this.pendingFocus) {
      this.pendingFocus = false;
      el.focus();
    }
    return () => {
      el.removeEventListener('focus', onFocus);
      el.removeEventListener('blur', onBlur);
      if (this.element === el) {
        this.element = null;
        this.setFocused(false);
      }
    };
  }

  private setFocused(value: boolean): void {
    runInAction(() => this.focused.set(value));
  }
}
