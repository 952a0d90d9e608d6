import { componentFactory } from '../../../component-base/component-base.tsx';
import type {
  ResolvableStyleSheet,
  UntypedProps,
  UntypedState,
} from '../../../../platform/framework/component.tsx';
import { Scene } from '../scene/scene.tsx';
import { mixInActions, type ActionRecord } from '../../../actions/action-receiver.ts';
import { basePageStyles } from './base-page-styles.ts';

export { basePageStyles };

/** The root of every base page. Pages built on it directly take no class name prefix. */
export const BasePage = componentFactory(
  'BasePage',
  ({ Parent }) => {
    return class BasePage<P extends object = UntypedProps, S extends object = UntypedState> extends Parent<
      P,
      S
    > {
      static styleSheet: ResolvableStyleSheet | null | undefined = basePageStyles;

      /** The prefix of the class names of the pages built on this base. */
      static pagePrefix(): string {
        return '';
      }
    };
  },
  Scene,
);

export type BasePage<P extends object = UntypedProps, S extends object = UntypedState> = InstanceType<
  typeof BasePage<P, S>
>;

/**
 * A base page over `BasePage` (or `parent`) with its sheet and the class name prefix of its pages; the action
 * groups are mixed into every page built on it when the page is constructed.
 */
export function defineBasePage(
  name: string,
  prefix: string,
  styleSheet: ResolvableStyleSheet,
  parent: typeof BasePage = BasePage,
  actionGroups: ReadonlyArray<(this: never) => ActionRecord> = [],
): typeof BasePage {
  return componentFactory(
    name,
    ({ Parent }) =>
      class<P extends object = UntypedProps, S extends object = UntypedState> extends Parent<P, S> {
        static styleSheet: ResolvableStyleSheet | null | undefined = styleSheet;

        static pagePrefix(): string {
          return prefix;
        }

        construct(): void {
          super.construct();
          if (actionGroups.length) mixInActions(this, ...actionGroups);
        }
      },
    parent,
  );
}
