export const fractalSeconds = 5;

// One cosine palette (copper to deep blue) mapped over the fractal's grey escape counts; 0 stays black.
const channel = (offset: number): string =>
  `'255*(0.5+0.5*cos(6.2832*(val/255*1.6+${offset})))*min(1\\,val/30)'`;

/** A zoom into the Mandelbrot set near a branch point, drawn by ffmpeg's own source, coloured by us. */
export function fractalSource(side: number, fps: number): string {
  return (
    `mandelbrot=s=${side}x${side}:r=${fps}:start_x=-0.1011:start_y=0.9563:start_scale=2.5:end_scale=0.01:` +
    `end_pts=${fractalSeconds * fps}:maxiter=500:outer=normalized_iteration_count:inner=black,` +
    `format=gray,format=rgb24,lutrgb=r=${channel(0.5)}:g=${channel(0.6)}:b=${channel(0.7)}`
  );
}

/** A low drone that swells and ebbs twice over the clip. */
export const fractalSound =
  `(0.14*sin(2*PI*110*t)+0.09*sin(2*PI*164.81*t)+0.05*sin(2*PI*220*t+2*sin(2*PI*0.4*t)))` +
  `*(0.65+0.35*sin(2*PI*0.4*t-PI/2))*min(1,t/0.8)*min(1,(${fractalSeconds}-t)/0.8)`;
