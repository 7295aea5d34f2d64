/**
 * How long the start-up picture has been on screen, in milliseconds: index.html paints it before any script
 * runs, so it has been up since the page's first paint. 0 where the browser keeps no paint timing.
 */
export function startPictureShownFor(now: number = performance.now()): number {
  const painted = performance
    .getEntriesByType('paint')
    .find((entry) => entry.name === 'first-paint' || entry.name === 'first-contentful-paint');
  return painted === undefined ? 0 : Math.max(0, now - painted.startTime);
}
