import { Fragment, createElement } from 'react';
import type { ReactElement, ReactNode } from 'react';
import { ScrollView, TouchableOpacity, View } from 'react-native';
import type { StyleValue } from 'react-native';
import type {
  ResolvableStyleSheet,
  UntypedProps,
  UntypedState,
} from '../../../platform/framework/component.tsx';
import {
  preventEventDefault,
  stopEventImmediatePropagation,
  stopEventPropagation,
} from '../../../platform/framework/helpers.ts';
import { utils } from '../../../platform/utils/utils.ts';
import type { Remover } from '../../component-base/application-contract.ts';
import { componentFactory, rebaseComponent } from '../../component-base/component-base.tsx';
import type { ComponentBaseClass } from '../../component-base/component-base.tsx';
import type { ComponentClass } from '../../../platform/framework/component-factory.ts';
import { corlanStyleFactory } from '../../theme/corlan-style-factory.ts';
import type { CorlanStyleSheet } from '../../theme/corlan-style-factory.ts';
import { AdvancedText } from '../advanced-text/advanced-text.tsx';
import { Button } from '../button/button.tsx';
import { NavigationButtons } from '../navigation-buttons/navigation-buttons.tsx';
import { ContainerView } from '../container-view/container-view.tsx';
import { IconButton } from '../icon-button/icon-button.tsx';
import { FocusHold, elementOf } from '../focus-scope/focus-scope.ts';
import { Slate, hostStyleOverride } from '../slate/slate.tsx';
import { modalStyles } from './modal-styles.ts';

export { modalStyles };

/** Why a modal asks to close: 0 a plain close, −1 a tap outside, a positive number a completed choice. */
export type CloseReason = number;

export interface ModalProps {
  /** The stack id (the application sets it); reported with every close request. */
  id?: string | number;
  onRequestClose?: (id: string | number | undefined, event: unknown, reason: CloseReason) => unknown;
  /** The owner's veto: false keeps the modal (the application reads it from the pushed element). */
  onClose?: (event: unknown, reason: CloseReason, id: string | number | undefined) => unknown;
  autoClose?: boolean;
  closeButton?: boolean;
  scrollEnabled?: boolean;
  scrollViewProps?: Record<string, unknown>;
  keyboardState?: { height?: number } | null;
  focussed?: boolean;
  /** Whether the page shown as a modal has buttons; the content height follows the button row itself. */
  hasButtons?: boolean;
  overlayStyle?: StyleValue;
  modalContainerStyle?: StyleValue;
  contentContainerStyle?: StyleValue;
  contentChildrenContainerStyle?: StyleValue;
  modalButtonStyle?: StyleValue;
  /** The pushed item (the application hands it on with the stack entry). */
  _originalItem?: unknown;
}

type ElementProps = Record<string, unknown>;

/** A key event as the default event actions receive it. */
interface KeyEventLike {
  key?: unknown;
  code?: unknown;
  target?: unknown;
}

/** The class defaults of an element's component. */
function defaultPropsOf(element: ReactElement): ElementProps {
  const type = element.type as { defaultProps?: ElementProps } | string;
  return (typeof type === 'string' ? undefined : type?.defaultProps) ?? {};
}

function displayNameOf(element: ReactElement): string | undefined {
  const type = element.type as { displayName?: string; name?: string } | string;
  if (typeof type === 'string') return undefined;
  return type?.displayName || type?.name;
}

/**
 * The shell of every dialog: its content in a box over a dimming overlay, scrolling when taller than the room
 * above the keyboard, with the dialog's buttons in a row under it; Escape and a tap outside ask to close.
 * Close requests go to `onRequestClose` (the application), which asks the owner's `onClose` before removing it.
 */
