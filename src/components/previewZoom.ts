/**
 * Turns finger positions, taps and button presses into the scale and offset of one picture. A
 * gesture runs as start, which notes the values to count from, then move, which works from them,
 * then end, which drops the pinch and counts taps. Each change is stored in the controller first
 * and then sent to the surface. Both ways of setting the scale clamp it and recentre the picture
 * at normal size.
 */
export const MIN_SCALE = 1;
export const MAX_SCALE = 5;
export const ZOOM_ANIMATION_MS = 180;
export const DOUBLE_TAP_SCALE = 2.5;
/**
 * A picture barely above normal counts as normal: a double tap at 1.05 zooms in, at 1.06 it
 * resets.
 */
export const DOUBLE_TAP_RESET_ABOVE = 1.05;
export const ZOOM_STEP = 0.5;
export const TAP_TOLERANCE = 12;
export const DOUBLE_TAP_WINDOW_MS = 320;

export function clampScale(scale: number): number {
  // Math.min and Math.max pass NaN on, and a stored NaN would spoil every later step.
  if (Number.isNaN(scale)) return MIN_SCALE;
  return Math.min(MAX_SCALE, Math.max(MIN_SCALE, scale));
}

export type TouchPoint = { pageX: number; pageY: number };

/**
 * Measures the first two touches and ignores others; fewer than two give 0.
 */
export function touchDistance(touches: readonly TouchPoint[]): number {
  const [a, b] = touches;
  if (!a || !b) return 0;
  return Math.hypot(a.pageX - b.pageX, a.pageY - b.pageY);
}

/** Where the picture's transform is applied: at once while fingers move, animated otherwise. */
export type ZoomSurface = {
  setScale(scale: number): void;
  setOffset(x: number, y: number): void;
  animateScale(scale: number): void;
  animateOffset(x: number, y: number): void;
};

export type GestureMove = { dx: number; dy: number; touches: readonly TouchPoint[] };

/**
 * The zoom state of one previewed picture and the rules that change it. It holds the values the
 * picture is heading to; the surface draws them, so moving fingers never rebuild the view.
 */
export class ZoomController {
  scale = MIN_SCALE;
  offsetX = 0;
  offsetY = 0;
  /**
   * Undefined until two fingers have been measured; a stored 0 is also replaced in move, so it is
   * never divided by.
   */
  private pinchStartDistance: number | undefined;
  private pinchStartScale = MIN_SCALE;
  private panStartX = 0;
  private panStartY = 0;
  private lastTapTime = 0;

  constructor(
    private readonly surface: ZoomSurface,
    private readonly now: () => number = Date.now,
  ) {}

  /** A new picture opens at normal size, centred. */
  resetInstantly(): void {
    // Without this, a tap on the previous picture could pair with the first tap on the new one.
    this.pinchStartDistance = undefined;
    this.lastTapTime = 0;
    this.setScaleNow(MIN_SCALE);
    this.offsetX = 0;
    this.offsetY = 0;
    this.surface.setOffset(0, 0);
  }

  setScaleNow(requested: number): void {
    this.scale = clampScale(requested);
    this.surface.setScale(this.scale);
    // The exact comparison works because clampScale returns MIN_SCALE itself for anything at or
    // below it.
    if (this.scale === MIN_SCALE) {
      this.offsetX = 0;
      this.offsetY = 0;
      this.surface.setOffset(0, 0);
    }
  }

  animateTo(requested: number): void {
    // Set to the target before the animation ends, so two quick zoomIn calls from 1 reach 2, not
    // 1.5.
    this.scale = clampScale(requested);
    this.surface.animateScale(this.scale);
    if (this.scale === MIN_SCALE) {
      this.offsetX = 0;
      this.offsetY = 0;
      this.surface.animateOffset(0, 0);
    }
  }

  reset(): void {
    this.animateTo(MIN_SCALE);
  }

  zoomIn(): void {
    this.animateTo(this.scale + ZOOM_STEP);
  }

  zoomOut(): void {
    const next = this.scale - ZOOM_STEP;
    if (next <= MIN_SCALE) this.reset();
    else this.animateTo(next);
  }

  toggleZoom(): void {
    if (this.scale > DOUBLE_TAP_RESET_ABOVE) this.reset();
    else this.animateTo(DOUBLE_TAP_SCALE);
  }

  start(touches: readonly TouchPoint[]): void {
    if (touches.length >= 2) {
      this.pinchStartDistance = touchDistance(touches);
      this.pinchStartScale = this.scale;
    } else {
      this.panStartX = this.offsetX;
      this.panStartY = this.offsetY;
    }
  }

  move({ dx, dy, touches }: GestureMove): void {
    if (touches.length >= 2) {
      const distance = touchDistance(touches);
      // Two fingers on one point give no usable ratio; going on would drop the scale to 1 and
      // recentre the picture.
      if (distance === 0) return;
      if (!this.pinchStartDistance) {
        // The second finger came down after the gesture began.
        this.pinchStartDistance = distance;
        this.pinchStartScale = this.scale;
      }
      // Worked out from the pinch's start, so clamping does not build up from move to move.
      this.setScaleNow((this.pinchStartScale * distance) / this.pinchStartDistance);
      return;
    }
    if (this.scale > MIN_SCALE) {
      this.offsetX = this.panStartX + dx;
      this.offsetY = this.panStartY + dy;
      this.surface.setOffset(this.offsetX, this.offsetY);
    }
  }

  end({ dx, dy }: { dx: number; dy: number }): void {
    this.pinchStartDistance = undefined;
    if (this.scale === MIN_SCALE) {
      this.reset();
      return;
    }
    if (Math.abs(dx) < TAP_TOLERANCE && Math.abs(dy) < TAP_TOLERANCE) {
      const time = this.now();
      if (this.lastTapTime > 0 && time - this.lastTapTime < DOUBLE_TAP_WINDOW_MS) {
        this.toggleZoom();
        // Cleared so that a third quick tap begins a new pair.
        this.lastTapTime = 0;
      } else {
        this.lastTapTime = time;
      }
    }
  }
}
