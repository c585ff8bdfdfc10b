/*
 * Exercises the registry through small controllers, one of which writes its onInit and onClose
 * calls to a shared static log. The tests compare that log as well as return values, so they pin
 * down the order in which instances start and close, not just which one a lookup gives. Registry
 * state lives at module level and outlasts a test, so it is reset after each one.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { Controller, Registry } from './registry';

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
  // Reset comes before the log is emptied: it runs onClose on whatever is still stored, and those
  // "close" lines would otherwise leak into the next test.
  Registry.reset();
  Counter.log = [];
});

describe('Registry', () => {
  it('keeps the live instance and drops the new one without starting it', () => {
    const first = Registry.put(new Counter('a'));
    // Same type and same empty tag as the first, so put returns the live instance before reaching
    // onInit; hence no "init b" in the log.
    const second = Registry.put(new Counter('b'));
    expect(second).toBe(first);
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
    // The refused delete must not run onClose either: the log below holds a single "close p", from
    // the forced call.
    expect(Registry.delete(Counter, 'p')).toBe(false);
    expect(Registry.delete(Counter, 'p', { force: true })).toBe(true);
    expect(Counter.log).toEqual(['init a', 'init p', 'close a', 'close p']);
    expect(Registry.isRegistered(Counter)).toBe(false);
  });

  it('keeps each screen scope apart: own first, then beneath, then app-wide', () => {
    const shared = Registry.put(new Other());
    const below = Registry.openScope(null);
    const above = Registry.openScope(below);
    const first = Registry.build(below, () => Registry.put(new Counter('first')));
    const second = Registry.build(above, () => {
      // The opening beneath holds a Counter, but a new opening gets its own.
      const mine = Registry.put(new Counter('second'));
      expect(Registry.find(Other)).toBe(shared);
      return mine;
    });
    expect(second).not.toBe(first);
    expect(Registry.build(above, () => Registry.find(Counter))).toBe(second);
    expect(Registry.build(below, () => Registry.find(Counter))).toBe(first);
    expect(Registry.find(Counter, '', { near: second })).toBe(second);
    Registry.closeScope(above);
    expect(Counter.log).toEqual(['init first', 'init second', 'close second']);
    expect(Registry.build(below, () => Registry.find(Counter))).toBe(first);
    // Outside build no scope is current, so the search goes app-wide first, then through the open
    // scopes from the newest; with `above` closed, `below` answers.
    expect(Registry.find(Counter)).toBe(first);
  });

  it('puts what an onInit stores beside its owner, and app-wide ones app-wide', () => {
    class Parent extends Controller {
      child: Counter | null = null;
      override onInit(): void {
        this.child = Registry.put(new Counter('child'));
        Registry.put(new Other(), { appWide: true });
      }
    }
    const scope = Registry.openScope(null);
    const parent = Registry.build(scope, () => Registry.put(new Parent()));
    Registry.closeScope(scope);
    // The parent is stored before its onInit stores the child, so closing newest first ends the
    // child before the parent, which logs nothing.
    expect(Counter.log).toEqual(['init child', 'close child']);
    expect(Registry.isRegistered(Parent)).toBe(false);
    expect(parent.child).not.toBeNull();
    expect(Registry.isRegistered(Other)).toBe(true);
  });

  it('removes what a failing factory registered', () => {
    const scope = Registry.openScope(null);
    expect(() =>
      Registry.build(scope, () => {
        Registry.put(new Counter('half'));
        throw new Error('lookup failed');
      }),
    ).toThrow('lookup failed');
    // This lookup also searches open scopes, so it would still find "half" had build not closed
    // the scope on the throw.
    expect(Registry.isRegistered(Counter)).toBe(false);
  });
});
