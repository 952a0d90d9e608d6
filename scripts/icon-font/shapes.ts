/**
 * Drawing primitives of the icon glyphs, on a 100 × 100 grid with y growing downwards. Every shape is a list of
 * closed contours; solid contours run one way and holes the other, so the font's non-zero fill cuts the holes.
 */

export type Point = [number, number];
export type Contour = Point[];
export type Shape = Contour[];

function area(contour: Contour): number {
  let sum = 0;
  for (let i = 0; i < contour.length; i += 1) {
    const [x1, y1] = contour[i];
    const [x2, y2] = contour[(i + 1) % contour.length];
    sum += x1 * y2 - x2 * y1;
  }
  return sum / 2;
}

function oriented(contour: Contour, solid: boolean): Contour {
  return area(contour) > 0 === solid ? contour : [...contour].reverse();
}

export function poly(points: Point[], solid = true): Shape {
  return [oriented(points, solid)];
}

export function hole(shape: Shape): Shape {
  return shape.map((contour) => oriented(contour, false));
}

export function circle(cx: number, cy: number, r: number, solid = true, steps = 48): Shape {
  const points: Point[] = [];
  for (let i = 0; i < steps; i += 1) {
    const a = (i / steps) * Math.PI * 2;
    points.push([cx + r * Math.cos(a), cy + r * Math.sin(a)]);
  }
  return poly(points, solid);
}

export function ring(cx: number, cy: number, r: number, width = 8): Shape {
  return [...circle(cx, cy, r), ...circle(cx, cy, r - width, false)];
}

export function rect(x: number, y: number, w: number, h: number, solid = true): Shape {
  return poly(
    [
      [x, y],
      [x + w, y],
      [x + w, y + h],
      [x, y + h],
    ],
    solid,
  );
}

export function roundRect(x: number, y: number, w: number, h: number, r: number, solid = true): Shape {
  const points: Point[] = [];
  const corner = (cx: number, cy: number, start: number) => {
    for (let i = 0; i <= 6; i += 1) {
      const a = start + (i / 6) * (Math.PI / 2);
      points.push([cx + r * Math.cos(a), cy + r * Math.sin(a)]);
    }
  };
  corner(x + w - r, y + r, -Math.PI / 2);
  corner(x + w - r, y + h - r, 0);
  corner(x + r, y + h - r, Math.PI / 2);
  corner(x + r, y + r, Math.PI);
  return poly(points, solid);
}

/** A frame: the outline of a rounded rectangle, `width` thick. */
export function frame(x: number, y: number, w: number, h: number, r = 6, width = 7): Shape {
  return [
    ...roundRect(x, y, w, h, r),
    ...roundRect(x + width, y + width, w - 2 * width, h - 2 * width, Math.max(1, r - width / 2), false),
  ];
}

/** A straight stroke from one point to another. */
export function line(x1: number, y1: number, x2: number, y2: number, width = 8): Shape {
  const length = Math.hypot(x2 - x1, y2 - y1) || 1;
  const nx = (-(y2 - y1) / length) * (width / 2);
  const ny = ((x2 - x1) / length) * (width / 2);
  return poly([
    [x1 + nx, y1 + ny],
    [x2 + nx, y2 + ny],
    [x2 - nx, y2 - ny],
    [x1 - nx, y1 - ny],
  ]);
}

/** Strokes through a list of points, with round-ish joints (a disc at every inner point). */
export function polyline(points: Point[], width = 8): Shape {
  const out: Shape = [];
  for (let i = 0; i + 1 < points.length; i += 1)
    out.push(...line(points[i][0], points[i][1], points[i + 1][0], points[i + 1][1], width));
  for (let i = 1; i + 1 < points.length; i += 1) out.push(...circle(points[i][0], points[i][1], width / 2));
  return out;
}

/** An arc stroke between two angles (degrees, 0 = right, clockwise on screen). */
export function arc(cx: number, cy: number, r: number, from: number, to: number, width = 8): Shape {
  const steps = Math.max(6, Math.round(Math.abs(to - from) / 8));
  const outer: Point[] = [];
  const inner: Point[] = [];
  for (let i = 0; i <= steps; i += 1) {
    const a = ((from + ((to - from) * i) / steps) * Math.PI) / 180;
    outer.push([cx + (r + width / 2) * Math.cos(a), cy + (r + width / 2) * Math.sin(a)]);
    inner.push([cx + (r - width / 2) * Math.cos(a), cy + (r - width / 2) * Math.sin(a)]);
  }
  return poly([...outer, ...inner.reverse()]);
}

export function combine(...shapes: Shape[]): Shape {
  return shapes.flat();
}

/** The shape moved and scaled about the grid's centre. */
export function place(shape: Shape, scale: number, dx = 0, dy = 0): Shape {
  return shape.map((contour) =>
    contour.map(([x, y]): Point => [50 + (x - 50) * scale + dx, 50 + (y - 50) * scale + dy]),
  );
}

export function triangle(a: Point, b: Point, c: Point): Shape {
  return poly([a, b, c]);
}

export function star(cx: number, cy: number, outer: number, inner: number): Point[] {
  const points: Point[] = [];
  for (let i = 0; i < 10; i += 1) {
    const a = -Math.PI / 2 + (i * Math.PI) / 5;
    const r = i % 2 ? inner : outer;
    points.push([cx + r * Math.cos(a), cy + r * Math.sin(a)]);
  }
  return points;
}
