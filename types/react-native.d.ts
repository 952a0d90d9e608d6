// The surface of react-native (served by react-native-web 0.22 in the browser) that this code base uses, with
// the props react-native-web takes. Declared here because the published types need the react-native package,
// which would nearly double node_modules.
import type * as React from 'react';
import type { Properties as CSSProperties } from 'csstype';

// ---- styles ---------------------------------------------------------------------------------------------------

type Length = string | number;

/** A transform entry as react-native writes it (`{ scale: 2 }`, `{ translateX: 4 }`). */
export type TransformEntry = Readonly<Record<string, string | number>>;

/** The style properties react-native-web understands: CSS properties, plus react-native's own. */
export interface NativeStyle extends Omit<CSSProperties<Length>, 'transform' | 'aspectRatio' | 'flex'> {
  /**
   * `flex`, `aspectRatio` and `transform` are left out of the CSS base above and declared anew,
   * because an interface can't widen a property it inherits.
   */
  flex?: number | string;
  aspectRatio?: number | string;
  /**
   * A string is passed on as CSS. A list is turned into CSS functions in list order, so `[{
   * translateX: 4 }, { scale: 2 }]` becomes `translateX(4px) scale(2)`; swapping the entries gives
   * another result.
   */
  transform?: string | readonly TransformEntry[];
  /**
   * The horizontal and vertical forms each stand for two sides: `marginHorizontal: 8` puts 8
   * pixels on the left and 8 on the right.
   */
  marginHorizontal?: Length;
  marginVertical?: Length;
  paddingHorizontal?: Length;
  paddingVertical?: Length;
  /**
   * Start and end follow the writing direction: start is the left side in left-to-right text and
   * the right side in right-to-left text.
   */
  marginStart?: Length;
  marginEnd?: Length;
  paddingStart?: Length;
  paddingEnd?: Length;
  borderStartWidth?: Length;
  borderEndWidth?: Length;
  start?: Length;
  end?: Length;
  /**
   * The four shadow properties work together as one CSS `box-shadow`. Black with offset `{ width:
   * 0, height: 2 }`, opacity 0.5 and radius 4 gives a half-transparent shadow 2 pixels down,
   * blurred by 4.
   */
  shadowColor?: string;
  shadowOffset?: { width: number; height: number };
  shadowOpacity?: number;
  shadowRadius?: number;
  textShadowColor?: string;
  textShadowOffset?: { width: number; height: number };
  textShadowRadius?: number;
  /**
   * Android's shadow depth; react-native-web draws nothing for it, so a shadow in the browser
   * needs the shadow properties.
   */
  elevation?: number;
  resizeMode?: 'cover' | 'contain' | 'stretch' | 'repeat' | 'center' | 'none';
  tintColor?: string;
  textAlignVertical?: 'auto' | 'top' | 'bottom' | 'center';
  includeFontPadding?: boolean;
  writingDirection?: 'auto' | 'ltr' | 'rtl';
}

/** A registered style (a number on phones, a record in the browser). */
export type RegisteredStyle = number;

/**
 * A style prop: a style record (or an animated one), a registered style, a nested list, or a falsy entry.
 * Style records stay open to values the toolkit computes (`this.style(...)`, animated values).
 */
export type StyleValue =
  | NativeStyle
  | Readonly<Record<string, unknown>>
  | RegisteredStyle
  | false
  | null
  | undefined
  | ''
  | readonly StyleValue[];

/**
 * The type parameter is accepted but has no effect, so `StyleProp<ViewStyle>` and
 * `StyleProp<TextStyle>` are the same type.
 */
export type StyleProp<_T = NativeStyle> = StyleValue;
/**
 * The three names are one type: the compiler doesn't object to a text property in a view's style.
 */
export type ViewStyle = NativeStyle;
export type TextStyle = NativeStyle;
export type ImageStyle = NativeStyle;

// ---- events ---------------------------------------------------------------------------------------------------

export interface LayoutRectangle {
  /**
   * `x` and `y` are measured from the parent's edge, not from the window; use `measureInWindow`
   * for the latter.
   */
  x: number;
  y: number;
  width: number;
  height: number;
}

export interface LayoutChangeEvent {
  nativeEvent: { layout: LayoutRectangle; target?: unknown };
  timeStamp?: number;
}

/** A pointer, touch or press event as react-native-web hands it over. */
export interface GestureResponderEvent {
  /**
   * `pageX` and `pageY` count from the page's corner, `locationX` and `locationY` from the corner
   * of the element touched.
   */
  nativeEvent: {
    pageX: number;
    pageY: number;
    locationX: number;
    locationY: number;
    timestamp: number;
    target?: unknown;
    identifier?: number;
    touches?: unknown[];
    changedTouches?: unknown[];
  } & Record<string, unknown>;
  currentTarget?: unknown;
  target?: unknown;
  timeStamp?: number;
  preventDefault(): void;
  stopPropagation(): void;
  /**
   * Optional, as is `isPropagationStopped`, so callers need `?.()` to compile under strict null
   * checks.
   */
  isDefaultPrevented?(): boolean;
  isPropagationStopped?(): boolean;
}

