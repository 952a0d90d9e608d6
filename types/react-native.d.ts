// The surface of react-native (served by react-native-web in the browser) that this code base uses.
// Declared here because the real package's types would nearly double node_modules.
import type * as React from 'react';

type AnyProps = Record<string, any>;
type Host = React.ComponentType<AnyProps> & { [key: string]: any };

export declare const View: Host;
export declare const Text: Host;
export declare const Image: Host;
export declare const ImageBackground: Host;
export declare const TextInput: Host;
export declare const ScrollView: Host;
export declare const FlatList: Host;
export declare const SectionList: Host;
export declare const ActivityIndicator: Host;
export declare const StatusBar: Host;
export declare const Pressable: Host;
export declare const TouchableOpacity: Host;
export declare const TouchableHighlight: Host;
export declare const TouchableWithoutFeedback: Host;
export declare const KeyboardAvoidingView: Host;
export declare const Modal: Host;
export declare const Switch: Host;
export declare const SafeAreaView: Host;

export type StyleValue = AnyProps | number | false | null | undefined | StyleValue[];

export declare const StyleSheet: {
  create<T extends Record<string, AnyProps>>(styles: T): T;
  flatten(style: StyleValue): AnyProps;
  compose(a: StyleValue, b: StyleValue): StyleValue;
  hairlineWidth: number;
  absoluteFill: AnyProps;
  absoluteFillObject: AnyProps;
};

export declare const Platform: {
  OS: 'ios' | 'android' | 'web' | string;
  Version: number | string;
  select<T>(choices: { ios?: T; android?: T; web?: T; native?: T; default?: T }): T | undefined;
};

export interface EventSubscription {
  remove(): void;
}

export declare const AppRegistry: {
  registerComponent(name: string, getComponent: () => React.ComponentType<any>): string;
  runApplication(name: string, params: { rootTag: Element | null; initialProps?: AnyProps }): void;
  getApplication?(
    name: string,
    params?: AnyProps,
  ): { element: React.ReactElement; getStyleElement: () => React.ReactElement };
};

export declare const LogBox: {
  ignoreLogs(patterns: Array<string | RegExp>): void;
  ignoreAllLogs(value?: boolean): void;
};

export declare const AppState: {
  currentState: 'active' | 'background' | 'inactive' | string;
  addEventListener(type: 'change', listener: (state: string) => void): EventSubscription;
};

export declare const Dimensions: {
  get(dim: 'window' | 'screen'): { width: number; height: number; scale: number; fontScale: number };
  addEventListener(type: 'change', handler: (dims: AnyProps) => void): EventSubscription;
};

export declare const PixelRatio: {
  get(): number;
  roundToNearestPixel(size: number): number;
};

export declare const Linking: {
  openURL(url: string): Promise<void>;
  canOpenURL(url: string): Promise<boolean>;
  getInitialURL(): Promise<string | null>;
  addEventListener(type: 'url', handler: (event: { url: string }) => void): EventSubscription;
};

export declare const Keyboard: {
  addListener(type: string, handler: (event: AnyProps) => void): EventSubscription;
  dismiss(): void;
};

export declare const BackHandler: {
  addEventListener(type: 'hardwareBackPress', handler: () => boolean): EventSubscription;
  exitApp(): void;
};

export declare const PanResponder: {
  create(config: AnyProps): { panHandlers: AnyProps };
};

export declare const Easing: { [name: string]: any };

export declare const Animated: {
  Value: new (value: number) => any;
  ValueXY: new (value?: { x: number; y: number }) => any;
  View: Host;
  Text: Host;
  Image: Host;
  ScrollView: Host;
  timing(
    value: any,
    config: AnyProps,
  ): { start(cb?: (result: { finished: boolean }) => void): void; stop(): void };
  spring(
    value: any,
    config: AnyProps,
  ): { start(cb?: (result: { finished: boolean }) => void): void; stop(): void };
  parallel(animations: any[]): { start(cb?: (result: { finished: boolean }) => void): void; stop(): void };
  sequence(animations: any[]): { start(cb?: (result: { finished: boolean }) => void): void; stop(): void };
  event(mapping: any[], config?: AnyProps): (...args: any[]) => void;
  createAnimatedComponent<T>(component: T): T;
};

export declare function findNodeHandle(ref: any): number | null;
