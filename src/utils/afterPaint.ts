/**
 * Runs `work` once the frame being drawn now has been painted (in the task
 * after the next animation frame), so that nothing but the first screen
 * stands between its commit and its paint. Gives the cancel.
 */
export function afterFirstPaint(work: () => void): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const frame = requestAnimationFrame(() => {
    timer = setTimeout(work, 0);
  });
  return () => {
    cancelAnimationFrame(frame);
    if (timer !== undefined) clearTimeout(timer);
  };
}
