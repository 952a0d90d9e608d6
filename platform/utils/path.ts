/**
 * Dotted paths: "a.b.c" names nested keys; a dot preceded by a backslash ("a\\.b") belongs to the key.
 * Keys that would reach an object's prototype chain are refused.
 */
export const FORBIDDEN_SEGMENTS: ReadonlySet<string> = new Set(['__proto__', 'constructor', 'prototype']);

export function splitPath(path: string | number | Array<string | number>): string[] {
  if (Array.isArray(path)) return path.map(String);
  const text = String(path);
  const out: string[] = [];
  let current = '';
  for (let i = 0; i < text.length; i++) {
    const ch = text[i];
    if (ch === '\\' && text[i + 1] === '.') {
      current += '.';
      i++;
    } else if (ch === '.') {
      out.push(current);
      current = '';
    } else current += ch;
  }
  out.push(current);
  return out;
}

/**
 * The value at a dotted path, or the default when any step is missing, null or undefined. The default does
 * not narrow the result type (a default of [] would make it never[]); give T to type the result.
 */
export function get<T = any>(
  obj: unknown,
  path: string | number | Array<string | number>,
  defaultValue?: NoInfer<T>,
): T {
  if (path === '' || path === undefined || path === null) return (obj ?? defaultValue) as T;
  let node: any = obj;
  for (const key of splitPath(path)) {
    if (node === null || node === undefined || FORBIDDEN_SEGMENTS.has(key)) return defaultValue as T;
    node = node[key];
  }
  return (node === undefined || node === null ? defaultValue : node) as T;
}

/**
 * Writes the value at a dotted path, creating missing records on the way (a step holding a non-record is
 * replaced). A path with a segment that reaches the prototype chain writes nothing. Answers the object.
 */
export function set<T>(obj: T, path: string | number | Array<string | number>, value: unknown): T {
  if (obj === null || typeof obj !== 'object') return obj;
  const keys = splitPath(path);
  if (keys.some((key) => FORBIDDEN_SEGMENTS.has(key))) return obj;
  let node: any = obj;
  for (let i = 0; i < keys.length - 1; i++) {
    const next = node[keys[i]];
    if (next === null || typeof next !== 'object') node[keys[i]] = {};
    node = node[keys[i]];
  }
  node[keys[keys.length - 1]] = value;
  return obj;
}
