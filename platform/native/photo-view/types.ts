import type { ComponentType } from 'react';
import type { StyleValue } from 'react-native';

export interface PhotoViewProps {
  source: { uri?: string };
  /** Bounds of the zoom; 1 shows the whole picture. */
  minimumZoomScale?: number;
  maximumZoomScale?: number;
  /** How the picture fits the view (phones: "fitCenter"); the browser always fits it whole. */
  androidScaleType?:
    'center' | 'centerCrop' | 'centerInside' | 'fitCenter' | 'fitStart' | 'fitEnd' | 'matrix';
  style?: StyleValue;
  testID?: string;
  /** Called with the new zoom after each change. */
  onScale?: (zoom: number) => void;
}

export type PhotoViewComponent = ComponentType<PhotoViewProps>;
