/**
 * Addresses for files picked on this phone, so an image can be shown before it is
 * uploaded. Each address holds its file in memory until released.
 */
export const localFileUrl = {
  create(file: Blob): string {
    return URL.createObjectURL(file);
  },
  release(url: string): void {
    URL.revokeObjectURL(url);
  },
};
