import { createElement } from 'react';
import type { ReactElement, ReactNode } from 'react';
import { View } from 'react-native';
import type { StyleValue } from 'react-native';
import type {
  ResolvableStyleSheet,
  UntypedProps,
  UntypedState,
} from '../../../platform/framework/component.tsx';
import { ownEntry } from '../../../platform/framework/navigation-service.ts';
import { formDataHasChanged } from '../../app-utils/form-data.ts';
import { loadPart } from '../../app-utils/part-load.ts';
import { componentFactory } from '../../component-base/component-base.tsx';
import { Button } from '../button/button.tsx';
import type { ButtonProps } from '../button/button.tsx';
import { formChecks } from '../form/form-contract.ts';
import type { FieldProblem, ValidationFailure } from '../form/form-checks.ts';
import { slateStyles } from './slate-styles.ts';

export type { FieldProblem, ValidationFailure };

export { slateStyles };

/** What the slate uses of a form (the reference the page registered, usually under `form`). */
export interface SlateForm {
  value(data?: unknown): unknown;
  validate(): PromiseLike<unknown> | unknown;
  clear(userInitiated?: boolean): unknown;
}

/** The route entry a page was mounted for (the fields the slate reads). */
export interface SlateRouteInfo {
  flow?: string;
  page?: string;
  title?: unknown;
  [key: string]: unknown;
}

export interface PageHeaderProps {
  pageHeaderStyle?: StyleValue;
  pageDescription?: unknown;
  pageDescriptionStyle?: StyleValue;
  pageTitle?: unknown;
  pageTitleStyle?: StyleValue;
  pageIcon?: unknown;
  pageIconStyle?: StyleValue;
  pageHeader?: unknown;
  [key: string]: unknown;
}

/** A prop given as a value or as a function of the slate (called with the slate as receiver). */
type Resolvable<T> = T | ((slate: unknown) => T);

/** What every page and modal takes besides its own props. */
export interface SlateProps {
  style?: StyleValue;
  pageHeaderStyle?: Resolvable<StyleValue>;
  pageDescription?: Resolvable<ReactNode>;
  pageDescriptionStyle?: Resolvable<StyleValue>;
  pageTitle?: Resolvable<ReactNode>;
  pageTitleStyle?: Resolvable<StyleValue>;
  pageIcon?: Resolvable<ReactNode>;
  pageIconStyle?: Resolvable<StyleValue>;
  /** The page entry of the route the page was mounted for. */
  routeInfo?: SlateRouteInfo | null;
}

const HEADER_KEY = /^page(Header|Description|Title|Icon)(Style)?$/;

/** A style followed by the sheet's entry of its name plus the host's suffix ("PageOverride", "ModalOverride"). */
export function hostStyleOverride(
  name: string,
  style: unknown,
  styles: Record<string, unknown> | undefined,
  suffix: string,
): unknown {
  const override = ownEntry(styles, `${name}${suffix}`);
  return override ? [style, override] : style;
}

/** Whether a value is empty: nothing, an empty text, list or record. */
function isEmpty(value: unknown): boolean {
  if (value === null || value === undefined || value === '') return true;
  if (Array.isArray(value)) return value.length === 0;
  if (typeof value === 'object') return Object.keys(value).length === 0;
  return false;
}

function matches(test: unknown, value: unknown): boolean {
  if (test instanceof RegExp) return test.test(String(value ?? ''));
  return String(test) === value;
}

/**
 * The shell of every page and modal: tells descendants which page they belong to, gives the page header its
 * props and a Back button, reads and writes the page's form (with the one validation-error toast), tracks
 * changes against the form data the page started with, and wraps what a subclass renders in the page
 * container. Subclasses render their content and hand it to `super.render(children)`.
 */
