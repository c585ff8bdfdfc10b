// Member text meant to break a screen: markup that would run if placed as HTML, links
// that would run if followed, text that turns itself around, invisible joiners and words
// no line can hold. Every payload that runs sets `window.hostileRan` and opens a dialog.

const RUN = "window.hostileRan=1;alert('ran')";

export const payloads = {
  scriptTag: `<script>${RUN}</script>`,
  brokenImage: `<img src=x onerror="${RUN}">`,
  svgOnload: `<svg/onload=${RUN}>`,
  quoteBreakout: `"><iframe src="javascript:${RUN}"></iframe>`,
  anchor: `<a href="javascript:${RUN}">tap me</a>`,
  markdownLink: `[tap me](javascript:${RUN})`,
  bareScriptUrl: `javascript:${RUN}`,
  template: '${7*7} {{constructor.constructor("alert(1)")()}}',
  entities: '&lt;b&gt;bold&lt;/b&gt; &amp;amp;',
  rightToLeft: 'invoice\u202Egpj.exe\u202C done \u2067عربى\u2069',
  // An override never closed: unless the text is isolated, it turns round what follows it too.
  spoof: 'invoice\u202Egpj.exe',
  zeroWidth: 'zero\u200Bwidth\u200Cnon\u200Djoiner\uFEFFbom',
  emoji: '👩‍👩‍👧‍👦 👨🏿‍🚀 🏳️‍🌈 🇯🇵 ❤️‍🔥',
  combining: 'Z\u0335\u0321a\u0336\u0322l\u0337\u0323g\u0338\u0324o\u0334\u0325',
  hashtagAndMention: '#tag<b>x</b> @<u>who</u>',
} as const;

/** One word of `length` characters with nowhere to break it. */
export function longWord(length: number): string {
  return 'Unbreakable'.repeat(Math.ceil(length / 11)).slice(0, length);
}

/** The payloads in one text, cut to `max` characters (what the field takes). */
export function hostileText(max: number, ...names: (keyof typeof payloads)[]): string {
  const chosen = names.length > 0 ? names : (Object.keys(payloads) as (keyof typeof payloads)[]);
  return chosen
    .map((name) => payloads[name])
    .join(' ')
    .slice(0, max);
}