export type PressEvent = GestureResponderEvent;

/** Keyboard, focus and text events carry the DOM event under `nativeEvent`. */
export interface NativeSyntheticEvent<T> {
  nativeEvent: T;
  currentTarget?: unknown;
  target?: unknown;
  timeStamp?: number;
  preventDefault(): void;
  stopPropagation(): void;
}

/**
 * Importing this name or `FocusEvent` hides the DOM's global type of the same name in that module.
 * The key is read from `nativeEvent.key`, not from the event itself.
 */
export type KeyboardEvent = NativeSyntheticEvent<{ key: string; code?: string } & Record<string, unknown>>;
export type FocusEvent = NativeSyntheticEvent<Record<string, unknown>>;

export interface ScrollEvent {
  /**
   * The distance left to the end is content size less viewport size less offset: with a content
   * height of 1000, a viewport of 600 and an offset of 300, 100 pixels remain.
   */
  nativeEvent: {
    contentOffset: { x: number; y: number };
    contentSize: { width: number; height: number };
    layoutMeasurement: { width: number; height: number };
  };
}

// ---- host components ----------------------------------------------------------------------------------------

type AriaProps = {
  /**
   * Matches whatever name starts with `aria-`, so a misspelled attribute still compiles.
   */
  [K in `aria-${string}`]?: string | number | boolean | undefined;
};

/** Props every react-native-web host view takes. */
export interface ViewProps extends AriaProps {
  children?: React.ReactNode;
  style?: StyleValue;
  /**
   * Rendered as the `data-testid` attribute, which is what test queries look for.
   */
  testID?: string;
  nativeID?: string;
  /** The element id; a transition group's child may give a function of (element, group) naming its key. */
  id?: string | number | ((...args: never[]) => unknown);
  /** Rendered as `data-*` attributes. */
  dataSet?: Readonly<Record<string, string | number | boolean | undefined>>;
  role?: string;
  accessible?: boolean;
  accessibilityRole?: string;
  accessibilityLabel?: string;
  accessibilityHint?: string;
  accessibilityState?: Readonly<Record<string, boolean | 'mixed' | undefined>>;
  accessibilityLiveRegion?: 'none' | 'polite' | 'assertive';
  /**
   * `no` hides the view alone from assistive technology, `no-hide-descendants` hides everything
   * inside it too.
   */
  importantForAccessibility?: 'auto' | 'yes' | 'no' | 'no-hide-descendants';
  focusable?: boolean;
  /**
   * 0 puts the view in the tab order; -1 keeps it out but lets code focus it.
   */
  tabIndex?: 0 | -1;
  dir?: 'ltr' | 'rtl' | 'auto';
  lang?: string;
  /**
   * With `href` set, react-native-web renders the view as a link element; `hrefAttrs` is read only
   * together with it.
   */
  href?: string;
  hrefAttrs?: { download?: boolean | string; rel?: string; target?: string };
  /**
   * `box-none` lets touches pass through the view itself but not its children; `box-only` is the
   * reverse, so the view takes touches and its children get none.
   */
  pointerEvents?: 'auto' | 'none' | 'box-none' | 'box-only';
  collapsable?: boolean;
  /**
   * Called after the first layout and again when the size changes. A handler that sets state which
   * changes this view's own size can keep triggering itself.
   */
  onLayout?: (event: LayoutChangeEvent) => void;
  onClick?: (event: GestureResponderEvent) => void;
  onFocus?: (event: FocusEvent) => void;
  onBlur?: (event: FocusEvent) => void;
  onKeyDown?: (event: KeyboardEvent) => void;
  onKeyUp?: (event: KeyboardEvent) => void;
  onPointerEnter?: (event: GestureResponderEvent) => void;
  onPointerLeave?: (event: GestureResponderEvent) => void;
  onPointerDown?: (event: GestureResponderEvent) => void;
  onPointerUp?: (event: GestureResponderEvent) => void;
  onPointerMove?: (event: GestureResponderEvent) => void;
  onMouseEnter?: (event: GestureResponderEvent) => void;
  onMouseLeave?: (event: GestureResponderEvent) => void;
  onMouseOver?: (event: GestureResponderEvent) => void;
  onMouseOut?: (event: GestureResponderEvent) => void;
  onMouseMove?: (event: GestureResponderEvent) => void;
  onMouseDown?: (event: GestureResponderEvent) => void;
  onMouseUp?: (event: GestureResponderEvent) => void;
  onTouchStart?: (event: GestureResponderEvent) => void;
  onTouchMove?: (event: GestureResponderEvent) => void;
  onTouchEnd?: (event: GestureResponderEvent) => void;
  onWheel?: (event: GestureResponderEvent) => void;
  /**
   * The responder handlers form a negotiation. Returning true here or from
   * `onMoveShouldSetResponder` asks for the gesture, and `onResponderGrant` confirms it. Moves
   * then follow until the gesture ends in either release or terminate, so cleanup belongs in both.
   */
  onStartShouldSetResponder?: (event: GestureResponderEvent) => boolean;
  onMoveShouldSetResponder?: (event: GestureResponderEvent) => boolean;
  onResponderGrant?: (event: GestureResponderEvent) => void;
  onResponderMove?: (event: GestureResponderEvent) => void;
  onResponderRelease?: (event: GestureResponderEvent) => void;
  onResponderTerminate?: (event: GestureResponderEvent) => void;
  /**
   * Asked when another view wants the gesture; returning false refuses to give it up.
   */
  onResponderTerminationRequest?: (event: GestureResponderEvent) => boolean;
}

