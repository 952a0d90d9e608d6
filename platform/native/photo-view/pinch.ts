/** A zoom kept between the view's bounds (a zoom that is not a number falls back to the minimum). */
export function clampZoom(zoom: number, minimum: number, maximum: number): number {
  if (!Number.isFinite(zoom)) return minimum;
  return Math.min(maximum, Math.max(minimum, zoom));
}

export interface Point {
  x: number;
  y: number;
}

function distance(a: Point, b: Point): number {
  return Math.hypot(a.x - b.x, a.y - b.y);
}

/**
 * The zoom of a pinch: the zoom when the two fingers touched, scaled by how far apart they are now against how
 * far apart they were then. Fingers that start on one point leave the zoom as it was.
 */
export function pinchZoom(
  startZoom: number,
  start: readonly [Point, Point],
  now: readonly [Point, Point],
  minimum: number,
  maximum: number,
): number {
  const before = distance(start[0], start[1]);
  if (before === 0) return clampZoom(startZoom, minimum, maximum);
  return clampZoom((startZoom * distance(now[0], now[1])) / before, minimum, maximum);
}

/** The zoom after one step of a mouse wheel: up zooms in by a quarter, down out by a fifth. */
export function wheelZoom(zoom: number, deltaY: number, minimum: number, maximum: number): number {
  if (!deltaY) return clampZoom(zoom, minimum, maximum);
  return clampZoom(zoom * (deltaY < 0 ? 1.25 : 0.8), minimum, maximum);
}
