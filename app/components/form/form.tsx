import { createElement, isValidElement } from 'react';
import type { ReactElement, ReactNode } from 'react';
import { View } from 'react-native';
import type { StyleValue } from 'react-native';
import { componentFactory } from '../../component-base/component-base.tsx';
import { getCurrentlyFocussedField } from '../../../platform/framework/component-flags.ts';
import { preventEventDefault } from '../../../platform/framework/helpers.ts';
import { FORBIDDEN_SEGMENTS, splitPath } from '../../../platform/utils/path.ts';
import { set } from '../../../platform/utils/path.ts';
import { unsetCaretPos } from '../../validators/caret.ts';
import { formStyles } from './form-styles.ts';
import { formChecks, FormValidationError, sameFieldUUID } from './form-contract.ts';
import { loadPart } from '../../app-utils/part-load.ts';
import type { FormEntry, FormFieldError, FormHost, ValidateOptions } from './form-contract.ts';

export { formStyles, FormValidationError };
export type { FormEntry, FormFieldError, FormHost };

export interface FormProps {
  /** The name inside an enclosing form; a nested form's value nests under it. */
  field?: string;
  skipFormRegistration?: boolean;
  columns?: number;
  /** True keeps `columns` and the children's `colSpan` on the phone. */
  forceMobileColumns?: boolean;
  fieldSpacing?: number;
  horizontalFieldSpacing?: number;
  verticalFieldSpacing?: number;
  /** Extra style of every grid cell. */
  fieldWrapperStyle?: StyleValue;
  style?: StyleValue;
  onRequestFocus?: (current: FormEntry | null, form: Form) => unknown;
  onRequestBlur?: (current: FormEntry | null, form: Form) => unknown;
  colSpan?: number;
  formFieldWrapperStyle?: StyleValue;
  testID?: string;
  children?: ReactNode;
}

/** A form keeps no component state of its own. */
type FormState = Record<string, never>;

/** One registration: the entry and its component id, which orders the registry. */
export interface RegistryEntry {
  uuid: number;
  field: FormEntry;
}

/** What `getChildFields` answers: the registration with the entry's name at the time of the call. */
export interface ChildField extends RegistryEntry {
  name: string | undefined;
}

/** The props a grid cell reads of a direct child. */
interface CellChildProps {
  colSpan?: unknown;
  formFieldWrapperStyle?: StyleValue;
  field?: unknown;
}

/**
 * The value at a dotted path, telling a missing path from a null value (the shared reader answers the
 * default for both, and a null written through a form must clear its field).
 */
export function readFormPath(data: unknown, name: string): { found: boolean; value: unknown } {
  let node: unknown = data;
  for (const key of splitPath(name)) {
    if (node === null || typeof node !== 'object' || FORBIDDEN_SEGMENTS.has(key))
      return { found: false, value: undefined };
    if (!Object.prototype.hasOwnProperty.call(node, key)) return { found: false, value: undefined };
    node = (node as Record<string, unknown>)[key];
  }
  return node === undefined ? { found: false, value: undefined } : { found: true, value: node };
}

function canTakeFocus(entry: FormEntry): boolean {
  return typeof entry.canReceiveFocus !== 'function' || entry.canReceiveFocus() !== false;
}

function flattenChildren(children: ReactNode, out: ReactNode[] = []): ReactNode[] {
  if (Array.isArray(children)) for (const child of children) flattenChildren(child, out);
  else if (children !== null && children !== undefined && typeof children !== 'boolean') out.push(children);
  return out;
}

function spanOf(child: ReactElement<CellChildProps>): number {
  const span = Number(child.props.colSpan ?? 1);
  return Number.isFinite(span) && span > 0 ? span : 1;
}

function firstNumber(...values: unknown[]): number {
  for (const value of values) if (typeof value === 'number' && Number.isFinite(value)) return value;
  return 0;
}

const ROW_LAYOUT = {
  flexDirection: 'row',
  flexWrap: 'wrap',
  alignItems: 'flex-start',
  justifyContent: 'flex-start',
} as const;

const NESTED_LAYOUT = { paddingLeft: 0, paddingRight: 0 } as const;

const BROWSER_FORM_ELEMENT = {
  display: 'flex',
  flexDirection: 'column',
  flexShrink: 0,
  margin: 0,
  padding: 0,
  border: 0,
} as const;

/**
 * Gathers the fields inside it: the registry ordered by creation, the aggregate value by dotted names,
 * clearing, validation of every entry at once, the focus chain across nested forms, and a column grid of its
 * direct children.
 */
