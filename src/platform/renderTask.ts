import { options } from 'preact';

/**
 * Preact renders a change in a microtask, so a render caused by a scroll event shares one
 * task with the event, the style, the layout and the paint, and on a slow phone that task
 * grows long. Posted through a MessageChannel, each batch of renders is a task of its own,
 * as React's scheduler does it: the browser may paint between them, and no timer's
 * 4 ms clamp delays them.
 */
export function renderInOwnTask(): void {
  const channel = new MessageChannel();
  let queued: (() => void)[] = [];
  channel.port1.onmessage = () => {
    const run = queued;
    queued = [];
    for (const render of run) render();
  };
  options.debounceRendering = (render) => {
    if (queued.push(render) === 1) channel.port2.postMessage(null);
  };
}