export const Modal = componentFactory(
  'Modal',
  ({ Parent }) => {
    return class Modal<P extends object = UntypedProps, S extends object = UntypedState> extends Parent<
      P & ModalProps,
      S
    > {
      static styleSheet: ResolvableStyleSheet | null | undefined = modalStyles;
      static defaultProps: Partial<ModalProps> = { autoClose: true, closeButton: true, scrollEnabled: true };

      getModalProps(): ModalProps {
        return this.getResolvedProps() as ModalProps;
      }

      provideContext(): Record<string, unknown> {
        return { ...super.provideContext(), currentMasterLayoutContext: 'modal' };
      }

      /** The dialog box, in the browser; the focus stays in it while the modal is focussed. */
      declare _dialogNode: HTMLElement | null | undefined;
      declare _focusHold: FocusHold | undefined;

      /** Hook: every new value of `focussed` replaces the key handling. */
      onPropUpdated_focussed(value: unknown, _previous?: unknown, initial?: boolean): void {
        this.registerDefaultFocussedAction(!!value);
        if (!initial) this.holdKeyboardFocus(!!value);
      }

      /** Hook: a modal shown focussed takes the keyboard focus. */
      componentMounting(): void {
        super.componentMounting();
        this.holdKeyboardFocus(!!this.getModalProps().focussed);
      }

      /** Hook: the focus goes back to where it was before the modal took it. */
      componentUnmounting(): void {
        this.holdKeyboardFocus(false);
        super.componentUnmounting();
      }

      isInDialog(target: unknown): boolean {
        const node = elementOf(target);
        return !!node && !!this._dialogNode?.contains(node);
      }

      /** Moves the focus into the dialog and keeps Tab inside it, or lets it go back to where it was. */
      holdKeyboardFocus(hold: boolean): void {
        (this._focusHold ??= new FocusHold()).set(hold, this._dialogNode);
      }

      setDialogNode(node: unknown): void {
        this._dialogNode = elementOf(node);
      }

      /** While focussed, Escape closes the modal and Enter goes no further than the modal (on key up). */
      registerDefaultFocussedAction(focussed: boolean): void {
        this.unregisterDefaultEventActions();
        if (!focussed) return;
        this.registerDefaultEventAction('keyup', (event: KeyEventLike) => {
          const key = String(event?.key ?? event?.code ?? '').toLowerCase();
          if (key !== 'escape' && key !== 'enter') return undefined;
          preventEventDefault(event);
          // Enter on a control of the dialog goes on to press it (a touchable takes its key press on key up).
          if (key === 'escape' || !this.isInDialog(event?.target)) stopEventImmediatePropagation(event);
          if (key === 'escape') this.close();
          return false;
        });
      }

      /** A layout context record with a `modal` key names the context inside a modal. */
      getLayoutContext(context: unknown): unknown {
        if (context && typeof context === 'object' && Object.prototype.hasOwnProperty.call(context, 'modal'))
          return (context as Record<string, unknown>).modal;
        return super.getLayoutContext(context);
      }

      /** Hook: a style followed by the sheet's entry of the same name plus "ModalOverride", when there is one. */
      getStyleOverride(
        _sheet: unknown,
        _component: unknown,
        name: string,
        style: unknown,
        styles?: Record<string, unknown>,
      ): unknown {
        return hostStyleOverride(name, style, styles, 'ModalOverride');
      }

      showAlertModal(
        title: unknown,
        message: unknown,
        onPress?: ModalButtonHandler,
        options?: AlertOptions,
      ): Remover | undefined {
        return this.showModal(buildAlertModal(title, message, onPress, options));
      }

      showConfirmModal(
        title: unknown,
        message: unknown,
        onYes?: ModalButtonHandler,
        onNo?: ModalButtonHandler,
      ): Remover | undefined {
        return this.showModal(buildConfirmModal(title, message, onYes, onNo));
      }

      getContentHeight(hasButtons: boolean): number {
        return this.styleProp<number>(
          hasButtons ? 'FULL_MODAL_CONTENT_BUTTON_HEIGHT' : 'FULL_MODAL_CONTENT_HEIGHT',
          0,
        );
      }

      hasStatusBar(): boolean {
        return false;
      }

      canNavigateBack(): boolean {
        return true;
      }

      getKeyboardHeight(): number {
        return Number(this.getModalProps().keyboardState?.height) || 0;
      }

      /**
       * The props an element gets by where it is placed. An element's props hold no class defaults (they apply
       * when it is drawn), so a default layout context (`NavigationButtons`' "pageButtons") is added here.
       */
      modalElementProps(
        child: ReactElement,
        given: ElementProps,
        buttons: { count: number },
      ): ElementProps | null {
        const defaults = defaultPropsOf(child);
        const placed = given.layoutContext === undefined && defaults.layoutContext !== undefined;
        const childProps = placed ? { ...given, layoutContext: defaults.layoutContext } : given;
        const extra = this.placedElementProps(child, childProps, buttons);
        return placed ? { layoutContext: defaults.layoutContext, ...extra } : extra;
      }

      placedElementProps(
        child: ReactElement,
        childProps: ElementProps,
        buttons: { count: number },
      ): ElementProps | null {
        const props = this.getModalProps();
        const { context } = this.getElementLayoutContext({}, childProps);
        const phone = this.isMobilePlatform;
        if (context === 'pageButtons')
          return {
            vertical: false,
            style: this.style('navigationButtonsWrapper', childProps.style),
            buttonContainerStyle: this.style(
              'navigationButtonsButtonWrapper',
              phone ? { marginLeft: 0 } : null,
            ),
          };
        if (context === 'main') return { style: this.style(childProps.style, 'zeroPadding', 'zeroMargin') };
        const name = displayNameOf(child);
        if (phone && name === 'Button') {
          const first = buttons.count === 0;
          buttons.count += 1;
          return {
            theme: 'white',
            type: 'button',
            noRadius: true,
            wrapperStyle: this.style(
              childProps.wrapperStyle,
              'modalButtonContainer',
              first
                ? null
                : {
                    borderLeftWidth: this.styleProp<number>('ONE_PIXEL', 1),
                    borderStyle: 'solid',
                    borderColor: this.styleProp('DEFAULT_BORDER_COLOR'),
                  },
            ),
            style: this.style(childProps.style, 'modalButton', props.modalButtonStyle),
            internalContainerStyle: this.style(
              childProps.internalContainerStyle,
              'modalButtonInternalContainer',
            ),
            textContainerStyle: this.style(childProps.textContainerStyle, 'modalButtonTextContainer'),
            textStyle: this.style(childProps.textStyle, 'modalButtonText'),
          };
        }
        if (name === 'PageHeader') return { pageHeaderStyle: this.style('modalPageHeader') };
        return null;
      }

      /** Hook: the content placed in `main`, its maximum height kept above the keyboard, then the button row. */
      render(content?: ReactNode): ReactNode {
        const props = this.getModalProps();
        const buttons = { count: 0 };
        const processed = this.processElements(this.getChildren(content), {
          removeContexts: { pageButtons: true },
          getElementProps: (child, childProps) => this.modalElementProps(child, childProps, buttons),
        });
        const layout: Record<string, ReactElement | undefined> = processed?.contexts ?? {};
        const main = layout.main ?? null;
        const buttonRow = layout.pageButtons ?? null;
        const maxHeight = this.getContentHeight(!!buttonRow) - this.getKeyboardHeight();
        const boxStyle = this.style('contentContainer', { maxHeight }, props.contentContainerStyle);
        const innerStyle = this.style('contentChildrenContainer', props.contentChildrenContainerStyle);
        const area =
          props.scrollEnabled === false ? (
            <View style={boxStyle}>
              <View style={innerStyle}>{main}</View>
            </View>
          ) : (
            <ScrollView
              centerContent={false}
              showsVerticalScrollIndicator={false}
              keyboardShouldPersistTaps="handled"
              keyboardDismissMode="none"
              {...(props.scrollViewProps ?? {})}
              style={boxStyle}
              contentContainerStyle={innerStyle}
            >
              {main}
            </ScrollView>
          );
        return (
          <Fragment>
            {area}
            {buttonRow}
          </Fragment>
        );
      }

      /** Asks the owner to close the modal; a missing reason is 0. */
      close(event?: unknown, reason?: CloseReason | null): unknown {
        const { onRequestClose, id } = this.getModalProps();
        const why = reason === null || reason === undefined ? 0 : reason;
        return typeof onRequestClose === 'function' ? onRequestClose(id, event, why) : undefined;
      }

      /** A tap on the overlay: closes with −1 unless `autoClose` is false. */
      onAutoClose(event?: unknown): unknown {
        stopEventPropagation(event);
        if (this.getModalProps().autoClose === false) return false;
        return this.close(event, -1);
      }

      /** A tap inside the box goes no further. */
      onPress(event?: unknown): void {
        stopEventPropagation(event);
      }

      renderCloseButton(): ReactNode {
        if (this.isMobilePlatform || this.getModalProps().closeButton === false) return null;
        const color = this.styleProp<string>('CLOSE_BUTTON_COLOR');
        return (
          <IconButton
            icon="close"
            activeColor={color}
            inactiveColor={color}
            size={this.styleProp<number>('CLOSE_BUTTON_SIZE')}
            containerStyle={this.style('closeButton')}
            eventID="modalClose"
            onPress={() => this.close()}
          />
        );
      }

      /** Hook: the drawn content in the box, over the overlay, with the keyboard's height kept free below. */
      postRenderProcessElements(rendered: ReactNode): ReactNode {
        const props = this.getModalProps();
        const overlay = this.style('overlay', props.overlayStyle, {
          paddingBottom: this.getKeyboardHeight(),
        });
        return (
          <TouchableOpacity
            activeOpacity={1}
            style={overlay}
            onPress={this.onAutoClose}
            testID="modalOverlay"
          >
            <ContainerView
              className={this.getRootClassName()}
              style={this.style('modalPlacement')}
              testID="modal"
            >
              <TouchableOpacity activeOpacity={1} onPress={this.onPress} style={this.style('modalPlacement')}>
                <View
                  ref={this.setDialogNode}
                  style={this.style('modalContainer', props.modalContainerStyle)}
                  role="dialog"
                  aria-modal
                >
                  {this.renderCloseButton()}
                  {rendered}
                </View>
              </TouchableOpacity>
            </ContainerView>
          </TouchableOpacity>
        );
      }
    };
  },
  Slate,
);

