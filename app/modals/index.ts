/*
 * Gathers the modals and modal builders from their own modules and offers them both as named
 * exports and as the single object `AppModals`. The request layer imports this module dynamically
 * and hands that object to its builders.
 */
import {
  Modal,
  GenericConfirmAlertModal,
  buildAlertModal,
  buildConfirmModal,
  buildModalFromPage,
} from '../components/modal/modal.tsx';
import { CVCLocationModal } from '../components/cvc-location-modal/cvc-location-modal.tsx';
import { ZoomableImageModal } from '../components/zoomable-image/zoomable-image.tsx';
import { InsuranceIssueModal } from './common/insurance-issue/insurance-issue-modal.tsx';
import { MediaLibraryModal } from './common/media-library/media-library-modal.tsx';

export type { MediaSelectionResult } from './common/media-library/media-library-modal.tsx';
/**
 * A new modal belongs in both lists: builders passed to `requestModal` see only what `AppModals`
 * holds.
 */
export {
  Modal,
  GenericConfirmAlertModal,
  buildAlertModal,
  buildConfirmModal,
  buildModalFromPage,
  CVCLocationModal,
  InsuranceIssueModal,
  MediaLibraryModal,
  ZoomableImageModal,
};

/** Every modal the application and the pages open, with the modal builders, under one name. */
export const AppModals = {
  Modal,
  GenericConfirmAlertModal,
  buildAlertModal,
  buildConfirmModal,
  buildModalFromPage,
  CVCLocationModal,
  InsuranceIssueModal,
  MediaLibraryModal,
  ZoomableImageModal,
};
