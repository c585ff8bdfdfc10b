import { test as base, expect, type BrowserContext } from '@playwright/test';

// Every journey imports `test` from here: it fails a journey on any Content-Security-Policy
// violation in any page or frame of its browser context.

export * from '@playwright/test';

interface Violation {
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

/** Collects the policy violations of every page of `context` from now on. */
export async function watchPolicyViolations(context: BrowserContext): Promise<Violation[]> {
  const seen: Violation[] = [];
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
  return seen;
}

export const test = base.extend({
  context: async ({ context }, provide) => {
    const violations = await watchPolicyViolations(context);
    await provide(context);
    expect(violations, 'Content-Security-Policy violations').toEqual([]);
  },
});