/** What a host view's reference gives: the DOM node with react-native's measuring. */
export interface HostInstance extends HTMLElement {
  /**
   * Results come only through the callback, and react-native-web calls it later rather than during
   * the call. The view may have unmounted by then.
   */
  measure(
    callback: (x: number, y: number, width: number, height: number, pageX: number, pageY: number) => void,
  ): void;
  measureInWindow(callback: (x: number, y: number, width: number, height: number) => void): void;
  /**
   * Gives the position relative to another node instead of the parent or the window; `onFail` is
   * for when that can't be measured.
   */
  measureLayout(
    relativeTo: unknown,
    onSuccess: (x: number, y: number, width: number, height: number) => void,
    onFail?: () => void,
  ): void;
}

/**
 * `P` is the props and `I` what a ref receives. Any `ref` in `P` is removed first, so the one
 * typed with `I` is the only one left.
 */
type HostComponent<P, I = HostInstance> = React.ForwardRefExoticComponent<
  React.PropsWithoutRef<P> & React.RefAttributes<I>
>;

export interface TextProps extends ViewProps {
  /**
   * The most lines shown before the text is cut off: 1 keeps it on a single line.
   */
  numberOfLines?: number;
  selectable?: boolean;
  ellipsizeMode?: 'head' | 'middle' | 'tail' | 'clip';
  onPress?: (event: GestureResponderEvent) => void;
  onLongPress?: (event: GestureResponderEvent) => void;
  suppressHighlighting?: boolean;
}

export type KeyboardType =
  'default' | 'email-address' | 'numeric' | 'phone-pad' | 'number-pad' | 'decimal-pad' | 'url' | 'web-search';

/**
 * `children` is left out because the text goes through `value` or `defaultValue`.
 */
export interface TextInputProps extends Omit<ViewProps, 'children' | 'onKeyDown' | 'onKeyUp'> {
  /**
   * Makes the input controlled: the owner has to store what `onChangeText` reports and pass it
   * back, or typed text doesn't stay. `defaultValue` only sets the starting text.
   */
  value?: string;
  defaultValue?: string;
  placeholder?: string;
  placeholderTextColor?: string;
  /**
   * Gets the new text itself, while `onChange` gets the event with the text under
   * `nativeEvent.text`.
   */
  onChangeText?: (text: string) => void;
  onChange?: (event: NativeSyntheticEvent<{ text: string } & Record<string, unknown>>) => void;
  onSubmitEditing?: (event: NativeSyntheticEvent<{ text: string } & Record<string, unknown>>) => void;
  onEndEditing?: (event: NativeSyntheticEvent<{ text: string } & Record<string, unknown>>) => void;
  onKeyPress?: (event: KeyboardEvent) => void;
  onKeyDown?: (event: KeyboardEvent) => void;
  onKeyUp?: (event: KeyboardEvent) => void;
  onSelectionChange?: (
    event: NativeSyntheticEvent<{ selection: { start: number; end: number } } & Record<string, unknown>>,
  ) => void;
  onContentSizeChange?: (
    event: NativeSyntheticEvent<{ contentSize: { width: number; height: number } }>,
  ) => void;
  /**
   * Without `end` the selection is a bare caret at `start`.
   */
  selection?: { start: number; end?: number };
  secureTextEntry?: boolean;
  /**
   * `string & {}` accepts other strings while keeping the known names as editor suggestions; a
   * plain `string` would swallow them.
   */
  keyboardType?: KeyboardType | (string & {});
  inputMode?: 'none' | 'text' | 'decimal' | 'numeric' | 'tel' | 'search' | 'email' | 'url';
  autoCapitalize?: 'none' | 'sentences' | 'words' | 'characters';
  autoComplete?: string;
  autoCorrect?: boolean;
  autoFocus?: boolean;
  /**
   * The opposite sense of `readOnly`: `editable={false}` and `readOnly` both block typing.
   */
  editable?: boolean;
  readOnly?: boolean;
  maxLength?: number;
  multiline?: boolean;
  numberOfLines?: number;
  rows?: number;
  returnKeyType?: string;
  enterKeyHint?: 'enter' | 'done' | 'go' | 'next' | 'previous' | 'search' | 'send';
  blurOnSubmit?: boolean;
  /**
   * `submit` sends and keeps the focus, `blurAndSubmit` sends and drops it, and `newline` inserts
   * a line break without submitting.
   */
  submitBehavior?: 'submit' | 'blurAndSubmit' | 'newline';
  selectTextOnFocus?: boolean;
  clearTextOnFocus?: boolean;
  spellCheck?: boolean;
  caretHidden?: boolean;
  showSoftInputOnFocus?: boolean;
  scrollEnabled?: boolean;
  textContentType?: string;
  importantForAutofill?: string;
  textAlign?: 'left' | 'center' | 'right';
}

