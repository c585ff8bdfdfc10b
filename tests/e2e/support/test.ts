import { test as base, expect, type BrowserContext } from '@playwright/test';

// Every journey imports `test` from here: it fails a journey on any Content-Security-Policy
// violation in any page or frame of any browser context the journey opens (its own `page` and
// those of `browser.newContext()`, such as a second phone).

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

export const test = base.extend<{ policyViolations: Violation[] }>({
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