export type Modal<P extends object = UntypedProps, S extends object = UntypedState> = InstanceType<
  typeof Modal<P, S>
>;

/** A builder button's handler: runs with the modal as receiver; false keeps the modal open. */
export type ModalButtonHandler = (this: Modal, ...args: unknown[]) => unknown;

export interface AlertOptions {
  buttonCaption?: string;
  default?: 'yes' | 'no' | string;
  canClose?: boolean;
}

/** A button of the stock dialog: a `Button`'s props, its `onPress` run with the modal as receiver. */
export interface ModalButtonRecord {
  caption?: string;
  theme?: string;
  focussed?: boolean;
  onPress?: ModalButtonHandler;
  id?: unknown;
  [prop: string]: unknown;
}

export interface GenericConfirmAlertModalProps extends ModalProps {
  title?: ReactNode;
  message?: ReactNode;
  buttons?: Array<ModalButtonRecord | null | undefined | false>;
  titleStyle?: StyleValue;
  messageStyle?: StyleValue;
  /** Style of the text box (spelled so by its callers). */
  modelContainerStyle?: StyleValue;
  children?: ReactNode;
}

function closeModal(this: Modal): void {
  this.close();
}

/** The stable, space-free analytics id of a stock dialog's button. */
export function modalButtonEventID(caption: unknown): string {
  return 'genericModal' + utils.prettify(caption).replace(/\s+/g, '');
}

