/*
 * Runs ZoomController without any view, through a surface that records what would be drawn and a
 * clock moved by hand. The helpers pinch and tap send the same start, move and end calls a real
 * gesture would. The cases cover the button steps, pinch limits, drags and the timing of double
 * taps.
 */
import { ZoomController, type TouchPoint, type ZoomSurface } from './previewZoom';

/**
 * scale, x and y hold the last values drawn in either way, while animated lists just the animated
 * calls, in order.
 */
type Drawn = { scale: number; x: number; y: number; animated: string[] };

function setup() {
  const drawn: Drawn = { scale: 1, x: 0, y: 0, animated: [] };
  const surface: ZoomSurface = {
    setScale: (scale) => (drawn.scale = scale),
    setOffset: (x, y) => Object.assign(drawn, { x, y }),
    animateScale: (scale) => {
      drawn.scale = scale;
      drawn.animated.push(`scale ${scale}`);
    },
    animateOffset: (x, y) => {
      Object.assign(drawn, { x, y });
      drawn.animated.push(`offset ${x},${y}`);
    },
  };
  // Does not start at 0, because the controller reads a last tap time of 0 as no tap yet.
  let clock = 10_000;
  const zoom = new ZoomController(surface, () => clock);
  const tick = (ms: number) => (clock += ms);
  return { zoom, drawn, tick };
}

/**
 * Both fingers lie on one horizontal line, so their distance is exactly the number given.
 */
const fingers = (distance: number): TouchPoint[] => [
  { pageX: 0, pageY: 0 },
  { pageX: distance, pageY: 0 },
];
const one: TouchPoint[] = [{ pageX: 5, pageY: 5 }];

/**
 * Leaves the gesture open, so a test can go on moving the same two fingers.
 */
function pinch(zoom: ZoomController, from: number, to: number) {
  zoom.start(fingers(from));
  zoom.move({ dx: 0, dy: 0, touches: fingers(to) });
}

/**
 * Shifts of 3 and -4 are below the tolerance of 12, so this slightly shaky touch still counts as a
 * tap.
 */
function tap(zoom: ZoomController) {
  zoom.start(one);
  zoom.move({ dx: 3, dy: -4, touches: one });
  zoom.end({ dx: 3, dy: -4 });
}

