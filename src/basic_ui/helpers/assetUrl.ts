/** The address of a bundled asset named like "assets/icons/loading.gif"; other addresses pass through. */
export function assetUrl(name: string): string {
  return name.startsWith('assets/') ? `${import.meta.env.BASE_URL}${name}` : name;
}