export interface TextInputInstance extends HostInstance {
  clear(): void;
  isFocused(): boolean;
}

export interface ScrollViewProps extends ViewProps {
  horizontal?: boolean;
  /**
   * Styles the inner view that holds the children, whereas `style` applies to the outer scrolling
   * frame. Padding around the content and alignment of the children belong here.
   */
  contentContainerStyle?: StyleValue;
  onScroll?: (event: ScrollEvent) => void;
  /**
   * Gets two plain numbers, unlike the text input's handler of the same name, which gets an event.
   */
  onContentSizeChange?: (width: number, height: number) => void;
  /**
   * The least time in milliseconds between scroll events while scrolling; 16 allows about 60 a
   * second.
   */
  scrollEventThrottle?: number;
  scrollEnabled?: boolean;
  pagingEnabled?: boolean;
  showsHorizontalScrollIndicator?: boolean;
  showsVerticalScrollIndicator?: boolean;
  /**
   * `handled` lets a tap on a child that handles it go through without closing the keyboard, and
   * closes it for other taps.
   */
  keyboardShouldPersistTaps?: 'always' | 'never' | 'handled' | boolean;
  keyboardDismissMode?: 'none' | 'on-drag' | 'interactive';
  /**
   * Positions among the direct children: `[0]` pins the first child while the rest scrolls, so
   * adding a child before it shifts what is pinned.
   */
  stickyHeaderIndices?: readonly number[];
  centerContent?: boolean;
  refreshControl?: React.ReactElement;
}

export interface ScrollViewInstance extends HostInstance {
  scrollTo(options?: { x?: number; y?: number; animated?: boolean }): void;
  scrollToEnd(options?: { animated?: boolean }): void;
  /**
   * The outer element that scrolls; `getInnerViewNode` gives the content holder inside it. Both
   * can be null, so check before use.
   */
  getScrollableNode(): HTMLElement | null;
  getInnerViewNode(): HTMLElement | null;
}

export type ImageURISource = {
  uri?: string | null;
  width?: number;
  height?: number;
  scale?: number;
  headers?: Readonly<Record<string, string>>;
  method?: string;
  body?: string;
};

/**
 * A number refers to a bundled image and a string is an address; the record form can add a size or
 * request details.
 */
export type ImageSource = ImageURISource | number | string | readonly ImageURISource[];

export interface ImageProps extends Omit<ViewProps, 'children'> {
  source?: ImageSource | null;
  defaultSource?: ImageSource;
  resizeMode?: 'cover' | 'contain' | 'stretch' | 'repeat' | 'center' | 'none';
  blurRadius?: number;
  draggable?: boolean;
  alt?: string;
  tintColor?: string;
  /**
   * A load runs `onLoadStart`, then either `onLoad` or `onError`, then `onLoadEnd`, so hiding a
   * spinner in `onLoadEnd` covers both outcomes.
   */
  onLoad?: (event: NativeSyntheticEvent<{ source?: unknown } & Record<string, unknown>>) => void;
  onLoadStart?: () => void;
  onLoadEnd?: () => void;
  onError?: (event: NativeSyntheticEvent<{ error?: unknown } & Record<string, unknown>>) => void;
  onProgress?: () => void;
}

/**
 * The inherited `style` goes to the outer box and `imageStyle` to the picture in it; rounded
 * corners on the picture need `imageStyle`.
 */
export interface ImageBackgroundProps extends ImageProps {
  children?: React.ReactNode;
  imageStyle?: StyleValue;
}

/** What a pressable hands to its style and children functions. */
export interface PressableState {
  pressed: boolean;
  hovered: boolean;
  focused: boolean;
}

/**
 * `children` and `style` are removed from the base props because here either may also be a
 * function of the press state, which is called again as the state changes.
 */
export interface PressableProps extends Omit<ViewProps, 'children' | 'style'> {
  children?: React.ReactNode | ((state: PressableState) => React.ReactNode);
  style?: StyleValue | ((state: PressableState) => StyleValue);
  disabled?: boolean | null;
  onPress?: (event: GestureResponderEvent) => void;
  onPressIn?: (event: GestureResponderEvent) => void;
  onPressOut?: (event: GestureResponderEvent) => void;
  onLongPress?: (event: GestureResponderEvent) => void;
  onHoverIn?: (event: GestureResponderEvent) => void;
  onHoverOut?: (event: GestureResponderEvent) => void;
  onFocus?: (event: FocusEvent) => void;
  onBlur?: (event: FocusEvent) => void;
  delayLongPress?: number;
  delayPressIn?: number;
  delayPressOut?: number;
}

