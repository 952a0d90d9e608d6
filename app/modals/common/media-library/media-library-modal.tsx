/*
 * Offers library, camera and cancel, and reports the outcome through callbacks given as props. A
 * choice runs through typeSelected in a fixed order: permissions, onMediaTypeSelected, the picker,
 * closing, then onMediaSelected or onMediaError. openNativeMediaSelection folds a picture, a
 * cancel and a failure into one result shape, so typeSelected decides from data and error alone.
 * Refused permissions or a cancelled picker leave the sheet open for another choice.
 */
import type { ReactNode } from 'react';
import type { ResolvableStyleSheet } from '../../../../platform/framework/component.tsx';
import { mediaPicker } from '../../../../platform/native/media-picker/index.ts';
import type { MediaPickerResponse, MediaSource } from '../../../../platform/native/media-picker/index.ts';
import { requestPermissions } from '../../../../platform/native/permissions/index.ts';
import { componentFactory } from '../../../component-base/component-base.tsx';
import { Button } from '../../../components/button/button.tsx';
import { ContainerView } from '../../../components/container-view/container-view.tsx';
import { Modal } from '../../../components/modal/modal.tsx';
import type { ModalProps } from '../../../components/modal/modal.tsx';
import { NavigationButtons } from '../../../components/navigation-buttons/navigation-buttons.tsx';
import { mediaLibraryModalStyles } from './media-library-styles.ts';

export { mediaLibraryModalStyles };

/** What the sheet hands its callbacks: the option chosen, the picker's response, the picker's error. */
export interface MediaSelectionResult {
  /**
   * Null only when the sheet itself is cancelled; a result from the picker carries the chosen
   * source.
   */
  type: MediaSource | null;
  data: MediaPickerResponse | null;
  /**
   * Holds either the error in the picker's response or whatever launching it threw, hence unknown.
   */
  error: unknown;
}

export interface MediaLibraryModalProps extends ModalProps {
  /** False closes the sheet without opening a picker. */
  onMediaTypeSelected?: (type: MediaSource) => unknown;
  /**
   * Called after the sheet has been told to close, as is onMediaError.
   */
  onMediaSelected?: (result: MediaSelectionResult) => unknown;
  onMediaError?: (result: MediaSelectionResult) => unknown;
  /**
   * Called before the sheet closes, with all three result fields null.
   */
  onCancel?: (result: MediaSelectionResult) => unknown;
}

/**
 * Shared by all instances, so onCancel hands out a copy that a callback may change without
 * affecting later cancels.
 */
const NONE: MediaSelectionResult = { type: null, data: null, error: null };

/** The bottom sheet that picks a picture from the library or takes one with the camera. */
export const MediaLibraryModal = componentFactory(
  'MediaLibraryModal',
  ({ Parent }) =>
    class MediaLibraryModal extends Parent<MediaLibraryModalProps> {
      static styleSheet: ResolvableStyleSheet | null | undefined = mediaLibraryModalStyles;

      resolveProps() {
        const inherited = super.resolveProps();
        const preset = this.styleProp<Record<string, unknown> | undefined>('BOTTOM_MODAL') ?? {};
        // The BOTTOM_MODAL style entry supplies default props, and inherited ones override them.
        // Undefined values are filtered out first, since spreading them would wipe the preset's.
        return {
          ...preset,
          ...Object.fromEntries(Object.entries(inherited).filter(([, v]) => v !== undefined)),
        } as typeof inherited;
      }

      async typeSelected(type: MediaSource): Promise<void> {
        // Asks for both permissions whichever option was tapped, and needs both: a refused camera
        // also stops a library choice.
        const granted = await requestPermissions(['photo', 'camera']);
        if (!granted.all) return;
        const answer = this.callProvidedCallback('onMediaTypeSelected', [type]);
        // Only a strict false stops here. A handler that returns nothing lets the picker open, and
        // so does an async one, because its promise is not false.
        if (answer === false) {
          this.close(undefined, 0);
          return;
        }
        const result = await this.openNativeMediaSelection(type);
        // Neither data nor error means the picker was cancelled, so the sheet stays open and no
        // callback runs.
        if (!result.data && !result.error) return;
        // Closing comes before reporting, so the caller's handler runs with the sheet already told
        // to close.
        this.close(undefined, 0);
        if (result.error) {
          console.warn('Media selection error: ', result);
          this.onMediaError(result);
        } else this.onMediaSelected(result);
      }

      /** Opens the picker; a cancel gives neither data nor error. */
      async openNativeMediaSelection(type: MediaSource): Promise<MediaSelectionResult> {
        let response: MediaPickerResponse;
        try {
          response = await mediaPicker.launch(type === 'camera' ? 'camera' : 'library');
        } catch (error) {
          // Turns a failed launch into a result, so typeSelected reports it like any other picker
          // error. The buttons discard the promise, so a rejection would reach no handler.
          return { type, data: null, error };
        }
        // Checked before didCancel, so a response with both set counts as an error.
        if (response.error) return { type, data: null, error: response.error };
        if (response.didCancel) return { type, data: null, error: null };
        return { type, data: response, error: null };
      }

      onMediaSelected(result: MediaSelectionResult): void {
        this.callProvidedCallback('onMediaSelected', [result]);
      }

      onMediaError(result: MediaSelectionResult): void {
        this.callProvidedCallback('onMediaError', [result]);
      }

      /**
       * Tells the caller first and closes second, the reverse of the order after a pick.
       */
      onCancel(): void {
        this.callProvidedCallback('onCancel', [{ ...NONE }]);
        this.close(undefined, 0);
      }

      /**
       * Both options share typeSelected and differ only in the source they pass; Cancel skips
       * permissions and picker altogether.
       */
      render(): ReactNode {
        return super.render(
          <ContainerView layoutContext="main" style={this.style('options')} testID="mediaLibraryOptions">
            <Button
              caption="Select from library"
              leftIcon="images-stack"
              leftIconStyle={this.style('optionIcon')}
              textContainerStyle={this.style('optionCaption')}
              eventID="selectFromLibrary"
              type="link"
              wrapperStyle={this.style('optionCell', 'firstOptionCell')}
              onPress={() => void this.typeSelected('library')}
            />
            <Button
              caption="Take a Picture"
              leftIcon="camera"
              leftIconStyle={this.style('optionIcon')}
              textContainerStyle={this.style('optionCaption')}
              eventID="takePicture"
              type="link"
              wrapperStyle={this.style('optionCell')}
              onPress={() => void this.typeSelected('camera')}
            />
            <NavigationButtons>
              <Button caption="Cancel" eventID="mediaLibraryModalCancel" onPress={() => this.onCancel()} />
            </NavigationButtons>
          </ContainerView>,
        );
      }
    },
  Modal,
);

/**
 * Gives the class made by the factory a matching instance type under the same name.
 */
export type MediaLibraryModal = InstanceType<typeof MediaLibraryModal>;
