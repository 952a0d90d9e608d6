import { StyleSheetBuilder } from './style-sheet-builder.ts';
import type {
  SheetBuilder,
  StyleSheetOptions,
  ThemedStyleSheet,
} from '../../platform/framework/style-sheet-builder.ts';

/** A finished style sheet, marked with where it was declared. */
export type CorlanStyleSheet = ThemedStyleSheet & {
  readonly _corlanStyleFactory: true;
  readonly _parentFileName: string;
};

/**
 * Declares a style sheet: `builder` gets the theme properties, then one resolved sheet per merge parent, then
 * one per resolve sheet. The merge parents' entries are taken over (the builder's own win); the resolve sheets
 * are only read. `options` is accepted for the callers' shape and not read.
 */
export function corlanStyleFactory(
  _options: Record<string, unknown> | null | undefined,
  fileName: string,
  builder: SheetBuilder,
  mergeStyles?: StyleSheetOptions['mergeStyles'],
  resolveStyles?: StyleSheetOptions['resolveStyles'],
  onUpdate?: StyleSheetOptions['onUpdate'],
): CorlanStyleSheet {
  const sheet = StyleSheetBuilder.createStyleSheet(builder, { mergeStyles, resolveStyles, onUpdate });
  Object.defineProperty(sheet, '_corlanStyleFactory', { value: true, enumerable: false, writable: false });
  Object.defineProperty(sheet, '_parentFileName', { value: fileName, enumerable: false, writable: false });
  return sheet as CorlanStyleSheet;
}

/** Whether a value is a finished sheet of this factory (a page style module exports a function instead). */
export function isCorlanStyleSheet(value: unknown): value is CorlanStyleSheet {
  return !!value && (value as { _corlanStyleFactory?: unknown })._corlanStyleFactory === true;
}