export interface TouchableProps extends ViewProps {
  disabled?: boolean;
  onPress?: (event: GestureResponderEvent) => void;
  onPressIn?: (event: GestureResponderEvent) => void;
  onPressOut?: (event: GestureResponderEvent) => void;
  onLongPress?: (event: GestureResponderEvent) => void;
  delayLongPress?: number;
  delayPressIn?: number;
  delayPressOut?: number;
  /**
   * The opacity while pressed, from 0 to 1. This and the underlay props are shared by the three
   * touchables' types, though opacity and underlay effects depend on the component used.
   */
  activeOpacity?: number;
  /** How far outside the view a touch still counts. */
  hitSlop?: number | { top?: number; left?: number; right?: number; bottom?: number };
  underlayColor?: string;
  onShowUnderlay?: () => void;
  onHideUnderlay?: () => void;
}

export interface ActivityIndicatorProps extends ViewProps {
  animating?: boolean;
  color?: string;
  /**
   * When left out, the indicator disappears once `animating` is false; pass false to keep it
   * visible but still.
   */
  hidesWhenStopped?: boolean;
  /** `small`, `large`, or a size the indicator is drawn at (a number, or a CSS length). */
  size?: 'small' | 'large' | number | string;
}

export interface SwitchProps extends ViewProps {
  /**
   * The switch shows what it is given: `onValueChange` must store the new value and pass it back
   * for the switch to stay moved.
   */
  value?: boolean;
  disabled?: boolean;
  onValueChange?: (value: boolean) => void;
  /**
   * `false` holds the colour for the off state and `true` the one for the on state.
   */
  trackColor?: { false?: string; true?: string };
  thumbColor?: string;
  activeThumbColor?: string;
  activeTrackColor?: string;
}

/**
 * Doesn't extend the view props, so it takes no `style` or `onLayout`; put a view inside for
 * those.
 */
export interface ModalProps {
  children?: React.ReactNode;
  visible?: boolean;
  transparent?: boolean;
  animationType?: 'none' | 'slide' | 'fade';
  /**
   * Called when the user asks to close, with Escape in the browser or the back button on Android.
   * The modal stays open until the owner sets `visible` to false.
   */
  onRequestClose?: () => void;
  onShow?: () => void;
  onDismiss?: () => void;
  testID?: string;
}

export interface KeyboardAvoidingViewProps extends ViewProps {
  behavior?: 'height' | 'position' | 'padding';
  keyboardVerticalOffset?: number;
  enabled?: boolean;
}

/**
 * Has no effect on the page in the browser, where react-native-web renders nothing for it.
 */
export interface StatusBarProps {
  barStyle?: 'default' | 'light-content' | 'dark-content';
  hidden?: boolean;
  backgroundColor?: string;
  translucent?: boolean;
  animated?: boolean;
}

export interface ListRenderItemInfo<T> {
  item: T;
  index: number;
  separators?: unknown;
}

export interface FlatListProps<T> extends ScrollViewProps {
  /**
   * Null and undefined count as an empty list, so `ListEmptyComponent` is shown while data is
   * still loading too.
   */
  data: readonly T[] | null | undefined;
  renderItem: (info: ListRenderItemInfo<T>) => React.ReactNode;
  /**
   * Keys should come from the item rather than its index; otherwise row state stays at its
   * position when items are reordered.
   */
  keyExtractor?: (item: T, index: number) => string;
  ItemSeparatorComponent?: React.ComponentType | null;
  ListEmptyComponent?: React.ComponentType | React.ReactElement | null;
  ListHeaderComponent?: React.ComponentType | React.ReactElement | null;
  ListFooterComponent?: React.ComponentType | React.ReactElement | null;
  /**
   * Rows aren't drawn again merely because something `renderItem` closes over has changed; pass
   * such values here to make the list update.
   */
  extraData?: unknown;
  initialNumToRender?: number;
  /**
   * Splits the items into rows: five items with 2 columns make rows of 2, 2 and 1.
   */
  numColumns?: number;
  onEndReached?: (info: { distanceFromEnd: number }) => void;
  /**
   * Measured in lengths of the visible area, not pixels: 0.5 with a list 600 pixels high calls
   * `onEndReached` within 300 pixels of the end.
   */
  onEndReachedThreshold?: number;
  inverted?: boolean;
}

/**
 * `S` is whatever a section carries besides `data` and `key`, such as a title; it reaches both
 * render functions through `section`.
 */
