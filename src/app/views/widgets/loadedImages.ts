// Addresses this page has already shown: the browser's HTTP cache holds their bytes,
// so showing them again needs no placeholder.
const loaded = new Set<string>();

export const loadedImages = {
  has: (url: string) => loaded.has(url),
  add: (url: string) => void loaded.add(url),
  clear: () => loaded.clear(),
};
