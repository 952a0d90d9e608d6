import { format } from 'node:util';

/** React's warnings about a property that reached a host (DOM) element it does not belong on. */
const DOM_PROP_WARNINGS: readonly RegExp[] = [
  /React does not recognize the `[^`]+` prop on a DOM element/,
  /Received `[^`]*` for a non-boolean attribute `[^`]+`/,
  /Unknown event handler property `[^`]+`/,
  /Invalid DOM property `[^`]+`/,
  /Invalid value for prop `[^`]+` on <[^>]+> tag/,
  /Invalid attribute name: `[^`]*`/,
];

/** The console line of the arguments (format string and values) when it is such a warning, else nothing. */
export function domPropWarning(args: readonly unknown[]): string | undefined {
  const text = typeof args[0] === 'string' ? format(...args) : args.map(String).join(' ');
  return DOM_PROP_WARNINGS.some((pattern) => pattern.test(text)) ? text.split('\n')[0] : undefined;
}
