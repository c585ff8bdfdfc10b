import { observable, runInAction, type IObservableValue } from 'mobx';

/** The text of one input field, owned by a controller and bound to a `FormInput`. */
export class TextInputState {
  private readonly box: IObservableValue<string>;

  constructor(initial = '') {
    this.box = observable.box(initial, { deep: false });
  }

  get text(): string {
    return this.box.get();
  }

  set text(value: string) {
    runInAction(() => this.box.set(value));
  }

  clear(): void {
    this.text = '';
  }
}
