import type { ReactNode } from 'react';
import { Image, Text, TouchableOpacity, View } from 'react-native';
import type { StyleValue } from 'react-native';
import { componentFactory } from '../../component-base/component-base.tsx';
import { Button } from '../button/button.tsx';
import { ContainerView } from '../container-view/container-view.tsx';
import { Modal } from '../modal/modal.tsx';
import { NavigationButtons } from '../navigation-buttons/navigation-buttons.tsx';
import { zoomableImageModalStyles, zoomableImageStyles } from './zoomable-image-styles.ts';

export { zoomableImageStyles, zoomableImageModalStyles };

export const MIN_ZOOM = 1;
export const MAX_ZOOM = 5;

/** A zoom kept between the photo view's bounds. */
export function clampZoom(zoom: number): number {
  return Math.min(MAX_ZOOM, Math.max(MIN_ZOOM, Number.isFinite(zoom) ? zoom : MIN_ZOOM));
}

export interface ZoomableImageModalProps {
  uri?: string;
}

/** The full-screen picture with zoom from 1 to 5; only "Close" closes it (a tap outside does not). */
export const ZoomableImageModal = componentFactory(
  'ZoomableImageModal',
  ({ Parent }) => {
    return class ZoomableImageModal extends Parent<ZoomableImageModalProps, { zoom: number }> {
      static styleSheet = zoomableImageModalStyles;

      resolveProps(): Record<string, unknown> {
        const full = this.styleProp<Record<string, unknown>>('FULL_MODAL', {});
        return { ...full, ...super.resolveProps(), scrollEnabled: false, autoClose: false };
      }

      onClose(): void {
        this.close();
      }

      onWheel(event: { deltaY?: number; preventDefault?: () => void }): void {
        event.preventDefault?.();
        const zoom = this.getState('zoom') ?? MIN_ZOOM;
        this.setState({ zoom: clampZoom(zoom * (Number(event.deltaY) < 0 ? 1.25 : 0.8)) });
      }

      render(): ReactNode {
        const zoom = this.getState('zoom') ?? MIN_ZOOM;
        return super.render(
          <>
            <ContainerView
              layoutContext="main"
              style={this.style('photoView')}
              testID="photo-view"
              onWheel={this.onWheel}
            >
              <Image
                source={{ uri: this.props.uri }}
                resizeMode="contain"
                style={this.style('photo', { transform: [{ scale: zoom }] })}
                dataSet={{ zoom: String(zoom) }}
              />
            </ContainerView>
            <NavigationButtons>
              <Button caption="Close" eventID="zoomableImageModalClose" onPress={() => this.onClose()} />
            </NavigationButtons>
          </>,
        );
      }
    };
  },
  Modal,
);

export interface ZoomableImageProps {
  source?: { uri?: string | null } | null;
  previewURI?: string;
  resizeMode?: 'cover' | 'contain' | 'stretch' | 'center';
  style?: StyleValue;
  testID?: string;
}

/** A tappable picture that opens full screen; "Image Source missing." without an address. */
export const ZoomableImage = componentFactory('ZoomableImage', ({ Parent }) => {
  return class ZoomableImage extends Parent<ZoomableImageProps> {
    static styleSheet = zoomableImageStyles;

    showPreview(uri: string | undefined): void {
      void this.triggerAnalyticsEvent({
        action: 'selected',
        actionTarget: 'attachment',
        targetType: 'attachment',
      });
      this.showModal(<ZoomableImageModal uri={uri} />);
    }

    render(): ReactNode {
      const { source, previewURI, resizeMode = 'cover', style } = this.props;
      const uri = source?.uri;
      if (!uri)
        return (
          <View style={this.style('noImage')}>
            <Text>Image Source missing.</Text>
          </View>
        );
      return (
        <TouchableOpacity
          activeOpacity={0.7}
          style={style}
          testID={this.props.testID ?? 'zoomable-image'}
          onPress={() => this.showPreview(previewURI || uri)}
        >
          <Image style={style} source={{ uri }} resizeMode={resizeMode} />
        </TouchableOpacity>
      );
    }
  };
});

export type ZoomableImage = InstanceType<typeof ZoomableImage>;
