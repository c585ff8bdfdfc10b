import { configure, observable, type IObservableArray, type IObservableValue } from 'mobx';

// Controllers assign to their observables from anywhere (event handlers, request
// callbacks); MobX's strict action mode would only add noise here.
configure({ enforceActions: 'never' });

/** A single observable value, read and written through `value`. */
export interface Obs<T> {
  value: T;
}

class Box<T> implements Obs<T> {
  private readonly box: IObservableValue<T>;

  constructor(initial: T) {
    // Not deep: a record kept here stays a plain object. Swapping it for another
    // object (even the same one after a stand-in) is what publishes a change.
    this.box = observable.box(initial, { deep: false });
  }

  get value(): T {
    return this.box.get();
  }

  set value(next: T) {
    this.box.set(next);
  }
}

export function obs<T>(initial: T): Obs<T> {
  return new Box(initial);
}

/** An observable list whose elements are kept as they are (records are not made observable). */
export function obsList<T>(initial: T[] = []): IObservableArray<T> {
  return observable.array(initial, { deep: false });
}
