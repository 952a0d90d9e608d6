import { vi } from 'vitest';
import { Dimensions, PixelRatio } from 'react-native';

/** Makes the window `width` × `height` layout units at `density` physical pixels per unit (tests only). */
export function setWindow(width: number, height: number, density = 2): void {
  vi.spyOn(Dimensions, 'get').mockReturnValue({ width, height, scale: density, fontScale: 1 });
  vi.spyOn(PixelRatio, 'get').mockReturnValue(density);
  vi.spyOn(console, 'log').mockImplementation(() => {});
}