export interface SectionListProps<T, S = unknown> extends ScrollViewProps {
  sections: ReadonlyArray<{ data: readonly T[]; key?: string } & S>;
  renderItem: (info: ListRenderItemInfo<T> & { section: S }) => React.ReactNode;
  renderSectionHeader?: (info: { section: S }) => React.ReactNode;
  keyExtractor?: (item: T, index: number) => string;
  stickySectionHeadersEnabled?: boolean;
}

export declare const View: HostComponent<ViewProps>;
export declare const Text: HostComponent<TextProps>;
/**
 * `State` works on inputs by node, without a ref to the component: it finds the one in focus and
 * moves focus to or from it.
 */
export declare const TextInput: HostComponent<TextInputProps, TextInputInstance> & {
  State: {
    currentlyFocusedField(): unknown;
    focusTextInput(node: unknown): void;
    blurTextInput(node: unknown): void;
  };
};
export declare const ScrollView: HostComponent<ScrollViewProps, ScrollViewInstance>;
export declare const Image: HostComponent<ImageProps> & {
  /**
   * Loads the picture to learn its size, so the answer comes later through one of the callbacks;
   * without `failure` an error goes unseen by the caller.
   */
  getSize(
    uri: string,
    success: (width: number, height: number) => void,
    failure?: (error: unknown) => void,
  ): void;
  prefetch(uri: string): Promise<unknown>;
};
export declare const ImageBackground: HostComponent<ImageBackgroundProps>;
export declare const Pressable: HostComponent<PressableProps>;
export declare const TouchableOpacity: HostComponent<TouchableProps>;
export declare const TouchableHighlight: HostComponent<TouchableProps>;
export declare const TouchableWithoutFeedback: HostComponent<TouchableProps>;
export declare const ActivityIndicator: HostComponent<ActivityIndicatorProps>;
export declare const Switch: HostComponent<SwitchProps>;
export declare const Modal: React.ComponentType<ModalProps>;
export declare const KeyboardAvoidingView: HostComponent<KeyboardAvoidingViewProps>;
export declare const SafeAreaView: HostComponent<ViewProps>;
export declare const StatusBar: React.ComponentType<StatusBarProps>;
/**
 * Declared as a generic function, not a `HostComponent` constant, so that `T` is inferred from
 * `data` at each use and typed through to `renderItem`.
 */
export declare function FlatList<T>(
  props: FlatListProps<T> & React.RefAttributes<ScrollViewInstance>,
): React.ReactNode;
export declare function SectionList<T, S = unknown>(
  props: SectionListProps<T, S> & React.RefAttributes<ScrollViewInstance>,
): React.ReactNode;

// ---- modules --------------------------------------------------------------------------------------------------

export declare const StyleSheet: {
  /**
   * Gives back the same type it takes, so a misspelled style name is a compile error where it is
   * used.
   */
  create<T extends Readonly<Record<string, NativeStyle | Readonly<Record<string, unknown>>>>>(styles: T): T;
  /**
   * Merges nested lists from left to right, skipping falsy entries, with later values winning: `[{
   * flex: 1 }, false, { flex: 2 }]` gives `{ flex: 2 }`.
   */
  flatten(style: StyleValue): Record<string, unknown>;
  compose(a: StyleValue, b: StyleValue): StyleValue;
  hairlineWidth: number;
  absoluteFill: NativeStyle;
  absoluteFillObject: NativeStyle;
};

export declare const Platform: {
  /**
   * The added `string` absorbs the three names, so comparing with a misspelled platform compiles.
   */
  OS: 'ios' | 'android' | 'web' | string;
  Version: number | string;
  /**
   * In the browser `web` is taken, else `default`; `native` is passed over. `select({ native: 1,
   * default: 2 })` gives 2 there, and with neither `web` nor `default` the result is undefined.
   */
  select<T>(choices: { ios?: T; android?: T; web?: T; native?: T; default?: T }): T | undefined;
};

export interface EventSubscription {
  /**
   * Keep the subscription and call this when its owner goes away, or the listener goes on running
   * for an unmounted component.
   */
  remove(): void;
}

export declare const AppRegistry: {
  /**
   * Must run before `runApplication` with the same name. The component is passed through a
   * function, so it is fetched only when the application starts.
   */
  registerComponent(name: string, getComponent: () => React.ComponentType<object>): string;
  runApplication(
    name: string,
    params: { rootTag: Element | null; initialProps?: Readonly<Record<string, unknown>> },
  ): void;
  /**
   * Returns the element and its styles without mounting them, for rendering to markup. It is
   * optional, so check for it before calling.
   */
  getApplication?(
    name: string,
    params?: { initialProps?: Readonly<Record<string, unknown>> },
  ): { element: React.ReactElement; getStyleElement: () => React.ReactElement };
};

export declare const LogBox: {
  ignoreLogs(patterns: Array<string | RegExp>): void;
  ignoreAllLogs(value?: boolean): void;
};

export type AppStateStatus = 'active' | 'background' | 'inactive' | 'unknown' | 'extension';

