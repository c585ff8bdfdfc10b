/*
 * Draws one frame of four balls bouncing on a floor, and builds the matching sound from the same
 * table. Picture and sound both derive each ball's period and phase from that table, so a changed
 * row keeps them in step.
 */
import { darken, lighten } from '../colour';
import { circle, ellipse, linear, radial, rect, svgDoc, type Size } from '../svg';

/** Loop length in seconds; every ball's period divides it, so the clip loops without a seam. */
export const bounceSeconds = 5;

/**
 * x and r are fractions of the frame's width, height of its height, and phase of one bounce.
 * bounces must stay whole, or the loop would show a jump.
 */
const balls = [
  { x: 0.16, r: 0.095, bounces: 3, height: 0.46, phase: 0, colour: '#ee4266', pitch: 523.25 },
  { x: 0.39, r: 0.075, bounces: 4, height: 0.38, phase: 0.3, colour: '#ffd23f', pitch: 659.25 },
  { x: 0.62, r: 0.1, bounces: 5, height: 0.3, phase: 0.6, colour: '#3bceac', pitch: 783.99 },
  { x: 0.85, r: 0.07, bounces: 6, height: 0.26, phase: 0.15, colour: '#5bc0eb', pitch: 1046.5 },
];

const floorAt = 0.78;

export function bounceFrame(size: Size, t: number): string {
  const { w, h } = size;
  let defs =
    linear('wall', [
      { at: 0, colour: '#fdf6ec' },
      { at: 1, colour: '#f5e1c8' },
    ]) +
    linear('floor', [
      { at: 0, colour: '#e9c79f' },
      { at: 1, colour: '#d8ab7c' },
    ]);
  let body =
    rect(0, 0, w, h * floorAt, 'url(#wall)') + rect(0, h * floorAt, w, h * (1 - floorAt), 'url(#floor)');
  for (let x = w / 16; x < w; x += w / 8)
    body += rect(x, 0, w / 16, h * floorAt, '#f0d9bb', 'opacity="0.25"');
  body += rect(0, h * floorAt - 6, w, 6, '#e2c29a');
  balls.forEach((b, i) => {
    const period = bounceSeconds / b.bounces;
    const u = (t / period + b.phase) % 1;
    // A parabola that is 0 at the floor and 1 at mid-bounce: u = 0.3 gives 4 * 0.3 * 0.7 = 0.84.
    const lift = 4 * u * (1 - u);
    const r = b.r * w;
    // Squashed for the moment it touches the floor.
    const contact = Math.min(u, 1 - u);
    // Height falls to 0.78 at the touch, is 0.89 at contact 0.03 and is whole again from 0.06 on.
    const squash = contact < 0.06 ? 1 - 0.22 * (1 - contact / 0.06) : 1;
    const x = b.x * w;
    // Subtracting the squashed radius keeps the ball's underside exactly on the floor line when
    // lift is 0.
    const y = h * floorAt - r * squash - lift * b.height * h;
    defs += radial(
      `ball${i}`,
      [
        { at: 0, colour: lighten(b.colour, 0.6) },
        { at: 0.5, colour: b.colour },
        { at: 1, colour: darken(b.colour, 0.35) },
      ],
      0.35,
      0.3,
      0.75,
    );
    body += ellipse(
      x,
      h * floorAt + 4,
      r * (1.1 - lift * 0.5),
      r * 0.22 * (1.1 - lift * 0.5),
      '#7a4f2a',
      `opacity="${(0.35 - lift * 0.22).toFixed(2)}"`,
    );
    // Dividing by the square root widens the ball as it flattens, so width squared times height
    // stays constant.
    body += ellipse(x, y, r / Math.sqrt(squash), r * squash, `url(#ball${i})`);
    body += circle(x - r * 0.3, y - r * 0.35 * squash, r * 0.14, '#ffffff', 'opacity="0.6"');
  });
  return svgDoc(size, defs, body);
}

/** A plucked note for each ball at each touch of the floor, in ffmpeg's expression language. */
export const bounceSound = balls
  .map((b) => {
    const period = bounceSeconds / b.bounces;
    // The offset makes the mod reach 0, and the note restart, when the picture's u wraps. For the
    // second ball the period is 1.25 s and the offset 0.375, so its first note falls at 0.875 s.
    const offset = (b.phase * period).toFixed(4);
    return `0.22*sin(2*PI*${b.pitch}*t)*exp(-16*mod(t+${offset},${period.toFixed(4)}))`;
  })
  .join('+');
