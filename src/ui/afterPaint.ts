/**
 * Runs `then` once, right after the next frame is painted; gives the cancel. The frame callback
 * runs before the paint and posts a message, which runs after it. A message and not a timer:
 * after a tap the browser holds timers back behind a few more frames. Frames still come first
 * while something on the page animates, so with `byNextFrame` the work is done at the start of
 * the frame after, should the message not have come by then: never later than that frame.
 */
export function afterPaint(then: () => void, { byNextFrame = false } = {}): () => void {
  let done = false;
  let next = 0;
  const channel = new MessageChannel();
  const run = () => {
    if (done) return;
    done = true;
    cancel();
    then();
  };
  const cancel = () => {
    done = true;
    cancelAnimationFrame(frame);
    cancelAnimationFrame(next);
    channel.port1.close();
  };
  channel.port1.onmessage = run;
  const frame = requestAnimationFrame(() => {
    channel.port2.postMessage(undefined);
    if (byNextFrame) next = requestAnimationFrame(run);
  });
  return cancel;
}
