import type { Settings } from '../settings';
import { DiskMediaStore } from './DiskMediaStore';
import type { MediaStore } from './MediaStore';
import { S3MediaStore } from './S3MediaStore';

/** The store the settings name: a bucket when S3 is set, else the data folder's media. */
export function openMediaStore(settings: Settings): MediaStore {
  return settings.s3 ? new S3MediaStore(settings.s3) : new DiskMediaStore(settings.mediaDir);
}
