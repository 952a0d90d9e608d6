import type { ReactNode } from 'react';
import { View } from 'react-native';
import { GLOBAL_CONFIG_MANAGER } from '../../config/config-manager.ts';
import { componentFactory } from '../../component-base/component-base.tsx';
import { AdvancedText } from '../advanced-text/advanced-text.tsx';
import { Button } from '../button/button.tsx';
import { IconButton } from '../icon-button/icon-button.tsx';
import { toastStyles } from './toast-styles.ts';

export { toastStyles };

export type ToastType = 'error' | 'warning' | 'issue' | 'success';

const TYPES: readonly string[] = ['error', 'warning', 'issue', 'success'];

export interface ToastProps {
  message?: unknown;
  /** `error` (also when absent or unknown), `warning`, `issue` or `success`. */
  type?: ToastType | string;
  /** The caption of a link shown in place of the close button. */
  link?: string;
  onClose?: () => unknown;
  /** Called after `onClose` when the link is pressed. */
  onLinkPress?: () => unknown;
  id?: string;
  /** The pushed toast record (the application's toast layer hands it on with the stack entry). */
  _originalItem?: unknown;
  testID?: string;
}

export const UNKNOWN_ERROR_TEXT = 'An unknown error occurred. Please contact Corlan technical support at ';

/**
 * The text a toast shows: a record, a list, a text reading [object Object], and (unlike a plain conversion)
 * nothing or an empty text become the unknown-error text with the support number; a full stop ends it unless it
 * ends with ".", "!" or "?".
 */
export function toastMessage(message: unknown, supportPhone: string): string {
  const text = message === null || message === undefined ? '' : String(message);
  const unknown =
    (typeof message === 'object' && message !== null) ||
    text.includes('[object Object]') ||
    text.trim() === '';
  const shown = unknown ? `${UNKNOWN_ERROR_TEXT}${supportPhone}` : text;
  return /[.!?]$/.test(shown) ? shown : `${shown}.`;
}

/** The banner of one message at the top of the screen, coloured by its type. */
export const Toast = componentFactory('Toast', ({ Parent }) => {
  return class Toast extends Parent<ToastProps> {
    static styleSheet = toastStyles;

    getType(): ToastType {
      const type = this.props.type;
      return (type && TYPES.includes(type) ? type : 'error') as ToastType;
    }

    getSupportPhone(): string {
      const app = this.getApp();
      const manager =
        (typeof app?.getConfigManager === 'function' && app.getConfigManager()) || GLOBAL_CONFIG_MANAGER;
      return String(manager?.getConfigValue?.('support.phoneNumber', '') ?? '');
    }

    getMessage(): string {
      return toastMessage(this.props.message, this.getSupportPhone());
    }

    onClose(): void {
      this.callProvidedCallback('onClose');
    }

    onLinkPress(): void {
      this.onClose();
      this.callProvidedCallback('onLinkPress');
    }

    render(_children?: ReactNode): ReactNode {
      const type = this.getType();
      const Type = type.charAt(0).toUpperCase() + type.slice(1);
      const { link } = this.props;
      const textColor = this.styleProp<string>('TOAST_TEXT_COLOR');
      return (
        <View
          testID={this.props.testID ?? 'toast-banner'}
          dataSet={{ toastType: type }}
          style={this.style('container')}
        >
          <View style={this.style('toast', `toast${Type}`)}>
            <View style={this.style('textContainer')}>
              <AdvancedText testID="toast" numberOfLines={4} style={this.style('text', `text${Type}`)}>
                {this.getMessage()}
              </AdvancedText>
            </View>
            {link ? (
              <Button
                type="link"
                theme="white"
                eventID="toastLink"
                caption={link}
                textStyle={this.style(`text${Type}`)}
                wrapperStyle={this.style('linkButton')}
                textContainerStyle={this.style('linkButtonTextContainer')}
                onPress={this.onLinkPress}
              />
            ) : (
              <IconButton
                icon="close"
                eventID="closeToast"
                testID="btnCloseToast"
                activeColor={textColor}
                inactiveColor={textColor}
                size={this.styleProp<number>('TOAST_CLOSE_BUTTON_SIZE', 15)}
                style={this.style('closeButton')}
                iconStyle={this.style('closeIcon')}
                onPress={this.onClose}
              />
            )}
          </View>
        </View>
      );
    }
  };
});

export type Toast = InstanceType<typeof Toast>;