export declare const AppState: {
  /**
   * In the browser this follows page visibility: a visible page is `active`, a hidden one
   * `background`.
   */
  currentState: AppStateStatus | string;
  addEventListener(type: 'change', listener: (state: AppStateStatus | string) => void): EventSubscription;
};

export interface ScaledSize {
  width: number;
  height: number;
  scale: number;
  fontScale: number;
}

export declare const Dimensions: {
  get(dim: 'window' | 'screen'): ScaledSize;
  addEventListener(
    type: 'change',
    handler: (dims: { window: ScaledSize; screen: ScaledSize }) => void,
  ): EventSubscription;
};

export declare const PixelRatio: {
  get(): number;
  getFontScale(): number;
  /**
   * Rounds to a whole number of device pixels: at a ratio of 2, 8.3 becomes 16.6 device pixels,
   * rounds to 17 and returns as 8.5.
   */
  roundToNearestPixel(size: number): number;
};

export declare const Linking: {
  openURL(url: string): Promise<void>;
  canOpenURL(url: string): Promise<boolean>;
  getInitialURL(): Promise<string | null>;
  addEventListener(type: 'url', handler: (event: { url: string }) => void): EventSubscription;
};

/** What the keyboard events of react-native carry. */
export interface KeyboardMetrics {
  endCoordinates?: { height: number; screenX?: number; screenY?: number; width?: number };
  duration?: number;
  easing?: string;
}

export declare const Keyboard: {
  addListener(type: string, handler: (event: KeyboardMetrics) => void): EventSubscription;
  dismiss(): void;
};

export declare const BackHandler: {
  /**
   * Handlers run from the latest added to the earliest; returning true marks the press as handled
   * and stops the rest.
   */
  addEventListener(type: 'hardwareBackPress', handler: () => boolean): EventSubscription;
  exitApp(): void;
};

export interface PanResponderGestureState {
  /**
   * `dx` and `dy` are totals since the gesture began, not since the last event: starting at `x0`
   * 100 with the finger now at `moveX` 130, `dx` is 30.
   */
  dx: number;
  dy: number;
  vx: number;
  vy: number;
  moveX: number;
  moveY: number;
  x0: number;
  y0: number;
  numberActiveTouches: number;
}

/**
 * The boolean answers the handlers that ask a question, such as whether to take the gesture; the
 * others return nothing.
 */
type PanHandler = (event: GestureResponderEvent, gesture: PanResponderGestureState) => boolean | void;

export declare const PanResponder: {
  /**
   * Spread `panHandlers` onto a view to make the gesture work. Names are only checked for starting
   * with `on`, so a misspelled handler compiles and is never called.
   */
  create(config: Partial<Record<`on${string}`, PanHandler>>): { panHandlers: Partial<ViewProps> };
};

/**
 * Maps progress from 0 to 1 onto eased progress: `quad` turns 0.5 into 0.25. `out(quad)` mirrors
 * it to 0.75, and `inOut(quad)` turns 0.25 into 0.125.
 */
export type EasingFunction = (value: number) => number;

export declare const Easing: {
  linear: EasingFunction;
  ease: EasingFunction;
  quad: EasingFunction;
  cubic: EasingFunction;
  sin: EasingFunction;
  circle: EasingFunction;
  exp: EasingFunction;
  /**
   * `back`, `elastic`, `poly` and `bezier` build an easing and must be called first: pass
   * `Easing.back()`, not `Easing.back`.
   */
  back(s?: number): EasingFunction;
  bounce: EasingFunction;
  elastic(bounciness?: number): EasingFunction;
  poly(n: number): EasingFunction;
  bezier(x1: number, y1: number, x2: number, y2: number): EasingFunction;
  in(easing: EasingFunction): EasingFunction;
  out(easing: EasingFunction): EasingFunction;
  inOut(easing: EasingFunction): EasingFunction;
  step0: EasingFunction;
  step1: EasingFunction;
};

// ---- Animated -------------------------------------------------------------------------------------------------

export interface AnimationResult {
  /**
   * False when the animation was stopped or another one took over its value; check it before
   * acting on completion.
   */
  finished: boolean;
}

export interface CompositeAnimation {
  start(callback?: (result: AnimationResult) => void): void;
  stop(): void;
  reset?(): void;
}

export interface InterpolationConfig {
  /**
   * Must rise from left to right and have as many entries as `outputRange`. With `[0, 1]` mapped
   * to `[0, 100]`, 0.5 gives 50; 1.5 gives 150 when extended and 100 when clamped.
   */
  inputRange: readonly number[];
  /**
   * Strings may carry units, the same in each entry: halfway between `0deg` and `90deg` is
   * `45deg`.
   */
  outputRange: readonly number[] | readonly string[];
  easing?: EasingFunction;
  extrapolate?: 'extend' | 'identity' | 'clamp';
  /**
   * Overrides `extrapolate` below the input range, as `extrapolateRight` does above it.
   */
  extrapolateLeft?: 'extend' | 'identity' | 'clamp';
  extrapolateRight?: 'extend' | 'identity' | 'clamp';
}

