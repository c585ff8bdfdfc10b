/*
 * Renders the not-found page through the navigation host, once with a stored token and once
 * without, and checks its wording and where its button leads. Navigation, the registry and the
 * HTTP stub outlive a single render, so they are put back after each case.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { Nav } from '../../platform/navigation';
import { NavHost } from '../../platform/NavHost';
import { Registry } from '../../platform/registry';
import { signInForTest } from '../controllers/testSupport';
import { Global } from '../helpers/Global';
import { StoreKeys } from '../helpers/storeKeys';
import { ok, stubHttp, type StubHttp } from '../../test/stubHttp';
import { NotFoundPage } from './NotFoundPage';

let http: StubHttp;

afterEach(() => {
  Nav.reset();
  Registry.reset();
  http.restore();
});

describe('NotFoundPage', () => {
  it.each([
    ['abc', 'Go to feed', '/home'],
    [null, 'Go to sign in', '/login'],
  ])(
    'with the token %j says the page is not available, blames nobody and offers %s',
    async (token, label, opens) => {
      http = stubHttp().on('GET', '/me', ok());
      await signInForTest(7);
      // The page asks for the sign-in state while it renders, so the token must be stored first;
      // the null row skips this write.
      if (token) await Global.storage.write(StoreKeys.token, token);
      Nav.setRoutes([], () => <NotFoundPage />);
      Nav.start(() => <NotFoundPage />);
      render(<NavHost />);
      expect(screen.getByRole('heading').textContent).toBe('Page not available');
      expect(screen.queryByText(/mistyped/)).toBeNull();
      fireEvent.click(screen.getByRole('button', { name: label }));
      // The button does not wait for its navigation, so one timer turn passes before the stack is
      // read.
      await new Promise((resolve) => setTimeout(resolve, 0));
      expect(Nav.entries.map((entry) => (entry.kind === 'page' ? entry.path : entry.kind))).toEqual([opens]);
    },
  );
});
