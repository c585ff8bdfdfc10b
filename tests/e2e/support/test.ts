import { test as base, expect, type BrowserContext } from '@playwright/test';
import { createTestDatabase, dropTestDatabase } from '../../../server/test/support/testDatabase';
import { startService, type RunningService } from '../../../tools/bench/service';

// Every journey imports `test` from here. Each worker runs its journeys against a service of
// its own (own process, port and data folder), so journeys in parallel never share data; the
// journeys' base URL is that service. It also fails a journey on any Content-Security-Policy
// violation in any page or frame of any browser context the journey opens (its own `page` and
// those of `browser.newContext()`, such as a second phone).
//
// A journey whose title ends in "@alone" runs after all the others, one at a time (see
// playwright.config.ts): for those that load the machine or are slow under its load.

export * from '@playwright/test';

export interface Violation {
  directive: string;
  blocked: string;
  page: string;
  source: string;
}

declare global {
  interface Window {
    reportPolicyViolation?: (violation: Violation) => void;
  }
}

/** Adds the policy violations of every page of `context` to `seen`, from now on. */
async function watchPolicyViolations(context: BrowserContext, seen: Violation[]): Promise<void> {
  await context.exposeBinding('reportPolicyViolation', (_source, violation: Violation) => {
    seen.push(violation);
  });
  await context.addInitScript(() => {
    document.addEventListener('securitypolicyviolation', (event) => {
      window.reportPolicyViolation?.({
        directive: event.effectiveDirective,
        blocked: event.blockedURI,
        page: event.documentURI,
        source: `${event.sourceFile}:${event.lineNumber}`,
      });
    });
  });
}

/** The service's settings for journeys, before those of `serviceEnv`. */
function journeySettings(): Record<string, string> {
  const clientDir = process.env.E2E_CLIENT_DIR;
  if (!clientDir) throw new Error('No client build: the journeys build one in their global setup.');
  return {
    // Every journey signs in from this one address, the demo members many times: those limits
    // are raised; the reset-code budgets stay as they ship.
    LIMIT_PER_CLIENT: '10000',
    LIMIT_PER_ACCOUNT: '10000',
    DEV_OUTBOX: '1',
    CLIENT_DIR: clientDir,
  };
}

interface WorkerFixtures {
  /** Settings added to the worker's service (such as another database), per project or file. */
  serviceEnv: Record<string, string>;
  /** The worker's own service, started on a free port with a fresh data folder seeded on start. */
  service: RunningService;
}

export const test = base.extend<{ policyViolations: Violation[] }, WorkerFixtures>({
  serviceEnv: [{}, { scope: 'worker', option: true }],
  service: [
    async ({ serviceEnv }, provide) => {
      // E2E_DATABASE_SERVER (a PostgreSQL server) gives each worker's service a database of its own there.
      const server = process.env.E2E_DATABASE_SERVER;
      const database = server ? await createTestDatabase(server) : null;
      const service = await startService({
        ...journeySettings(),
        ...(database === null ? {} : { DATABASE_URL: database }),
        ...serviceEnv,
      });
      try {
        await provide(service);
      } finally {
        await service.stop();
        if (server && database !== null) await dropTestDatabase(server, database);
      }
    },
    { scope: 'worker', timeout: 240_000 },
  ],
  baseURL: async ({ service }, provide) => provide(service.base),
  // The violations seen so far; a journey that provokes one on purpose takes it out again.
  policyViolations: [
    async ({ browser }, provide) => {
      const seen: Violation[] = [];
      const newContext = browser.newContext;
      browser.newContext = async function (this: typeof browser, ...options) {
        const context = await newContext.apply(this, options);
        await watchPolicyViolations(context, seen);
        return context;
      };
      try {
        await provide(seen);
      } finally {
        browser.newContext = newContext;
      }
      expect(seen, 'Content-Security-Policy violations').toEqual([]);
    },
    { auto: true },
  ],
});
