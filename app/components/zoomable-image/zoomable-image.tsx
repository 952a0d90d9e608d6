/*
 * Shows a picture that can be tapped to open a zoomable viewer in a modal. A tap reports an
 * analytics event and then hands one address to the viewer, which draws it in the platform's photo
 * view above a row with a close button. The two components share no state: the address passed as a
 * prop is all that links them, so the viewer can also be shown on its own.
 */
import type { ReactNode } from 'react';
import { Image, Text, TouchableOpacity, View } from 'react-native';
import type { StyleValue } from 'react-native';
import { componentFactory } from '../../component-base/component-base.tsx';
import { Button } from '../button/button.tsx';
import { ContainerView } from '../container-view/container-view.tsx';
import { Modal } from '../modal/modal.tsx';
import { NavigationButtons } from '../navigation-buttons/navigation-buttons.tsx';
import { getPhotoView } from '../../../platform/native/photo-view/index.ts';
import { zoomableImageModalStyles, zoomableImageStyles } from './zoomable-image-styles.ts';

export { zoomableImageStyles, zoomableImageModalStyles };

export const MIN_ZOOM = 1;
export const MAX_ZOOM = 5;

export interface ZoomableImageModalProps {
  uri?: string;
}

/** The full-screen picture with zoom from 1 to 5; only "Close" closes it (a tap outside does not). */
export const ZoomableImageModal = componentFactory(
  'ZoomableImageModal',
  ({ Parent }) => {
    return class ZoomableImageModal extends Parent<ZoomableImageModalProps> {
      static styleSheet = zoomableImageModalStyles;

      resolveProps(): Record<string, unknown> {
        const full = this.styleProp<Record<string, unknown>>('FULL_MODAL', {});
        // Later spreads win: inherited props override the FULL_MODAL style values, and the two
        // literals come last so that neither a caller nor the theme can turn scrolling or
        // automatic closing back on.
        return { ...full, ...super.resolveProps(), scrollEnabled: false, autoClose: false };
      }

      onClose(): void {
        this.close();
      }

      render(): ReactNode {
        // Looked up on each render, not when the module loads, so importing this module does not
        // itself call for the native view.
        const PhotoView = getPhotoView();
        // The content goes through the inherited render, so Modal decides what surrounds it.
        return super.render(
          <>
            <ContainerView layoutContext="main" style={this.style('photoView')}>
              <PhotoView
                source={{ uri: this.props.uri }}
                minimumZoomScale={MIN_ZOOM}
                maximumZoomScale={MAX_ZOOM}
                androidScaleType="fitCenter"
                style={this.style('photo')}
                testID="photo-view"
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
      // The result is deliberately not awaited: the viewer opens without waiting for the event to
      // be delivered.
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
      // Null, undefined and an empty string all end here. A previewURI alone is not enough:
      // without a source address the box is shown and nothing can be tapped.
      if (!uri)
        return (
          <View style={this.style('noImage')}>
            <Text>Image Source missing.</Text>
          </View>
        );
      // The same style goes to the touchable and the image, so both get the same dimensions. An
      // empty previewURI falls back to the source address because of the `||`.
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
