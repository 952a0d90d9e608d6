import type { ReactNode } from 'react';
import { View } from 'react-native';
import type { StyleValue } from 'react-native';
import { componentFactory } from '../../component-base/component-base.tsx';
import { animatedLoader } from '../animated/animated-loader.ts';
import { containerViewStyles } from './container-view-styles.ts';

export { containerViewStyles };

/** Props of the generic box; everything else is handed to the platform view unchanged. */
export interface ContainerViewProps {
  style?: StyleValue;
  children?: ReactNode;
  className?: string;
  /**
   * An animated view, for animated style values, once the animations have loaded; a box first drawn before
   * that stays a plain view (its owner hands it plain values).
   */
  enableAnimation?: boolean;
  /** Browser layout: "form" draws a form element (with `onSubmit`), anything else a box. */
  elementName?: 'form' | 'div' | string;
  onSubmit?: (event: Event) => unknown;
  onMouseOver?: (event: unknown) => unknown;
  onMouseOut?: (event: unknown) => unknown;
  layoutContext?: unknown;
  testID?: string;
  [prop: string]: unknown;
}

/** The platform view with the host's `onSubmit` listener attached while it is a form. */
type NativeView = HTMLElement & { measureInWindow?: unknown };

/** The generic box: a platform view (animated with `enableAnimation`), kept as the reference `nativeRef`. */
export const ContainerView = componentFactory('ContainerView', ({ Parent }) => {
  return class ContainerView extends Parent<ContainerViewProps> {
    static styleSheet = containerViewStyles;
    declare _submitTarget: NativeView | null | undefined;
    /** The animated view chosen at the first drawing, kept so the box's content is never drawn anew. */
    declare _animatedHost: typeof View | undefined;

    setNativeRef(view: NativeView | null): void {
      this.setReference('nativeRef', view);
      this.setReference('root', view);
      if (this._submitTarget && this._submitTarget !== view)
        this._submitTarget.removeEventListener('submit', this.onNativeSubmit);
      this._submitTarget = null;
      if (view && this.props.elementName === 'form' && typeof view.addEventListener === 'function') {
        view.addEventListener('submit', this.onNativeSubmit);
        this._submitTarget = view;
      }
    }

    onNativeSubmit(event: Event): void {
      const { onSubmit } = this.props;
      if (typeof onSubmit === 'function') onSubmit(event);
    }

    getNativeRef(): NativeView | null | undefined {
      return this.getReference('nativeRef');
    }

    render(children?: ReactNode): ReactNode {
      const {
        enableAnimation,
        elementName,
        onSubmit: _onSubmit,
        layoutContext: _context,
        ...rest
      } = this.props;
      if (enableAnimation) this._animatedHost ??= animatedLoader.current()?.View ?? View;
      const Host = enableAnimation ? (this._animatedHost ?? View) : View;
      const role = elementName === 'form' ? { role: 'form' } : undefined;
      return (
        <Host {...rest} {...role} ref={this.setNativeRef}>
          {this.getChildren(children)}
        </Host>
      );
    }
  };
});

export type ContainerView = InstanceType<typeof ContainerView>;