/** The stock dialog: title, message, children, and a row of buttons ("Okay" that closes it when none given). */
export const GenericConfirmAlertModal = componentFactory(
  'GenericConfirmAlertModal',
  ({ Parent }) => {
    return class GenericConfirmAlertModal extends Parent<GenericConfirmAlertModalProps> {
      static styleSheet: ResolvableStyleSheet | null | undefined = modalStyles;
      static defaultProps: Partial<GenericConfirmAlertModalProps> = { scrollEnabled: false };

      getButtons(): ModalButtonRecord[] {
        const props = this.getResolvedProps() as GenericConfirmAlertModalProps;
        const given = (props.buttons ?? []).filter(Boolean) as ModalButtonRecord[];
        return given.length ? given : [{ caption: 'Okay', theme: 'white', onPress: closeModal }];
      }

      /** Subclasses may hand the content between the message and the buttons. */
      render(content?: ReactNode): ReactNode {
        const props = this.getResolvedProps() as GenericConfirmAlertModalProps;
        const { title, message, titleStyle, messageStyle, modelContainerStyle } = props;
        const children = content ?? props.children;
        return super.render(
          <ContainerView
            layoutContext="main"
            style={this.style('genericConfirmAlertModalContent', 'textContentBox', modelContainerStyle)}
          >
            {title ? (
              <AdvancedText style={this.style('textContentBoxTitle', titleStyle)}>{title}</AdvancedText>
            ) : null}
            <AdvancedText style={this.style('textContentBoxMessage', messageStyle)}>
              {message ?? ''}
            </AdvancedText>
            {children ?? null}
            <NavigationButtons>
              {this.getButtons().map(({ id: _id, onPress, ...record }, index) => (
                <Button
                  key={index}
                  eventID={modalButtonEventID(record.caption)}
                  {...record}
                  onPress={typeof onPress === 'function' ? onPress.bind(this) : undefined}
                />
              ))}
            </NavigationButtons>
          </ContainerView>,
        );
      }
    };
  },
  Modal,
);