export const Form = componentFactory('Form', ({ Parent }) => {
  return class Form extends Parent<FormProps, FormState> {
    static styleSheet = formStyles;

    declare _registry: RegistryEntry[];

    construct(): void {
      super.construct();
      this._registry = [];
    }

    getFormFieldName(): string | undefined {
      return this.props.field;
    }

    getFieldUUID(): number {
      return this.getComponentID();
    }

    compare(other: unknown): boolean {
      return sameFieldUUID(this, other);
    }

    /** Adds a field (or nested form) in the order of creation; entries without the two operations are refused. */
    registerFormField(field: FormEntry): void {
      if (typeof field?.getFieldUUID !== 'function' || typeof field.getFormFieldName !== 'function') return;
      const uuid = field.getFieldUUID();
      const entries = this._registry.filter((entry) => entry.uuid !== uuid);
      entries.push({ uuid, field });
      entries.sort((a, b) => (a.uuid < b.uuid ? -1 : a.uuid > b.uuid ? 1 : 0));
      this._registry = entries;
    }

    unregisterFormField(field: FormEntry): void {
      if (typeof field?.getFieldUUID !== 'function') return;
      const uuid = field.getFieldUUID();
      this._registry = this._registry.filter((entry) => entry.field.getFieldUUID() !== uuid);
    }

    getChildFields(): ChildField[] {
      return this._registry.map((entry) => ({ ...entry, name: entry.field.getFormFieldName() }));
    }

    /** Whether an entry is registered here. */
    hasFormField(field: unknown): boolean {
      return this._registry.some((entry) => this._sameEntry(entry.field, field));
    }

    _sameEntry(entry: FormEntry, other: unknown): boolean {
      return entry === other || (typeof entry.compare === 'function' && entry.compare(other));
    }

    /** Hook: after mounting, registers in an enclosing form (unless `skipFormRegistration`). */
    componentMounting(): void {
      super.componentMounting();
      if (this.props.skipFormRegistration) return;
      const parent = this.getParentForm();
      if (parent && typeof parent.registerFormField === 'function') parent.registerFormField(this);
    }

    componentUnmounting(): void {
      super.componentUnmounting();
      const parent = this.getParentForm();
      if (parent && typeof parent.unregisterFormField === 'function') parent.unregisterFormField(this);
    }

    /** Calls `fn(field, name)` for each entry in order until it answers false; answers its other answers. */
    eachField<R>(fn: (this: Form, field: FormEntry, name: string | undefined) => R | false): R[] {
      const out: R[] = [];
      for (const entry of [...this._registry]) {
        const answer = fn.call(this, entry.field, entry.field.getFormFieldName());
        if (answer === false) break;
        out.push(answer);
      }
      return out;
    }

    getParentForm(): FormHost | undefined {
      return this.context?.parentForm;
    }

    getParentField(): FormEntry | undefined {
      return this.context?.parentField;
    }

    /** Hook: everything inside finds this form as `parentForm`. */
    provideContext(): Record<string, unknown> {
      return { ...super.provideContext(), parentForm: this };
    }

    // ---- focus ---------------------------------------------------------------------------------------

    /** A form takes the focus when one of its entries can. */
    canReceiveFocus(): boolean {
      return this._registry.some((entry) => canTakeFocus(entry.field));
    }

    focus(): unknown {
      const current = getCurrentlyFocussedField<FormEntry>();
      if (this.callProvidedCallback('onRequestFocus', [current, this]) === false) return false;
      return this.focusNext();
    }

    blur(): unknown {
      const current = getCurrentlyFocussedField<FormEntry>();
      if (this.callProvidedCallback('onRequestBlur', [current, this]) === false) return false;
      if (current && typeof current.blur === 'function') current.blur();
      return true;
    }

    /**
     * Moves the focus to the first entry after the current one (the first entry without one) that can take it.
     * Past the last one, an enclosing form continues after this form (or after the composite field holding
     * it); a top-level form blurs the current field.
     */
    focusNext(current?: FormEntry | null): unknown {
      const entries = this._registry;
      let start = 0;
      if (current) {
        const at = entries.findIndex((entry) => this._sameEntry(entry.field, current));
        start = at < 0 ? entries.length : at + 1;
      }
      const target = entries.slice(start).find((entry) => canTakeFocus(entry.field));
      if (target) return typeof target.field.focus === 'function' ? target.field.focus() : undefined;
      if (!current) return undefined;
      const parent = this.getParentForm() as
        (FormHost & { hasFormField?(field: unknown): boolean }) | undefined;
      if (parent && typeof parent.focusNext === 'function') {
        const holder = typeof current.getParentField === 'function' ? current.getParentField() : undefined;
        const known = holder && (typeof parent.hasFormField !== 'function' || parent.hasFormField(holder));
        return parent.focusNext(known ? holder : this);
      }
      if (typeof current.blur === 'function') current.blur();
      return undefined;
    }

    // ---- value ---------------------------------------------------------------------------------------

    /**
     * Without data: the record of every named entry's value at its dotted name (caret markers of a text
     * being typed left out). With data: each named entry gets what the data holds at its name, not
     * user-initiated; a missing path leaves it unchanged and null clears it. Answers an empty record.
     */
    value(data?: unknown): Record<string, unknown> {
      if (data === undefined) {
        const out: Record<string, unknown> = {};
        for (const { field } of this._registry) {
          const name = field.getFormFieldName();
          if (!name) continue;
          const value = field.value();
          set(out, name, typeof value === 'string' ? unsetCaretPos(value) : value);
        }
        return out;
      }
      for (const { field } of [...this._registry]) {
        const name = field.getFormFieldName();
        if (!name) continue;
        if (data === null) {
          field.value(null, { userInitiated: false });
          continue;
        }
        const { found, value } = readFormPath(data, name);
        if (found) field.value(value, { userInitiated: false });
      }
      return {};
    }

    /** Clears every named entry; a named nested form clears its own fields. */
    clear(userInitiated = false): void {
      for (const { field } of [...this._registry]) {
        if (!field.getFormFieldName()) continue;
        if (typeof field.clearValue === 'function') field.clearValue(userInitiated);
      }
    }

    /** As an entry of an enclosing form: clearing the form clears its fields. */
    clearValue(userInitiated = false): void {
      this.clear(userInitiated);
    }

    /**
     * Validates every entry at once (a nested form its own entries) and waits for all; fails with one
     * `FormValidationError` listing a `FormFieldError` per failed field, in registry order.
     */
    async validate(_value?: unknown, _options?: ValidateOptions): Promise<void> {
      const formData = this.value();
      const entries = this._registry.map(({ field }) => {
        const name = field.getFormFieldName();
        return { field, name, part: name ? readFormPath(formData, name).value : undefined };
      });
      const checks = formChecks.current() ?? (await loadPart(formChecks));
      return checks.checkForm(entries, formData);
    }

    // ---- drawing -------------------------------------------------------------------------------------

    /** Keeps the browser's own submission of the form element from reloading the page. */
    onSubmitHandler(event?: unknown): void {
      preventEventDefault(event);
    }

    /** The number of columns and whether spans count, by the layout. */
    _gridColumns(): { columns: number; spans: boolean } {
      const keep = !this.isMobilePlatform || this.props.forceMobileColumns === true;
      const columns = Number(this.props.columns ?? 1);
      return { columns: keep && Number.isFinite(columns) && columns >= 1 ? columns : 1, spans: keep };
    }

    /** The children in cells: widths by span, right and bottom spacing where a cell does not end its row or the grid. */
    renderCells(children: ReactNode): ReactNode[] {
      const { columns, spans } = this._gridColumns();
      const sx = firstNumber(
        this.props.horizontalFieldSpacing,
        this.props.fieldSpacing,
        this.styleProp('FIELD_SPACING_X'),
      );
      const sy = firstNumber(
        this.props.verticalFieldSpacing,
        this.props.fieldSpacing,
        this.styleProp('FIELD_SPACING_Y'),
      );
      const list = flattenChildren(children);
      const span = (child: ReactNode) =>
        isValidElement<CellChildProps>(child) ? (spans ? spanOf(child) : 1) : 0;
      const rows = Math.ceil(list.reduce<number>((sum, child) => sum + span(child), 0) / columns);
      let total = 0;
      const cell = (content: ReactNode, width: number, key: string, extra?: StyleValue) => {
        total += width;
        const endsRow = columns <= 1 || Math.ceil(total) % columns === 0;
        const lastRow = Math.ceil(total / columns) === rows;
        return (
          <View
            key={key}
            style={[
              {
                flexBasis: `${(100 / columns) * width}%`,
                flexGrow: 0,
                flexShrink: 0,
                paddingRight: endsRow ? 0 : sx,
                paddingBottom: lastRow ? 0 : sy,
              },
              this.props.fieldWrapperStyle,
              extra,
            ]}
          >
            {content}
          </View>
        );
      };
      const out = list.map((child) => {
        if (!isValidElement<CellChildProps>(child)) return child;
        const width = span(child);
        const named = child.props.field;
        const key =
          typeof named === 'string' && named
            ? named
            : child.key !== null
              ? String(child.key)
              : String(Math.ceil(total + width));
        return cell(child, width, key, child.props.formFieldWrapperStyle);
      });
      if (columns > 1 && list.length) {
        for (let blank = 0; total < rows * columns; blank++) out.push(cell(null, 1, `blank-${blank}`));
      }
      return out;
    }

    render(children?: ReactNode): ReactNode {
      const nested = !!this.getParentForm();
      const grid = (
        <View
          testID={this.props.testID}
          style={this.style('container', this.props.style, nested ? NESTED_LAYOUT : null, ROW_LAYOUT)}
        >
          {this.renderCells(this.getChildren(children))}
        </View>
      );
      if (this.isMobilePlatform) return grid;
      return createElement(
        nested ? 'div' : 'form',
        {
          style: BROWSER_FORM_ELEMENT,
          noValidate: nested ? undefined : true,
          onSubmit: this.onSubmitHandler,
        },
        grid,
      );
    }
  };
});

export type Form = InstanceType<typeof Form>;
