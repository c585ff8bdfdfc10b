/**
 * The still picture drawn in place of a moving one for a member who asks for less motion:
 * the loading shimmer and the rating faces. The spinners keep turning, since they are the
 * only sign that the app is still at work.
 */
export function stillOf(name: string): string | undefined {
  if (name === 'assets/icons/image-placeholder.gif') return 'assets/icons/image-placeholder.png';
  const face = /^assets\/icons\/star-([1-5])\.gif$/.exec(name);
  return face ? `assets/icons/star-${face[1]}.png` : undefined;
}