/** Dialogs a builder button has closed: until they leave the screen, a second press (a double click) does nothing. */
const answeredDialogs = new WeakSet<object>();

/** The press rule of the builders' buttons: the handler first; false keeps the dialog; else it closes. */
function pressRule(handler: ModalButtonHandler | undefined, canClose: boolean): ModalButtonHandler {
  return function (this: Modal, ...args: unknown[]) {
    if (answeredDialogs.has(this)) return undefined;
    const answer = typeof handler === 'function' ? handler.apply(this, args) : undefined;
    if (answer === false) return false;
    // An owner that keeps the dialog open (its `onClose` says false) leaves its buttons working.
    if (canClose && this.close() !== false) answeredDialogs.add(this);
    return answer;
  };
}

/** The stock dialog with the builders' buttons; `closeButton` follows `canClose`. */
function stockDialog(
  title: unknown,
  message: unknown,
  canClose: boolean,
  buttons: ModalButtonRecord[],
): ReactElement {
  return createElement(GenericConfirmAlertModal, {
    title: title as ReactNode,
    message: message as ReactNode,
    closeButton: canClose,
    buttons,
  });
}

/** A dialog with one button (default "Okay"). */
export function buildAlertModal(
  title: unknown,
  message: unknown,
  onPress?: ModalButtonHandler,
  options: AlertOptions = {},
): ReactElement {
  const canClose = options.canClose ?? true;
  return stockDialog(title, message, canClose, [
    {
      caption: options.buttonCaption ?? 'Okay',
      theme: 'white',
      focussed: options.default === 'yes',
      onPress: pressRule(onPress, canClose),
    },
  ]);
}

/** A dialog with the buttons "No" and "Yes". */
export function buildConfirmModal(
  title: unknown,
  message: unknown,
  onYes?: ModalButtonHandler,
  onNo?: ModalButtonHandler,
  options: AlertOptions = {},
): ReactElement {
  const canClose = options.canClose ?? true;
  return stockDialog(title, message, canClose, [
    { caption: 'No', focussed: options.default === 'no', onPress: pressRule(onNo, canClose) },
    { caption: 'Yes', focussed: options.default === 'yes', onPress: pressRule(onYes, canClose) },
  ]);
}

/** What `buildModalFromPage` takes: the props laid over the modal's defaults. */
export interface PageModalOptions {
  props?: Record<string, unknown>;
}

interface SheetHolder {
  styleSheet?: ResolvableStyleSheet | null;
}

const rebasedPages = new WeakMap<object, ComponentBaseClass>();

/**
 * Any page shown as a dialog: a copy of the page class over `Modal` in place of `Scene`, with the modal sheet
 * under the page's own, the page's buttons lifted into the dialog's button row.
 */
export function buildModalFromPage(PageClass: ComponentClass, options: PageModalOptions = {}): ReactElement {
  let Rebased = rebasedPages.get(PageClass);
  if (!Rebased) {
    Rebased = rebaseComponent<ComponentBaseClass>(PageClass, 'Scene', Modal);
    rebasedPages.set(PageClass, Rebased);
  }
  const pageSheet = (PageClass as unknown as SheetHolder).styleSheet;
  const sheet = corlanStyleFactory({}, 'app/components/modal/modal', () => ({}), [
    modalStyles,
    pageSheet as CorlanStyleSheet | null | undefined,
  ]);
  const Wrapper = componentFactory(
    'GenericPageModalWrapper',
    ({ Parent }) =>
      class GenericPageModalWrapper extends Parent {
        static styleSheet: ResolvableStyleSheet | null | undefined = sheet;

        resolveProps(): Record<string, unknown> {
          const own = super.resolveProps();
          const hasPageModal = this.style('pageModal').length > 0;
          return {
            hasButtons: false,
            contentContainerStyle: 'zeroPadding',
            mainContainerStyle: 'zeroPadding',
            mainColumnStyle: hasPageModal ? ['zeroPadding', 'pageModal'] : 'zeroPadding',
            ...(options.props ?? {}),
            ...own,
          };
        }
      },
    Rebased,
  );
  return createElement(Wrapper);
}
