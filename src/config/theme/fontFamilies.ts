import { Config } from '../Config';

// Families bundled by src/styles/fonts.css; the fallbacks cover the moment before they load.
const withFallbacks = (family: string) => `'${family}', system-ui, -apple-system, 'Segoe UI', sans-serif`;

export const headingFont = withFallbacks(Config.headingFontFamily);
export const bodyFont = withFallbacks(Config.bodyFontFamily);
export const defaultFont = withFallbacks('Raleway');
