// Tags for controllers that many screen elements register side by side.

let last = 0;
const byIdentity = new WeakMap<object, string>();

/** A tag that no other registration uses. */
export function freshTag(): string {
  last += 1;
  return `#${last}`;
}

/** One tag per object: the same object always gets the same tag, equal copies get different ones. */
export function identityTag(record: object): string {
  let tag = byIdentity.get(record);
  if (tag === undefined) {
    tag = freshTag();
    byIdentity.set(record, tag);
  }
  return tag;
}