describe('ZoomController', () => {
  it.each([
    ['Perbesar at 5 keeps 5', 5, (z: ZoomController) => z.zoomIn(), 5],
    ['Perbesar at 1', 1, (z: ZoomController) => z.zoomIn(), 1.5],
    ['Perkecil at 1.5 resets', 1.5, (z: ZoomController) => z.zoomOut(), 1],
    ['Perkecil at 3', 3, (z: ZoomController) => z.zoomOut(), 2.5],
    ['Perkecil at 1 stays', 1, (z: ZoomController) => z.zoomOut(), 1],
    ['Ukuran asli', 4, (z: ZoomController) => z.reset(), 1],
    ['toggle at 1.05 zooms', 1.05, (z: ZoomController) => z.toggleZoom(), 2.5],
    ['toggle above 1.05 resets', 1.06, (z: ZoomController) => z.toggleZoom(), 1],
  ])('%s', (_case, start, act, expected) => {
    const { zoom, drawn } = setup();
    zoom.setScaleNow(start);
    act(zoom);
    expect(zoom.scale).toBe(expected);
    expect(drawn.scale).toBe(expected);
  });

  it('reset animates the offsets home with the scale', () => {
    const { zoom, drawn } = setup();
    zoom.setScaleNow(3);
    zoom.start(one);
    zoom.move({ dx: 40, dy: -30, touches: one });
    expect(drawn).toMatchObject({ x: 40, y: -30 });
    // The steps go 3, 2.5, 2, 1.5, 1. Only the last reaches normal size, so the offset is animated
    // once, at the end.
    for (let step = 0; step < 4; step += 1) zoom.zoomOut();
    expect(drawn).toMatchObject({ scale: 1, x: 0, y: 0 });
    expect(drawn.animated).toEqual(['scale 2.5', 'scale 2', 'scale 1.5', 'scale 1', 'offset 0,0']);
  });

  it('pinches within 1 and 5, and recentres at normal size', () => {
    const { zoom, drawn } = setup();
    pinch(zoom, 100, 250);
    expect(drawn.scale).toBe(2.5);
    // Still measured from the start at 100: 900 / 100 would be 9, which is held to 5.
    zoom.move({ dx: 0, dy: 0, touches: fingers(900) });
    expect(drawn.scale).toBe(5);
    zoom.end({ dx: 0, dy: 0 });

    zoom.start(one);
    zoom.move({ dx: 20, dy: 10, touches: one });
    expect(drawn).toMatchObject({ x: 20, y: 10 });
    zoom.end({ dx: 20, dy: 10 });

    // The picture is at 5 here, so 5 * 10 / 200 = 0.25, which is raised to 1 and brings the
    // offsets back to 0.
    pinch(zoom, 200, 10);
    expect(drawn).toMatchObject({ scale: 1, x: 0, y: 0 });
  });

  it('takes the pinch start from the first movement when the second finger comes late', () => {
    const { zoom, drawn } = setup();
    zoom.setScaleNow(2);
    zoom.start(one);
    // No pinch distance was stored by the one-finger start, so 80 becomes the base and the scale
    // stays at 2. The next move gives 2 * 120 / 80 = 3.
    zoom.move({ dx: 0, dy: 0, touches: fingers(80) });
    expect(drawn.scale).toBe(2);
    zoom.move({ dx: 0, dy: 0, touches: fingers(120) });
    expect(drawn.scale).toBe(3);
  });

  it('does not move a picture at normal size, and recentres it when the finger lifts', () => {
    const { zoom, drawn } = setup();
    zoom.start(one);
    zoom.move({ dx: 60, dy: 60, touches: one });
    expect(drawn).toMatchObject({ x: 0, y: 0 });
    // Lifting at normal size runs the animated reset even though nothing had moved.
    zoom.end({ dx: 60, dy: 60 });
    expect(drawn.animated).toEqual(['scale 1', 'offset 0,0']);
  });

  it('adds drags to where the picture was left, without bounds', () => {
    const { zoom, drawn } = setup();
    zoom.setScaleNow(2);
    zoom.start(one);
    zoom.move({ dx: 500, dy: 0, touches: one });
    zoom.end({ dx: 500, dy: 0 });
    zoom.start(one);
    // dx starts again from 0 in a new gesture, so the 500 left by the first drag is added: 500 +
    // 300 = 800.
    zoom.move({ dx: 300, dy: -20, touches: one });
    expect(drawn).toMatchObject({ x: 800, y: -20 });
  });

  // The window is strict, so a gap of exactly 320 ms is too long. At scale 1 the gesture ends
  // before any tap is counted.
  it.each([
    ['double tap at 2 resets', 2, 200, 1],
    ['double tap at 1.05 zooms to 2.5', 1.05, 200, 2.5],
    ['taps 320 ms apart are two single taps', 2, 320, 2],
    ['double tap at 1 does nothing', 1, 100, 1],
  ])('%s', (_case, start, gap, expected) => {
    const { zoom, tick } = setup();
    zoom.setScaleNow(start);
    tap(zoom);
    tick(gap);
    tap(zoom);
    expect(zoom.scale).toBe(expected);
  });

  it('does not count a drag as a tap, and a toggle starts a new count', () => {
    const { zoom, tick } = setup();
    zoom.setScaleNow(2);
    tap(zoom);
    tick(100);
    // A shift of 12 is not below the tolerance of 12, so this is a drag and toggles nothing.
    zoom.start(one);
    zoom.move({ dx: 12, dy: 0, touches: one });
    zoom.end({ dx: 12, dy: 0 });
    expect(zoom.scale).toBe(2);

    tap(zoom);
    tick(100);
    tap(zoom);
    expect(zoom.scale).toBe(1);
    zoom.setScaleNow(2);
    tick(100);
    // The toggle cleared the remembered tap, so this one counts as a first tap and leaves the
    // scale at 2.
    tap(zoom);
    expect(zoom.scale).toBe(2);
  });
});
