import type { ReactNode } from 'react';
import { componentFactory } from '../../../component-base/component-base.tsx';
import type { PageHeaderProps } from '../../../components/slate/slate.tsx';
import type {
  ResolvableStyleSheet,
  UntypedProps,
  UntypedState,
} from '../../../../platform/framework/component.tsx';
import { BasePage, overDefaults } from '../base-page/base-page.tsx';
import type { DefaultPageHeaderOptions } from '../base-page/base-page.tsx';
import { authBasePageStyles } from './auth-base-styles.ts';

export { authBasePageStyles };

/** What `backOrSignIn` asks of a page. */
interface BackNavigator {
  canNavigateBack(): boolean | undefined;
  navigateBack(): Promise<unknown>;
  navigateTo(route?: unknown): Promise<unknown>;
}

/** Back where the user came from; without history, the sign-in page with a new history. */
export function backOrSignIn(page: BackNavigator): Promise<unknown> {
  if (page.canNavigateBack()) return page.navigateBack();
  return page.navigateTo({ flow: 'auth', reset: true });
}

const runningSubmits = new WeakMap<object, Set<string>>();

/**
 * Runs a page's submit unless the same submit of that page is still running: a double press, or Enter in the
 * last field that also presses the default button, sends one request.
 */
export async function oneAtATime(page: object, name: string, submit: () => Promise<void>): Promise<void> {
  const running = runningSubmits.get(page) ?? new Set<string>();
  if (running.has(name)) return;
  runningSubmits.set(page, running.add(name));
  try {
    await submit();
  } finally {
    running.delete(name);
  }
}

/**
 * Base of the sign-in pages (flow "auth"): the sign-in theme, a stretched gradient, the lock in the header,
 * and no default header on the phone unless forced.
 */
export const AuthBasePage = componentFactory(
  'AuthBasePage',
  ({ Parent }) =>
    class AuthBasePage<P extends object = UntypedProps, S extends object = UntypedState> extends Parent<
      P,
      S
    > {
      static styleSheet: ResolvableStyleSheet | null | undefined = authBasePageStyles;

      static pagePrefix(): string {
        return 'Auth';
      }

      resolveProps() {
        const inherited = super.resolveProps();
        return overDefaults(
          {
            theme: 'auth',
            backgroundResizeMode: 'stretch',
            // Names of this sheet, resolved where they are drawn (the header only where there is one).
            mainColumnStyle: 'mainColumn',
            pageHeaderStyle: 'pageHeader',
          },
          inherited,
        );
      }

      getPageHeaderProps(...overrides: Array<Record<string, unknown> | null | undefined>): PageHeaderProps {
        return super.getPageHeaderProps({ pageIcon: 'security-lock' }, ...overrides);
      }

      renderDefaultPageHeader(options: DefaultPageHeaderOptions = {}): ReactNode {
        if (this.isMobilePlatform && !options.forceMobile) return null;
        return super.renderDefaultPageHeader(options);
      }
    },
  BasePage,
);

export type AuthBasePage<P extends object = UntypedProps, S extends object = UntypedState> = InstanceType<
  typeof AuthBasePage<P, S>
>;
