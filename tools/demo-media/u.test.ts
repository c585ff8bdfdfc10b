/*
 * Logs how the module's own URL and directory appear under Vitest.
 */
import { it } from 'vitest';
it('x', () => { console.log(import.meta.url, (import.meta as { dirname?: string }).dirname, typeof __dirname !== 'undefined' ? __dirname : 'none'); });
