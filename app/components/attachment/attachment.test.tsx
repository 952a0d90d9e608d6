import { fireEvent } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { renderThemed, toolkitFixture } from '../component-testing.tsx';
import { ZoomableImage, ZoomableImageModal, clampZoom } from '../zoomable-image/zoomable-image.tsx';
import { Attachment } from './attachment.tsx';

describe('Attachment', () => {
  it('draws a file at hand at the given width, 1.3 times as high, with the remove button only when asked', () => {
    const onRemove = vi.fn();
    const file = { uri: 'blob:https://x/1', name: 'Report.PDF' };
    const view = renderThemed(<Attachment attachment={file} width={100} onRemove={onRemove} />);
    const tile = view.getByTestId('attachment');
    expect(tile.getAttribute('data-type')).toBe('pdf');
    expect(tile.style.width).toBe('100px');
    expect(tile.style.height).toBe('130px');
    fireEvent.click(view.getByTestId('attachment-remove'));
    expect(onRemove).toHaveBeenCalledExactlyOnceWith(file);
    view.rerender(<Attachment attachment={file} width={100} />);
    expect(view.queryByTestId('attachment-remove')).toBeNull();
  });

  it('waits with a spinner for a vault file the store does not hold', () => {
    const view = renderThemed(<Attachment attachment={{ blob_id: 'missing', filename: 'x.pdf' }} />);
    expect(view.getByTestId('attachment-waiting')).toBeTruthy();
  });

  it('draws a picture as a zoomable image and the default tile width caps at 200', () => {
    const fixture = toolkitFixture('browser');
    const view = renderThemed(
      <Attachment attachment={{ uri: 'https://x/scan.webm', name: 'scan.webm' }} />,
      fixture,
    );
    expect(view.getByTestId('attachment').getAttribute('data-type')).toBe('image');
    expect(view.getByTestId('attachment').style.width).toBe('200px');
    expect(view.getByTestId('zoomable-image')).toBeTruthy();
  });
});

describe('ZoomableImage', () => {
  it('says "Image Source missing." without an address', () => {
    const view = renderThemed(<ZoomableImage source={{ uri: '' }} />);
    expect(view.getByText('Image Source missing.')).toBeTruthy();
  });

  it('reports the press and opens the viewer on the modal stack', () => {
    const fixture = toolkitFixture('browser');
    const pushModal = vi.fn(() => () => {});
    Object.assign(fixture.app, { pushModal });
    const view = renderThemed(
      <ZoomableImage source={{ uri: 'https://x/a.png' }} previewURI="https://x/big.png" />,
      fixture,
    );
    fireEvent.click(view.getByTestId('zoomable-image'));
    expect(fixture.events).toContainEqual(
      expect.objectContaining({ action: 'selected', actionTarget: 'attachment', targetType: 'attachment' }),
    );
    expect(pushModal).toHaveBeenCalledOnce();
  });

  it('the viewer closes on "Close" only, not on a tap outside', () => {
    const onRequestClose = vi.fn();
    const view = renderThemed(
      <ZoomableImageModal uri="https://x/a.png" id="Modal/1" onRequestClose={onRequestClose} />,
    );
    fireEvent.click(view.getByTestId('modalOverlay'));
    expect(onRequestClose).not.toHaveBeenCalled();
    fireEvent.click(view.getByText('Close'));
    expect(onRequestClose).toHaveBeenCalledExactlyOnceWith('Modal/1', undefined, 0);
  });

  it.each([
    [0.2, 1],
    [3, 3],
    [9, 5],
    [Number.NaN, 1],
  ])('keeps a zoom of %s at %s', (zoom, expected) => {
    expect(clampZoom(zoom)).toBe(expected);
  });
});
