/** One contact the member picked: the names and phone numbers the browser gave. */
export interface PickedContact {
  name: string[];
  tel: string[];
}

interface ContactsManager {
  select(properties: string[], options: { multiple: boolean }): Promise<Partial<PickedContact>[]>;
}

function manager(): ContactsManager | null {
  const contacts = (globalThis.navigator as { contacts?: ContactsManager } | undefined)?.contacts;
  return contacts && typeof contacts.select === 'function' ? contacts : null;
}

/** The phone's contact picker (the Contact Picker API), where the browser has one. */
export const contactPicker = {
  get available(): boolean {
    return manager() !== null;
  },

  /**
   * Opens the picker for one contact; call it inside the tap. Resolves with the
   * contact, or null when the member closed the picker or there is no picker.
   */
  async pickOne(): Promise<PickedContact | null> {
    const contacts = manager();
    if (!contacts) return null;
    const [picked] = await contacts.select(['name', 'tel'], { multiple: false });
    return picked ? { name: picked.name ?? [], tel: picked.tel ?? [] } : null;
  },
};