export interface AnimatedInterpolation {
  interpolate(config: InterpolationConfig): AnimatedInterpolation;
}

export interface AnimatedValue extends AnimatedInterpolation {
  /**
   * Also stops an animation running on the value, which then ends with `finished` false.
   */
  setValue(value: number): void;
  /**
   * Added to the value when read: value 10 with offset 5 reads as 15. `flattenOffset` then makes
   * the value 15 and the offset 0, leaving the reading unchanged.
   */
  setOffset(offset: number): void;
  flattenOffset(): void;
  /**
   * The callback receives the number at which the value stopped; apart from listeners, this is how
   * the current number is read.
   */
  stopAnimation(callback?: (value: number) => void): void;
  resetAnimation(callback?: (value: number) => void): void;
  /**
   * Returns the id that `removeListener` needs; without it only `removeAllListeners` can take the
   * listener off.
   */
  addListener(callback: (state: { value: number }) => void): string;
  removeListener(id: string): void;
  removeAllListeners(): void;
}

export interface AnimatedValueXY {
  x: AnimatedValue;
  y: AnimatedValue;
  setValue(value: { x: number; y: number }): void;
  stopAnimation(callback?: (value: { x: number; y: number }) => void): void;
  /**
   * Gives the live values rather than numbers, so a style made from them follows the movement
   * without another render.
   */
  getLayout(): { left: AnimatedValue; top: AnimatedValue };
  getTranslateTransform(): TransformEntry[];
}

/** What an animation drives: an animated value, or anything shaped like one. */
type AnimatedTarget = AnimatedValue | AnimatedValueXY | { setValue(value: number): void };
type AnimatedNumber = number | AnimatedValue | AnimatedInterpolation;

export interface TimingConfig {
  toValue: AnimatedNumber | { x: number; y: number };
  duration?: number;
  delay?: number;
  easing?: EasingFunction;
  /**
   * The browser has no native animation module, so react-native-web runs the animation in
   * JavaScript whatever is set here.
   */
  useNativeDriver?: boolean;
  isInteraction?: boolean;
}

export interface SpringConfig {
  toValue: AnimatedNumber | { x: number; y: number };
  /**
   * Describe a spring in one way only: by friction and tension, by speed and bounciness, or by
   * stiffness, damping and mass. Mixing the groups is an error.
   */
  friction?: number;
  tension?: number;
  speed?: number;
  bounciness?: number;
  stiffness?: number;
  damping?: number;
  mass?: number;
  velocity?: number;
  delay?: number;
  useNativeDriver?: boolean;
  isInteraction?: boolean;
}

export declare const Animated: {
  Value: new (value: number) => AnimatedValue;
  ValueXY: new (value?: { x: number; y: number }) => AnimatedValueXY;
  View: HostComponent<ViewProps>;
  Text: HostComponent<TextProps>;
  Image: HostComponent<ImageProps>;
  ScrollView: HostComponent<ScrollViewProps, ScrollViewInstance>;
  timing(value: AnimatedTarget, config: TimingConfig): CompositeAnimation;
  spring(value: AnimatedTarget, config: SpringConfig): CompositeAnimation;
  decay(value: AnimatedTarget, config: { velocity: number; deceleration?: number }): CompositeAnimation;
  /**
   * Starts all of them at once. Unless `stopTogether` is false, stopping one also stops the
   * others.
   */
  parallel(
    animations: readonly CompositeAnimation[],
    config?: { stopTogether?: boolean },
  ): CompositeAnimation;
  sequence(animations: readonly CompositeAnimation[]): CompositeAnimation;
  /**
   * Starts overlap, each `time` milliseconds after the one before: with 100 and three animations
   * they begin at 0, 100 and 200. `sequence` instead waits for each to finish.
   */
  stagger(time: number, animations: readonly CompositeAnimation[]): CompositeAnimation;
  /**
   * Without `iterations` it repeats until stopped, so keep the handle and stop it on unmount.
   */
  loop(animation: CompositeAnimation, config?: { iterations?: number }): CompositeAnimation;
  delay(time: number): CompositeAnimation;
  add(a: AnimatedNumber, b: AnimatedNumber): AnimatedInterpolation;
  multiply(a: AnimatedNumber, b: AnimatedNumber): AnimatedInterpolation;
  /**
   * The mapping mirrors the handler's arguments, with animated values where numbers are to be
   * taken out: `[{ nativeEvent: { contentOffset: { y: value } } }]` feeds the scroll offset into
   * `value`. Use `listener` for further work on the same event.
   */
  event(
    mapping: readonly unknown[],
    config?: { useNativeDriver?: boolean; listener?: (...args: unknown[]) => void },
  ): (...args: unknown[]) => void;
  createAnimatedComponent<T>(component: T): T;
};

export declare function findNodeHandle(ref: unknown): number | null;
