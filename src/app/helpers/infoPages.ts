/** The information pages shipped with the app (public/pages), in the order the about screen lists them. */
export const INFO_PAGES = [
  { title: 'App updates', path: '/pages/release-notes.html' },
  { title: 'Data Policy', path: '/pages/privacy.html' },
  { title: 'Terms of Use', path: '/pages/terms.html' },
  // Written by the build from the packages it bundles.
  { title: 'Open source libraries', path: '/pages/licenses.html' },
] as const;
