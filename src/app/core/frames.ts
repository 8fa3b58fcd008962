/** Runs in the turn after the next frame is drawn: work it starts never holds that frame back. */
export function afterNextFrame(run: () => void): void {
  requestAnimationFrame(() => setTimeout(run, 0));
}
