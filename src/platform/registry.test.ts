/*
 * Exercises the registry with two Controller subclasses, one of which writes its hook calls to a
 * static log, so the cases can check the order of starts and closes as well as which instance is
 * found. The registry and that log are shared by the whole module, so both are emptied after each
 * test. The last cases build inside collectOwned, which ties newly stored instances to a route.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { Controller, Registry, collectOwned, releaseOwned } from './registry';

class Counter extends Controller {
  static log: string[] = [];
  constructor(readonly name: string) {
    super();
  }
  override onInit(): void {
    super.onInit();
    Counter.log.push(`init ${this.name}`);
  }
  override onClose(): void {
    Counter.log.push(`close ${this.name}`);
    super.onClose();
  }
}
class Other extends Controller {}

afterEach(() => {
  // Reset comes first because it runs onClose on leftover Counters, which still writes to the log.
  Registry.reset();
  Counter.log = [];
});

describe('Registry', () => {
  it('keeps the live instance and drops the new one without starting it', () => {
    const first = Registry.put(new Counter('a'));
    const second = Registry.put(new Counter('b'));
    expect(second).toBe(first);
    // No 'init b' appears, since put returns the live instance before it reaches onInit.
    expect(Counter.log).toEqual(['init a']);
  });

  it('keeps instances apart by tag', () => {
    const plain = Registry.put(new Counter('a'));
    const tagged = Registry.put(new Counter('b'), { tag: 'k1' });
    expect(Registry.find(Counter)).toBe(plain);
    expect(Registry.find(Counter, 'k1')).toBe(tagged);
    expect(Registry.isRegistered(Counter, 'k2')).toBe(false);
  });

  it('fails to find what is not registered', () => {
    Registry.put(new Counter('a'));
    expect(() => Registry.find(Other)).toThrow(/Other is not registered/);
    expect(() => Registry.find(Counter, 'x')).toThrow(/tag "x"/);
  });

  it('deletes with onClose, permanent ones only when forced', () => {
    Registry.put(new Counter('a'));
    Registry.put(new Counter('p'), { tag: 'p', permanent: true });
    expect(Registry.delete(Counter)).toBe(true);
    expect(Registry.delete(Counter, 'p')).toBe(false);
    expect(Registry.delete(Counter, 'p', { force: true })).toBe(true);
    // The refused delete leaves no line; 'close p' comes from the forced one.
    expect(Counter.log).toEqual(['init a', 'init p', 'close a', 'close p']);
    expect(Registry.isRegistered(Counter)).toBe(false);
  });

  it('gives a route only the instances it newly stored, not permanent or earlier ones', () => {
    const earlier = Registry.put(new Other());
    const { owned } = collectOwned(() => {
      Registry.put(new Other());
      Registry.put(new Counter('mine'));
      Registry.put(new Counter('kept'), { tag: 't', permanent: true });
    });
    // Of three puts only 'mine' counts: the second Other yields the earlier one, and 'kept' is
    // permanent.
    expect(owned).toHaveLength(1);
    releaseOwned(owned);
    expect(Registry.find(Other)).toBe(earlier);
    expect(Registry.isRegistered(Counter)).toBe(false);
    expect(Registry.isRegistered(Counter, 't')).toBe(true);
  });

  it('removes what a failing factory registered', () => {
    expect(() =>
      collectOwned(() => {
        // This instance is already stored and started when the factory throws, so collectOwned has
        // to release it before rethrowing.
        Registry.put(new Counter('half'));
        throw new Error('lookup failed');
      }),
    ).toThrow('lookup failed');
    expect(Registry.isRegistered(Counter)).toBe(false);
  });
});
