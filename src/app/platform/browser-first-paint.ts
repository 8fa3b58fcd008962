import type { FirstPaintSource } from './ports';

/** The page's first frame, from the browser's paint timing; nothing where it has none. */
export const browserFirstPaint: FirstPaintSource = (drawnAt) => {
  if (typeof PerformanceObserver === 'undefined' || !PerformanceObserver.supportedEntryTypes?.includes('paint')) return () => undefined;
  const observer = new PerformanceObserver((list) => {
    const times = list
      .getEntries()
      .filter((e) => e.name === 'first-paint' || e.name === 'first-contentful-paint')
      .map((e) => e.startTime);
    if (times.length === 0) return;
    observer.disconnect();
    drawnAt(Math.min(...times));
  });
  observer.observe({ type: 'paint', buffered: true });
  return () => observer.disconnect();
};
