/*
 * Keeps one zoom number in state and draws it as a scale transform on the image. The wheel and
 * pinch handlers compute a bounded zoom with the functions of `pinch.ts` and pass it to `setZoom`,
 * which stores and reports it. A pinch is measured against a snapshot taken when the second
 * pointer went down, so the down, move and up handlers have to keep `pointers` and `pinchStart` in
 * step.
 */
import { Component } from 'react';
import type { ReactNode } from 'react';
import { Image, View } from 'react-native';
import type { GestureResponderEvent } from 'react-native';
import { clampZoom, pinchZoom, wheelZoom, type Point } from './pinch.ts';
import type { PhotoViewProps } from './types.ts';

interface PhotoViewState {
  zoom: number;
}

interface PointerLike {
  pointerId: number;
  clientX: number;
  clientY: number;
}

/** The pointer of a pointer event, whether its fields sit on the event or on its native event. */
function pointerOf(event: GestureResponderEvent): PointerLike {
  const read = (name: keyof PointerLike): number => {
    const own = (event as unknown as Record<string, unknown>)[name];
    const value = typeof own === 'number' ? own : event.nativeEvent[name];
    return typeof value === 'number' ? value : 0;
  };
  return { pointerId: read('pointerId'), clientX: read('clientX'), clientY: read('clientY') };
}

/**
 * The browser's zoomable photo: a picture fitted whole into the view, zoomed by a two-finger pinch (pointer
 * events) or the mouse wheel, between the view's bounds.
 */
export class BrowserPhotoView extends Component<PhotoViewProps, PhotoViewState> {
  /**
   * Works as an initializer because `minimum` reads only the props, which the base constructor has
   * already set; the fields declared below do not exist yet.
   */
  state: PhotoViewState = { zoom: this.minimum() };
  private readonly pointers = new Map<number, Point>();
  private pinchStart: { zoom: number; points: [Point, Point] } | undefined;

  private minimum(): number {
    return this.props.minimumZoomScale ?? 1;
  }

  private maximum(): number {
    // Lifts a maximum that lies below the minimum: a minimum of 4 with no maximum given yields 4,
    // not 3, so the bounds never cross.
    return Math.max(this.minimum(), this.props.maximumZoomScale ?? 3);
  }

  private setZoom(zoom: number): void {
    // A wheel step against a bound gives the same zoom again, and then there is neither a redraw
    // nor an `onScale` call.
    if (zoom === this.state.zoom) return;
    this.setState({ zoom });
    this.props.onScale?.(zoom);
  }

  private twoPointers(): [Point, Point] | undefined {
    const points = [...this.pointers.values()];
    return points.length === 2 ? [points[0]!, points[1]!] : undefined;
  }

  onWheel = (event: GestureResponderEvent): void => {
    event.preventDefault();
    // A delta that is missing or not a number becomes 0, which `wheelZoom` treats as no step.
    const own = (event as unknown as { deltaY?: unknown }).deltaY ?? event.nativeEvent['deltaY'];
    this.setZoom(wheelZoom(this.state.zoom, Number(own) || 0, this.minimum(), this.maximum()));
  };

  onPointerDown = (input: GestureResponderEvent): void => {
    const event = pointerOf(input);
    this.pointers.set(event.pointerId, { x: event.clientX, y: event.clientY });
    const points = this.twoPointers();
    // A third finger clears the snapshot, since `twoPointers` answers for exactly two; zooming
    // then waits for a later pointer down that makes two.
    this.pinchStart = points ? { zoom: this.state.zoom, points } : undefined;
  };

  onPointerMove = (input: GestureResponderEvent): void => {
    const event = pointerOf(input);
    // Skips pointers that never went down here, such as a mouse merely hovering.
    if (!this.pointers.has(event.pointerId)) return;
    this.pointers.set(event.pointerId, { x: event.clientX, y: event.clientY });
    const points = this.twoPointers();
    if (!points || !this.pinchStart) return;
    // Scales from the zoom at the start of the pinch, not the current one; otherwise each move
    // would multiply the previous moves again.
    this.setZoom(
      pinchZoom(this.pinchStart.zoom, this.pinchStart.points, points, this.minimum(), this.maximum()),
    );
  };

  onPointerUp = (input: GestureResponderEvent): void => {
    const event = pointerOf(input);
    this.pointers.delete(event.pointerId);
    this.pinchStart = undefined;
  };

  render(): ReactNode {
    // Clamps again because the bounds may have changed through the props since the zoom was
    // stored.
    const zoom = clampZoom(this.state.zoom, this.minimum(), this.maximum());
    // The view takes the pinch itself rather than letting the page scroll or zoom.
    const handlers = {
      onWheel: this.onWheel,
      onPointerDown: this.onPointerDown,
      onPointerMove: this.onPointerMove,
      onPointerUp: this.onPointerUp,
      onPointerCancel: this.onPointerUp,
    };
    return (
      <View
        style={[{ overflow: 'hidden', touchAction: 'none' }, this.props.style]}
        testID={this.props.testID}
        {...handlers}
      >
        <Image
          source={{ uri: this.props.source.uri }}
          resizeMode="contain"
          style={{ width: '100%', height: '100%', transform: [{ scale: zoom }] }}
          dataSet={{ zoom: String(zoom) }}
        />
      </View>
    );
  }
}
