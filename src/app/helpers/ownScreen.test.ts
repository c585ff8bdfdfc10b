/*
 * Exercises closeOwnScreen and holdBackStep on the shared Nav stack, comparing the order of its
 * entries after each step. Nav is one object for all tests, so it is reset around each of them and
 * given the three routes anew.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Nav, type PageEntry } from '../../platform/navigation';
import { closeOwnScreen, holdBackStep } from './ownScreen';

const page = () => null;
const routes = ['/a', '/b', '/home'].map((path) => ({
  path,
  load: async () => ({ default: page }),
  transition: 'fade' as const,
}));
const names = () => Nav.entries.map((e) => (e.kind === 'page' ? e.path : e.kind));

beforeEach(() => {
  Nav.reset();
  Nav.setRoutes(routes);
});
afterEach(() => Nav.reset());

async function open(path: string) {
  const opened = Nav.toNamed(path, { n: String(Nav.entries.length) });
  // Read before the load is awaited: the new entry is expected on the stack as soon as toNamed
  // returns.
  const screen = Nav.entries.at(-1) as PageEntry;
  await opened;
  return screen;
}

describe('closeOwnScreen', () => {
  it('closes the screen with the sheets over it while it is the top page', async () => {
    await open('/a');
    const b = await open('/b');
    void Nav.openOverlay('sheet', () => null);
    // With /b at index 1 and the sheet at 2, Nav.back() runs twice, until one entry is left.
    closeOwnScreen(b);
    expect(names()).toEqual(['/a']);
  });

  it('leaves everything as it is once another page is above', async () => {
    await open('/a');
    const b = await open('/b');
    await open('/a');
    closeOwnScreen(b);
    expect(names()).toEqual(['/a', '/b', '/a']);
  });

  it('opens the feed when the screen is the only one', async () => {
    const only = await open('/a');
    closeOwnScreen(only);
    expect(names()).toEqual(['/home']);
  });
});

describe('holdBackStep', () => {
  it('takes the first back step itself, and gives it up when released', async () => {
    await open('/a');
    await open('/b');
    let backs = 0;
    holdBackStep(() => (backs += 1));
    Nav.back();
    // onBack runs in a promise callback, so the count is right only after a microtask turn.
    await Promise.resolve();
    expect([backs, names()]).toEqual([1, ['/a', '/b']]);
    const release = holdBackStep(() => (backs += 1));
    release();
    await Promise.resolve();
    expect([backs, names()]).toEqual([1, ['/a', '/b']]);
  });
});