export const Slate = componentFactory('Slate', ({ Parent }) => {
  return class Slate<P extends object = UntypedProps, S extends object = UntypedState> extends Parent<
    P & SlateProps,
    S
  > {
    static styleSheet: ResolvableStyleSheet | null | undefined = slateStyles;
    static resolvableProps = [
      'pageHeaderStyle',
      'pageDescription',
      'pageDescriptionStyle',
      'pageTitle',
      'pageTitleStyle',
      'pageIcon',
      'pageIconStyle',
    ];
    /** The form data saved by `saveInitialFormData`. */
    declare initialFormData: Record<string, unknown> | undefined;

    /** Hook: descendants find their page under the context key `page`. */
    provideContext(): Record<string, unknown> {
      return { ...super.provideContext(), page: this };
    }

    /** The page header's props: the slate's own, then each override's header keys that hold a value. */
    getPageHeaderProps(...overrides: Array<Record<string, unknown> | null | undefined>): PageHeaderProps {
      const props = this.getResolvedProps() as PageHeaderProps;
      const out: PageHeaderProps = {
        pageHeaderStyle: this.style('pageHeader', props.pageHeaderStyle),
        pageDescription: props.pageDescription,
        pageDescriptionStyle: this.style('pageDescriptionText', props.pageDescriptionStyle),
        pageTitle: props.pageTitle,
        pageTitleStyle: this.style('pageTitleText', props.pageTitleStyle),
        pageIcon: props.pageIcon,
        pageIconStyle: this.style('pageHeaderIcon', props.pageIconStyle),
      };
      for (const override of overrides)
        for (const [key, value] of Object.entries(override ?? {}))
          if (HEADER_KEY.test(key) && value !== null && value !== undefined) out[key] = value;
      for (const key of Object.keys(out)) if (out[key] === undefined) delete out[key];
      return out;
    }

    onBack(): Promise<unknown> {
      return this.navigateBack();
    }

    /** "Back" (or what the records say), when the page can go back; on a phone only when forced. */
    renderGoBackButton(
      force?: boolean,
      ...records: Array<Partial<ButtonProps> | null | undefined | false>
    ): ReactElement | null {
      if (this.isMobilePlatform && !force) return null;
      if (this.canNavigateBack() !== true) return null;
      const merged = Object.assign({}, ...records.filter(Boolean)) as Partial<ButtonProps>;
      return createElement(Button, {
        style: this.style('backButton'),
        caption: 'Back',
        onPress: this.onBack,
        ...merged,
      });
    }

    /** Hook: a slate extends no style; pages and modals do. */
    getStyleOverride(
      _sheet: unknown,
      _component: unknown,
      _name: string,
      style: unknown,
      _styles?: Record<string, unknown>,
    ): unknown {
      return style;
    }

    /**
     * One error toast with the messages of every problem joined by ". ", gone once every problem's promise
     * has resolved (`showValidationFailure`). Its code loads with the form checks: before they are in, the toast
     * follows their load, and when they cannot be loaded the toast says so.
     */
    defaultValidateErrorHandler(error: ValidationFailure): void {
      const checks = formChecks.current();
      if (checks) return checks.showValidationFailure(this, error);
      loadPart(formChecks).then(
        (loaded) => loaded.showValidationFailure(this, error),
        (failure: unknown) => void this.showToastError(failure),
      );
    }

    /** One `changed` field event per key that differs from the saved form data. */
    triggerAnalyticsFormFieldChanges(data: Record<string, unknown>): Promise<unknown> {
      if (!this.hasFormDataChanged(data)) return Promise.resolve();
      return Promise.resolve(this.triggerFieldChangeAnalyticsEvents(this.initialFormData ?? {}, data));
    }

    /** Keeps the form's data, unvalidated, as what the page started with. */
    async saveInitialFormData(): Promise<void> {
      this.initialFormData = (await this.getFormData(false)) as Record<string, unknown>;
    }

    hasFormDataChanged(data: unknown): boolean {
      return formDataHasChanged(this.initialFormData ?? {}, data);
    }

    /** The form under that reference name: the registered reference, else the component's own field. */
    getFormReference(name: string = 'form'): SlateForm {
      const form =
        this.getReference(name) ?? (this as unknown as Record<string, SlateForm | undefined>)[name] ?? null;
      if (!form) throw new Error(`'${name}' reference must be present`);
      return form;
    }

    /** The form's value, validated first unless `validate` is false; a failure shows the toast and rejects. */
    async getFormData(validate: boolean = true, name: string = 'form'): Promise<unknown> {
      const form = this.getFormReference(name);
      try {
        if (validate !== false) await form.validate();
        return await form.value();
      } catch (error) {
        // The toast is up before the caller hears of the failure.
        if (!formChecks.current()) await formChecks.load().catch(() => undefined);
        this.defaultValidateErrorHandler(error);
        throw error;
      }
    }

    /** Runs a write on the form; a failure shows the toast and is thrown on. */
    writeForm(name: string, write: (form: SlateForm) => unknown): unknown {
      const form = this.getFormReference(name);
      try {
        return write(form);
      } catch (error) {
        this.defaultValidateErrorHandler(error);
        throw error;
      }
    }

    setFormData(data: unknown, name: string = 'form'): unknown {
      return this.writeForm(name, (form) => form.value(data));
    }

    clearFormData(userInitiated?: boolean, name: string = 'form'): unknown {
      return this.writeForm(name, (form) => form.clear(userInitiated));
    }

    /** Whether the route has a title (called when it is a function). */
    hasStatusBar(): boolean {
      const title = this.props.routeInfo?.title;
      return !isEmpty(typeof title === 'function' ? title.call(this) : title);
    }

    canNavigateBack(): boolean | undefined {
      return this.getNavigationService()?.canNavigateBack();
    }

    isCurrentFlow(flow: string | RegExp): boolean {
      return matches(flow, this.props.routeInfo?.flow);
    }

    isCurrentPage(page: string | RegExp): boolean {
      return matches(page, this.props.routeInfo?.page);
    }

    isCurrentRoute(flow: string | RegExp, page: string | RegExp): boolean {
      return this.isCurrentFlow(flow) && this.isCurrentPage(page);
    }

    getPageCaption(): unknown {
      return this.props.routeInfo?.title ?? '';
    }

    render(children?: ReactNode): ReactNode {
      return <View style={this.style('pageContainer', this.props.style)}>{this.getChildren(children)}</View>;
    }
  };
});

export type Slate<P extends object = UntypedProps, S extends object = UntypedState> = InstanceType<
  typeof Slate<P, S>
>;
