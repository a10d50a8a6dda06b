/**
 * Runs `next` once the page has finished loading what it asked for and the landing screen's
 * first frame is painted, so a download started there never competes with the first page.
 */
export function afterFirstPage(next: () => void): void {
  const painted = () =>
    // The frame after the next one: the current frame has been painted by then.
    requestAnimationFrame(() => requestAnimationFrame(() => setTimeout(next, 0)));
  if (document.readyState === 'complete') painted();
  else window.addEventListener('load', painted, { once: true });
}
