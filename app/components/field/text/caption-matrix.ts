/**
 * 4×4 matrices for the text field's caption, 16 numbers in column order (translation in places 12, 13, 14).
 */
export type Matrix = number[];

export function createMatrix(): Matrix {
  return [1, 0, 0, 0, 0, 1, 0, 0, 0, 0, 1, 0, 0, 0, 0, 1];
}

export function scaleXY(s: number): Matrix {
  const m = createMatrix();
  m[0] = s;
  m[5] = s;
  return m;
}

export function translateXY(x: number, y: number): Matrix {
  const m = createMatrix();
  m[12] = x;
  m[13] = y;
  return m;
}

/** Writes a × b into out (out may be a or b). */
export function multiplyInto(out: Matrix, a: Matrix, b: Matrix): Matrix {
  const product = new Array<number>(16);
  for (let col = 0; col < 4; col++)
    for (let row = 0; row < 4; row++) {
      let sum = 0;
      for (let k = 0; k < 4; k++) sum += a[k * 4 + row] * b[col * 4 + k];
      product[col * 4 + row] = sum;
    }
  for (let i = 0; i < 16; i++) out[i] = product[i];
  return out;
}

/** Replaces m by T(origin) × m × T(−origin), so m acts about that origin. */
export function transformOrigin(m: Matrix, origin: [number, number, number]): Matrix {
  const [x, y, z] = origin;
  const to = createMatrix();
  to[12] = x;
  to[13] = y;
  to[14] = z;
  const back = createMatrix();
  back[12] = -x;
  back[13] = -y;
  back[14] = -z;
  multiplyInto(m, to, m);
  multiplyInto(m, m, back);
  return m;
}

/**
 * The caption's transform at animation value v (1 full size, 0 minimized): scaled to f + (1 − f) × v and
 * moved up by minTop (left by minLeft) as v goes to 0, about the caption's top-left corner.
 */
export function captionMatrix(
  v: number,
  {
    f,
    minTop,
    minLeft,
    width,
    height,
  }: { f: number; minTop: number; minLeft: number; width: number; height: number },
): Matrix {
  const s = f + (1 - f) * v;
  const m = createMatrix();
  multiplyInto(m, m, scaleXY(s));
  multiplyInto(m, m, translateXY((minLeft / f) * (v - 1), (minTop / f) * (v - 1)));
  return transformOrigin(m, [-width / 2, -height / 2, 0]);
}
