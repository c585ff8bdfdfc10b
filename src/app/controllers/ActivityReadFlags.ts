import { observable, runInAction } from 'mobx';
import type { NotificationModel } from '../models/NotificationModel';

/**
 * Which entries are new to the member. The activity screen tells the service what it
 * shows, so a reload while it is open may list an entry as read already; an entry's
 * flag is taken from the first answer that listed it in this run and kept until the
 * activity screen has been left.
 */
export class ActivityReadFlags {
  private readonly unread = observable.map<number, boolean>({}, { deep: false });

  /** Takes the flags of entries not listed before; entries already known keep theirs. */
  note(entries: readonly NotificationModel[]): void {
    runInAction(() => {
      for (const entry of entries) {
        if (entry.id !== null && !this.unread.has(entry.id))
          this.unread.set(entry.id, entry.isReaded === '0');
      }
    });
  }

  isNew(entry: NotificationModel): boolean {
    return entry.id !== null && this.unread.get(entry.id) === true;
  }

  /** The activity screen has shown these: they are no longer new. */
  markShown(entries: readonly NotificationModel[]): void {
    runInAction(() => {
      for (const entry of entries) if (entry.id !== null) this.unread.set(entry.id, false);
    });
  }

  clear(): void {
    runInAction(() => this.unread.clear());
  }
}
