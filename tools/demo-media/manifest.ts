/** What the service's seed reads from server/seed/media/manifest.json; files are relative to that folder. */
export interface DemoManifest {
  avatars: Array<{ file: string; member: string; name: string }>;
  posts: Array<{
    file: string;
    kind: 'image' | 'video';
    thumbnail?: string;
    caption: string;
    hashtags: string[];
    place?: string;
  }>;
  chatImages: string[];
}
