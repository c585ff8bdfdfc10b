import { useEffect, useState } from 'react';
import { Registry, type Controller } from '../../../platform/registry';

type ControllerType = abstract new (...args: never[]) => Controller;

/**
 * Keeps a screen element's own controller registered under its tag while the element
 * is on screen, and removes it (onClose) when the element goes: a long feed does not
 * pile up controllers of cards scrolled away long ago.
 */
export function useRegistration<T extends Controller>(make: () => { controller: T; tag: string }): T {
  const [{ controller, tag }] = useState(make);
  useEffect(() => {
    const type = controller.constructor as ControllerType;
    if (!Registry.isRegistered(type, tag)) Registry.put(controller, { tag });
    return () => {
      if (Registry.isRegistered(type, tag) && Registry.find(type, tag) === controller)
        Registry.delete(type, tag);
    };
  }, [controller, tag]);
  return controller;
}
