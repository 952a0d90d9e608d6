/*
 * Builds the outline of each icon as a list of closed polygons on the 100 × 100 grid. The helpers
 * at the top draw parts that several icons share, and the table at the end maps an icon name to a
 * function that puts its shape together when called. The font build looks a name up, calls the
 * function without arguments and stops with an error when there is no entry, so a helper listed
 * directly must work on its defaults. Contours are only concatenated: the non-zero fill adds up
 * their directions, so their order in a shape does not matter, but solid or hole does.
 */
import {
  arc,
  hole,
  circle,
  combine,
  frame,
  line,
  place,
  poly,
  polyline,
  rect,
  ring,
  roundRect,
  star,
  triangle,
} from './shapes.ts';
import type { Shape } from './shapes.ts';

/** Our own glyph drawings for every icon name, from the primitives of shapes.ts. */

const person = (cx = 50, cy = 50, s = 1): Shape =>
  combine(
    circle(cx, cy - 18 * s, 14 * s),
    poly([
      [cx - 30 * s, cy + 38 * s],
      [cx - 28 * s, cy + 14 * s],
      [cx - 14 * s, cy + 2 * s],
      [cx + 14 * s, cy + 2 * s],
      [cx + 28 * s, cy + 14 * s],
      [cx + 30 * s, cy + 38 * s],
    ]),
  );

/**
 * The two rounded blocks cover the flat ends of the stroke: its first point (30, 14) and its last
 * (86, 72) both lie inside them.
 */
const handset = (): Shape =>
  combine(
    polyline(
      [
        [30, 14],
        [20, 24],
        [24, 46],
        [40, 66],
        [58, 80],
        [78, 82],
        [86, 72],
      ],
      12,
    ),
    roundRect(20, 8, 18, 22, 5),
    roundRect(70, 64, 22, 18, 5),
  );

/**
 * The tail starts 2 units above the lower edge of the body, so the two overlap and no seam shows.
 * With the defaults the body ends at y = 70, the tail starts at 68 and its tip is at (22, 88).
 */
const bubble = (x = 10, y = 14, w = 80, h = 56): Shape =>
  combine(
    roundRect(x, y, w, h, 12),
    triangle([x + 16, y + h - 2], [x + 34, y + h - 2], [x + 12, y + h + 18]),
  );

/**
 * The inside of the frame is a hole, and the three bars are solid again on top of it. Their insets
 * are fixed, not scaled with the page: at the default width of 60 they are 32, 32 and 24 wide, and
 * w must stay above 36 for the last one to have a width.
 */
const page = (x = 20, y = 8, w = 60, h = 84): Shape => [
  ...frame(x, y, w, h, 4, 7),
  ...rect(x + 14, y + 22, w - 28, 6),
  ...rect(x + 14, y + 38, w - 28, 6),
  ...rect(x + 14, y + 54, w - 36, 6),
];

/**
 * Each direction lists end, tip, end. The stroke gets a disc at the tip, which rounds the joint,
 * while the two outer ends stay flat.
 */
const chevron = (direction: 'left' | 'right' | 'up' | 'down', width = 12): Shape => {
  const points: Record<string, [number, number][]> = {
    left: [
      [64, 14],
      [30, 50],
      [64, 86],
    ],
    right: [
      [36, 14],
      [70, 50],
      [36, 86],
    ],
    up: [
      [14, 66],
      [50, 30],
      [86, 66],
    ],
    down: [
      [14, 34],
      [50, 70],
      [86, 34],
    ],
  };
  return polyline(points[direction], width);
};

/**
 * Only the right arrow has coordinates; the other directions are computed from it, so a change to
 * its points changes all three.
 */
const arrow = (direction: 'up' | 'down' | 'right'): Shape => {
  const right: [number, number][] = [
    [12, 44],
    [60, 44],
    [60, 24],
    [90, 50],
    [60, 76],
    [60, 56],
    [12, 56],
  ];
  // The tip (90, 50) goes to (50, 10) for up and to (50, 90) for down. Down swaps the axes, which
  // is a reflection and reverses the contour; poly() orients the points again, so the arrow stays
  // solid.
  const turn: Record<string, (x: number, y: number) => [number, number]> = {
    right: (x, y) => [x, y],
    up: (x, y) => [y, 100 - x],
    down: (x, y) => [y, x],
  };
  return poly(right.map(([x, y]) => turn[direction](x, y)));
};

/**
 * One outline of twelve corners rather than two crossed bars: without overlaps it can be cut out
 * of a solid in one piece. size is the reach of an arm from the centre and must exceed half the
 * width. The defaults give a = 14, b = 44, c = 56 and d = 86.
 */
const plus = (size = 36, width = 12): Shape => {
  const a = 50 - size;
  const b = 50 - width / 2;
  const c = 50 + width / 2;
  const d = 50 + size;
  return poly([
    [b, a],
    [c, a],
    [c, b],
    [d, b],
    [d, c],
    [c, c],
    [c, d],
    [b, d],
    [b, c],
    [a, c],
    [a, b],
    [b, b],
  ]);
};

/** The plus turned by 45 degrees. */
const cross = (size = 30, width = 12): Shape =>
  plus(size * Math.SQRT2, width).map((contour) =>
    contour.map(([x, y]): [number, number] => {
      // Turned about the centre (50, 50). The caller's size was multiplied by √2 first, so it ends
      // up as the reach along each axis: 30 becomes an arm of 42.4, whose end lies 42.4 × 0.707 =
      // 30 across and 30 down. A rotation keeps the contour's direction, so it stays solid.
      const dx = x - 50;
      const dy = y - 50;
      return [50 + (dx - dy) * Math.SQRT1_2, 50 + (dx + dy) * Math.SQRT1_2];
    }),
  );

/** A check mark as one outline, so it can also be cut out of a disc. */
const tick = (width = 12): Shape => {
  // The stroke's corner points lie around the centre line (18, 52), (40, 74), (84, 28). At width
  // 12, h is 6, and the lower corner is at (40, 80) with the inner one above it at (40, 62).
  const h = width / 2;
  return poly([
    [18 - h, 52 + h * 0.2],
    [18 + h * 0.2, 52 - h],
    [40, 74 - 2 * h],
    [84 - h * 0.2, 28 - h],
    [84 + h, 28 + h * 0.2],
    [40, 74 + h],
  ]);
};

/**
 * The scale of 0.55 makes any drawing that stays on the grid fit inside the ring: a grid corner
 * ends up 27.5 × √2 = 38.9 from the centre, and the ring's inner radius is 46 - 7 = 39.
 */
const inCircle = (inner: Shape): Shape => combine(ring(50, 50, 46, 7), place(inner, 0.55));
/**
 * Reversed solids count -1 against the disc's 1, which leaves 0, an opening. The inner shape must
 * not have solid contours that overlap: there the sum would be 1 - 2 = -1, which the non-zero fill
 * paints. Copies are reversed, since reverse() works in place.
 */
const onDisc = (inner: Shape): Shape =>
  combine(
    circle(50, 50, 46),
    inner.map((c) => [...c].reverse()),
  );

/**
 * The lens is a hole of radius 18 with a solid disc of radius 10 in it, which leaves a gap 8 wide.
 * The block on top reaches 4 units into the body, well above the hole, so the hole has only one
 * solid layer to cut.
 */
const camera = (): Shape =>
  combine(roundRect(8, 28, 84, 58, 8), rect(34, 18, 32, 14), circle(50, 57, 18, false), circle(50, 57, 10));

const videocamera = (): Shape =>
  combine(
    roundRect(6, 26, 62, 48, 8),
    poly([
      [72, 44],
      [94, 28],
      [94, 72],
      [72, 56],
    ]),
  );

/**
 * The hands overlap around the centre. Both are solid, so the overlap just counts twice and stays
 * filled.
 */
const clockFace = (): Shape => combine(ring(50, 50, 44, 8), rect(46, 22, 8, 30), rect(46, 46, 24, 8));

/**
 * The radius of 16 is half the height, which makes both ends half circles. The slit is as high as
 * the pill and splits it into two halves.
 */
const pill = (): Shape => combine(place(roundRect(10, 34, 80, 32, 16), 1), rect(48, 34, 4, 32, false));

/**
 * The wheel runs clockwise from just past the bottom (100°) over the left side to the upper right
 * (300°), and stays open on the side of the legs.
 */
const wheelchair = (): Shape =>
  combine(
    circle(40, 14, 9),
    polyline(
      [
        [40, 28],
        [40, 56],
        [66, 56],
        [76, 84],
      ],
      9,
    ),
    arc(40, 64, 26, 100, 300, 8),
  );

/**
 * The first stroke goes up the stem and round the bowl, back to the stem at (24, 40). The first
 * line starts on the bowl's lower edge and serves both as the leg of the R and as one bar of the
 * x.
 */
const rxLetters = (): Shape =>
  combine(
    polyline(
      [
        [24, 88],
        [24, 12],
        [48, 12],
        [60, 24],
        [48, 40],
        [24, 40],
      ],
      9,
    ),
    line(40, 40, 78, 88, 9),
    line(78, 52, 52, 88, 9),
  );

/**
 * With y growing downwards, 180° to 360° is the upper half of the circle. Its ends lie at y = 44,
 * the top edge of the body, so moving one means moving the other.
 */
const lock = (): Shape =>
  combine(roundRect(16, 44, 68, 50, 6), arc(50, 44, 22, 180, 360, 10), rect(46, 58, 8, 20, false));

const envelope = (): Shape =>
  combine(
    frame(6, 20, 88, 60, 6, 7),
    polyline(
      [
        [10, 24],
        [50, 56],
        [90, 24],
      ],
      7,
    ),
  );

/**
 * The handle starts 28.3 from the lens centre, inside the rim's band of 21 to 30, so it joins the
 * rim without showing in the lens. The zoom icons centre their bars on the same point (42, 42).
 */
const magnifier = (): Shape => combine(ring(42, 42, 30, 9), line(62, 62, 90, 90, 12));

/**
 * Eight teeth, 45° apart, run from radius 30 to 46. They start inside the ring's band of 20 to 34,
 * so they merge with it and leave the hole in the middle free.
 */
const cog = (): Shape => {
  const teeth: Shape = [];
  for (let i = 0; i < 8; i += 1) {
    const a = (i * Math.PI) / 4;
    teeth.push(
      ...line(50 + 30 * Math.cos(a), 50 + 30 * Math.sin(a), 50 + 46 * Math.cos(a), 50 + 46 * Math.sin(a), 14),
    );
  }
  return combine(teeth, ring(50, 50, 34, 14));
};

const slash = (): Shape => line(12, 12, 88, 88, 9);

/**
 * The lower part's top corners (12, 44) and (88, 44) lie just inside the two discs, so the sides
 * run on from the lobes without a step.
 */
const heart = (): Shape =>
  combine(
    circle(32, 36, 22),
    circle(68, 36, 22),
    poly([
      [12, 44],
      [88, 44],
      [50, 90],
    ]),
  );

/**
 * The inner rectangle is 1 unit larger on each side than the frame's opening and fills it
 * completely. The arrow's mapping equals place() with scale 0.6 and dx 20: its tip goes from x =
 * 90 to 94.
 */
const door = (): Shape =>
  combine(
    frame(14, 8, 44, 84, 2, 7),
    rect(20, 14, 32, 72),
    arrow('right').map((c) => c.map(([x, y]) => [x * 0.6 + 40, y * 0.6 + 20] as [number, number])),
  );

/**
 * The outline bends at x = 34 and 66, and the map icon centres its slits there, so keep the two in
 * step.
 */
const mapFold = (): Shape =>
  poly([
    [6, 20],
    [34, 10],
    [66, 22],
    [94, 12],
    [94, 80],
    [66, 90],
    [34, 78],
    [6, 88],
  ]);

/**
 * The centres are 28 apart and the radius is 9, which leaves gaps of 10.
 */
const dots = (vertical = false): Shape =>
  combine(...[22, 50, 78].map((p) => (vertical ? circle(50, p, 9) : circle(p, 50, 9))));

/**
 * The mark and its outline both read these numbers, so the two logo layers, each drawn at scale
 * 0.6, stay aligned. radius is the middle of the stroke, which covers 24 to 40; the angles leave
 * an opening of 80° on the right.
 */
const MARK = { radius: 32, width: 16, from: 40, to: 320, dot: 8 };
const mark = (): Shape =>
  combine(arc(50, 50, MARK.radius, MARK.from, MARK.to, MARK.width), circle(50, 50, MARK.dot));

/** The edges of the mark at a scale (about the centre), in strokes `t` wide drawn inside its outline. */
const markOutline = (scale: number, t: number): Shape => {
  // At scale 0.6 the middle radius is 19.2 and the width 9.6, so the edges are at 14.4 and 24.
  // With t = 3 the outer arc is drawn around 22.5 and the inner one around 15.9, which keeps both
  // strokes within those edges.
  const r = MARK.radius * scale;
  const w = MARK.width * scale;
  const inner = r - w / 2;
  const outer = r + w / 2;
  // Closes the outline at one end of the arc with a straight stroke from the inner to the outer
  // edge; the angle is in degrees.
  const cap = (angle: number) => {
    const a = (angle * Math.PI) / 180;
    const at = (d: number): [number, number] => [50 + d * Math.cos(a), 50 + d * Math.sin(a)];
    const [x1, y1] = at(inner);
    const [x2, y2] = at(outer);
    return line(x1, y1, x2, y2, t);
  };
  return combine(
    arc(50, 50, outer - t / 2, MARK.from, MARK.to, t),
    arc(50, 50, inner + t / 2, MARK.from, MARK.to, t),
    cap(MARK.from),
    cap(MARK.to),
    ring(50, 50, MARK.dot * scale, t),
  );
};

const letterF = (): Shape => combine(rect(34, 12, 12, 78), rect(34, 12, 36, 12), rect(34, 44, 30, 12));
const letterG = (): Shape => combine(arc(50, 50, 34, 20, 330, 12), rect(52, 46, 34, 12));
const bird = (): Shape =>
  combine(circle(58, 44, 26), triangle([8, 30], [40, 52], [12, 70]), triangle([76, 26], [96, 24], [82, 40]));

/** The drawing of every icon name. */
export const drawings: Record<string, () => Shape> = {
  'document-collection': () => combine(frame(28, 6, 60, 74, 4, 6), page(12, 20, 60, 74)),
  email: envelope,
  cw: () => combine(arc(50, 54, 34, -60, 220, 10), triangle([70, 4], [92, 30], [62, 34])),
  // The mirror image of cw about x = 50: an angle a becomes 180 - a, and a point's x becomes 100 -
  // x. Change the two together.
  ccw: () => combine(arc(50, 54, 34, -40, 240, 10), triangle([30, 4], [8, 30], [38, 34])),
  desk: () =>
    combine(rect(6, 36, 88, 12), rect(12, 48, 10, 42), rect(78, 48, 10, 42), frame(54, 48, 28, 24, 2, 5)),
  // The bar's ends lie 42.4 from the centre, inside the ring's band of 34 to 44, so they neither
  // stick out nor leave a gap.
  deny: () => combine(ring(50, 50, 44, 10), line(20, 80, 80, 20, 10)),
  'screen-ok-success': () =>
    combine(
      frame(6, 10, 88, 62, 4, 7),
      rect(40, 72, 20, 12),
      rect(26, 84, 48, 8),
      place(tick(14), 0.5, 0, -9),
    ),
  'mobile-message-sms': () =>
    combine(frame(24, 4, 52, 92, 8, 7), place(bubble(), 0.35, 0, -6), circle(50, 84, 4)),
  'phone-with-circle': () => inCircle(handset()),
  hospital: () => combine(frame(12, 10, 76, 84, 3, 7), place(plus(30, 14), 0.8, 0, -6), rect(40, 74, 20, 20)),
  'user-add-new': () => combine(person(40, 52, 0.9), place(plus(30, 10), 0.5, 30, -26)),
  // The smaller figure's centre is lower so that both stand on about the same line: the feet are
  // at cy + 38 × s, which gives 80.4 and 80.9.
  family: () => combine(person(32, 50, 0.8), person(70, 60, 0.55)),
  sofa: () =>
    combine(
      roundRect(14, 30, 72, 34, 8),
      roundRect(4, 44, 18, 36, 6),
      roundRect(78, 44, 18, 36, 6),
      rect(14, 64, 72, 16),
    ),
  // The two quarter arcs share a centre and radius and meet at (56, 82), so together they form the
  // lower half of one circle.
  stetoscope: () =>
    combine(
      polyline(
        [
          [24, 8],
          [20, 40],
          [36, 58],
          [52, 40],
          [48, 8],
        ],
        7,
      ),
      arc(56, 62, 20, 90, 180, 7),
      line(36, 58, 36, 70, 7),
      ring(76, 62, 12, 7),
      arc(56, 62, 20, 0, 90, 7),
    ),
  'blood-infusion': () => combine(roundRect(30, 4, 40, 50, 10), rect(47, 54, 6, 22), circle(50, 82, 10)),
  'heart-pulse': () =>
    combine(
      heart(),
      hole(
        polyline(
          [
            [14, 50],
            [34, 50],
            [42, 34],
            [54, 66],
            [62, 50],
            [86, 50],
          ],
          7,
        ),
      ),
    ),
  'security-lock': lock,
  'photo-camera': camera,
  'map-travel-world': () =>
    combine(
      ring(50, 50, 44, 7),
      line(8, 50, 92, 50, 6),
      polyline(
        [
          [50, 6],
          [30, 50],
          [50, 94],
        ],
        6,
      ),
      polyline(
        [
          [50, 6],
          [70, 50],
          [50, 94],
        ],
        6,
      ),
    ),
  'graph-columns-growth': () =>
    combine(rect(10, 60, 16, 30), rect(34, 44, 16, 46), rect(58, 28, 16, 62), rect(82, 10, 12, 80)),
  'phone-call-ringing': () =>
    combine(place(handset(), 0.8, -6, 8), arc(50, 50, 36, -80, -10, 6), arc(50, 50, 24, -80, -10, 6)),
  'chat-bubble-reply': () => combine(bubble(), hole(place(arrow('right'), 0.4, 0, -8))),
  'logout-door': door,
  pause: () => combine(rect(24, 14, 18, 72), rect(58, 14, 18, 72)),
  'end-call': () =>
    place(handset(), 0.9).map((c) => c.map(([x, y]) => [50 + (y - 50), 50 - (x - 50)] as [number, number])),
  'wheelchair-circle': () => inCircle(wheelchair()),
  wheelchair,
  'pill-circle': () => inCircle(pill()),
  pill,
  'rx-circle': () => inCircle(rxLetters()),
  more: () => dots(false),
  pillbottle: () => combine(rect(26, 6, 48, 14), frame(22, 24, 56, 70, 6, 7), rect(34, 44, 32, 22)),
  'chat-bubble': () => bubble(),
  'user-bubble': () => combine(bubble(), hole(place(person(), 0.45, 0, -8))),
  allergies: () =>
    combine(
      circle(50, 50, 14),
      ...[0, 60, 120, 180, 240, 300].map((d) => {
        // The six discs lie 32 from the centre, which leaves 32 - 14 - 10 = 8 between each of them
        // and the middle one.
        const a = (d * Math.PI) / 180;
        return circle(50 + 32 * Math.cos(a), 50 + 32 * Math.sin(a), 10);
      }),
    ),
  summary: () => page(),
  'currancy-dollar': () =>
    combine(
      polyline(
        [
          [76, 24],
          [60, 16],
          [36, 16],
          [24, 28],
          [30, 44],
          [70, 56],
          [76, 72],
          [64, 84],
          [38, 84],
          [22, 76],
        ],
        10,
      ),
      rect(45, 4, 10, 92),
    ),
  'paper-plane': () =>
    combine(
      poly([
        [6, 46],
        [94, 8],
        [60, 92],
        [46, 58],
      ]),
      hole(line(46, 58, 94, 8, 4)),
    ),
  'phone-ringing': () => combine(place(handset(), 0.8, -6, 8), arc(50, 50, 40, -80, -10, 6)),
  printer: () =>
    combine(
      rect(26, 8, 48, 22),
      roundRect(8, 32, 84, 38, 6),
      rect(26, 58, 48, 34, false),
      frame(26, 58, 48, 34, 1, 6),
    ),
  'handshake-paper': () =>
    combine(
      page(),
      place(
        polyline(
          [
            [20, 60],
            [40, 44],
            [60, 60],
            [80, 44],
          ],
          10,
        ),
        0.6,
        0,
        20,
      ),
    ),
  'round-check': () => onDisc(place(tick(), 0.6)),
  check: () => tick(),
  round: () => circle(50, 50, 44),
  'round-hollow': () => ring(50, 50, 44, 8),
  'provider-pools': () => combine(person(28, 54, 0.6), person(72, 54, 0.6), person(50, 46, 0.75)),
  trophy: () =>
    combine(
      poly([
        [22, 8],
        [78, 8],
        [72, 44],
        [50, 60],
        [28, 44],
      ]),
      arc(22, 24, 12, 90, 270, 6),
      arc(78, 24, 12, -90, 90, 6),
      rect(44, 58, 12, 20),
      rect(28, 80, 44, 12),
    ),
  'corlan-e': mark,
  'arrow-down': () => arrow('down'),
  'arrow-up': () => arrow('up'),
  'arrow-right': () => arrow('right'),
  // The slits lie wholly inside the can, where solid and hole add up to 0. A part of a hole that
  // ran outside its solid would count -1 and be painted.
  trash: () =>
    combine(
      rect(14, 16, 72, 10),
      rect(38, 6, 24, 10),
      poly([
        [20, 30],
        [80, 30],
        [74, 94],
        [26, 94],
      ]),
      rect(38, 40, 6, 42, false),
      rect(56, 40, 6, 42, false),
    ),
  'user-no-circle': person,
  // The arc passes through 0° and leaves 60° open on the left; the arrowhead sits on its upper
  // end, near (21, 33).
  rotate: () => combine(arc(50, 50, 34, -150, 150, 10), triangle([10, 10], [36, 16], [14, 36])),
  'insurance-card': () =>
    combine(
      roundRect(4, 18, 92, 64, 8),
      circle(28, 46, 10, false),
      rect(46, 36, 38, 7, false),
      rect(46, 52, 28, 7, false),
    ),
  // The side strokes stand at x = 34 and 66, the upper arc's centre minus and plus its radius, so
  // they start exactly where that arc ends.
  attachment: () =>
    combine(
      arc(50, 30, 16, 180, 360, 8),
      line(34, 30, 34, 72, 8),
      line(66, 30, 66, 66, 8),
      arc(50, 72, 16, 0, 180, 8),
      line(50, 36, 50, 66, 8),
    ),
  'question-circle': () =>
    combine(ring(50, 50, 44, 8), arc(50, 38, 14, 180, 400, 9), line(56, 50, 50, 60, 9), circle(50, 74, 6)),
  // The arrow's shaft ends at y = 88 and the bar starts at 84, so the two are joined.
  upload: () => combine(arrow('up'), rect(10, 84, 80, 10)),
  'zoom-out': () => combine(magnifier(), rect(28, 38, 28, 8)),
  'zoom-in': () => combine(magnifier(), rect(28, 38, 28, 8), rect(38, 28, 8, 28)),
  'clock-detailed': () =>
    combine(
      clockFace(),
      ...[0, 90, 180, 270].map((d) => {
        // At radius 30, the dots of radius 3 stay 3 clear of the ring's inner edge at 36.
        const a = (d * Math.PI) / 180;
        return circle(50 + 30 * Math.cos(a), 50 + 30 * Math.sin(a), 3);
      }),
    ),
  // The hole reaches y = 32 and 68 while the outline's edges are at 26 and 74, which leaves a rim
  // of 6 above and below.
  eye: () =>
    combine(
      poly([
        [4, 50],
        [28, 26],
        [72, 26],
        [96, 50],
        [72, 74],
        [28, 74],
      ]),
      circle(50, 50, 18, false),
      circle(50, 50, 9),
    ),
  'circle-check': () => inCircle(tick()),
  stopwatch: () =>
    combine(ring(50, 56, 38, 8), rect(42, 4, 16, 10), rect(46, 30, 8, 28), line(80, 20, 88, 28, 8)),
  invoice: () => combine(page(), place(rect(44, 40, 12, 30), 0.5, 18, 30)),
  'chevron-left': () => chevron('left'),
  'chevron-right': () => chevron('right'),
  // The door opening ends at y = 92, level with the walls, so it is open at the ground.
  practice: () =>
    combine(triangle([4, 44], [50, 8], [96, 44]), rect(14, 44, 72, 48), rect(42, 62, 16, 30, false)),
  plans: () =>
    combine(
      frame(10, 10, 80, 80, 6, 7),
      rect(24, 28, 8, 8),
      rect(38, 28, 38, 8),
      rect(24, 46, 8, 8),
      rect(38, 46, 38, 8),
      rect(24, 64, 8, 8),
      rect(38, 64, 38, 8),
    ),
  'refer-friend': () => combine(person(36, 52, 0.85), place(arrow('right'), 0.45, 28, -22)),
  // The plus is moved to centre on (50, 76) and spans y = 65.5 to 86.5, inside the torso, which
  // runs from 52 to 88.
  physician: () => combine(person(), hole(place(plus(30, 12), 0.35, 0, 26))),
  menu: () => combine(rect(10, 18, 80, 10), rect(10, 45, 80, 10), rect(10, 72, 80, 10)),
  // The solid header covers the top of the frame's opening, and the two pegs reach down into it.
  schedule: () =>
    combine(
      frame(8, 14, 84, 78, 6, 7),
      rect(8, 14, 84, 20),
      rect(24, 4, 8, 18),
      rect(68, 4, 8, 18),
      rect(24, 48, 12, 10),
      rect(44, 48, 12, 10),
      rect(64, 48, 12, 10),
      rect(24, 66, 12, 10),
    ),
  videocamera,
  checked: () => combine(frame(8, 8, 84, 84, 8, 8), place(tick(), 0.6)),
  'minus-button': () => onDisc(rect(24, 44, 52, 12)),
  'plus-button-narrow': () => inCircle(plus(36, 8)),
  'plus-button': () => onDisc(place(plus(), 0.7)),
  'round-close': () => onDisc(place(cross(), 0.7)),
  'images-stack': () =>
    combine(
      frame(22, 6, 72, 56, 4, 6),
      roundRect(6, 30, 72, 60, 4),
      hole(triangle([16, 80], [36, 52], [56, 80])),
      circle(62, 46, 6, false),
    ),
  list: () =>
    combine(
      circle(14, 22, 6),
      rect(28, 18, 64, 8),
      circle(14, 50, 6),
      rect(28, 46, 64, 8),
      circle(14, 78, 6),
      rect(28, 74, 64, 8),
    ),
  mail: () =>
    combine(
      roundRect(6, 20, 88, 60, 6),
      hole(
        polyline(
          [
            [14, 28],
            [50, 56],
            [86, 28],
          ],
          6,
        ),
      ),
    ),
  map: () => combine(mapFold(), rect(32, 14, 4, 66, false), rect(64, 18, 4, 66, false)),
  'more-less': () => dots(true),
  'disable-audio': () =>
    combine(
      poly([
        [10, 36],
        [30, 36],
        [54, 14],
        [54, 86],
        [30, 64],
        [10, 64],
      ]),
      line(64, 36, 88, 64, 8),
      line(88, 36, 64, 64, 8),
    ),
  'disable-microphone': () =>
    combine(
      roundRect(36, 6, 28, 52, 14),
      arc(50, 44, 26, 0, 180, 7),
      rect(47, 70, 6, 18),
      rect(34, 86, 32, 6),
      slash(),
    ),
  paper: () => page(),
  // The slit runs exactly from one long edge of the pencil to the other (x + y = 74 to 126), so it
  // separates the top end completely.
  edit: () =>
    combine(
      poly([
        [64, 10],
        [90, 36],
        [40, 86],
        [14, 86],
        [14, 60],
      ]),
      hole(line(56, 18, 82, 44, 3)),
    ),
  camera,
  settings: cog,
  'star-empty': () => combine(poly(star(50, 52, 46, 20)), poly(star(50, 52, 32, 12), false)),
  'star-full': () => poly(star(50, 52, 46, 20)),
  shop: () =>
    combine(
      poly([
        [6, 34],
        [18, 10],
        [82, 10],
        [94, 34],
      ]),
      rect(12, 40, 76, 52),
      rect(40, 58, 20, 34, false),
    ),
  clock: clockFace,
  user: () => person(),
  warning: () =>
    combine(
      poly([
        [50, 6],
        [96, 90],
        [4, 90],
      ]),
      rect(45, 34, 10, 32, false),
      rect(45, 72, 10, 10, false),
    ),
  close: () => cross(34, 12),
  // The arc starts at -90°, which is the point (50, 10), and the disc there is wider than the
  // stroke and hides its flat start.
  connecting: () => combine(arc(50, 50, 40, -90, 180, 9), circle(50, 10, 6)),
  'credit-card': () =>
    combine(roundRect(4, 18, 92, 64, 8), rect(4, 32, 92, 12, false), rect(14, 62, 30, 8, false)),
  'disable-video': () => combine(videocamera(), hole(line(12, 14, 88, 86, 6)), line(6, 8, 94, 92, 6)),
  logout: door,
  'flip-camera': () => combine(camera(), hole(arc(50, 57, 14, 200, 340, 5))),
  profile: () => combine(ring(50, 50, 44, 7), place(person(), 0.6, 0, 4)),
  plus: () => plus(),
  // The end angle is 400, not 40: the arc runs from 180° clockwise over the top to 40° below the
  // right-hand side. From 180 to 40 it would go back through the bottom.
  help: () => combine(arc(50, 32, 22, 180, 400, 12), line(60, 50, 52, 64, 12), circle(51, 84, 8)),
  rx: rxLetters,
  'reque-patient': () => combine(person(40, 52, 0.9), place(arc(50, 50, 30, -160, 120, 12), 0.45, 30, -26)),
  search: magnifier,
  letter: envelope,
  'switch-patient': () =>
    combine(
      person(50, 56, 0.8),
      place(arrow('right'), 0.4, 22, -36),
      place(arrow('right'), 0.4, -22, -36).map((c) => c.map(([x, y]) => [56 - x, y] as [number, number])),
    ),
  // The update screen's logo: the mask covers the whole glyph box but the mark, so a fill behind it shows
  // through the mark alone; the outline draws the ring and the mark's edges over it.
  'logo-mask': () => combine(rect(-2, -2, 104, 104), hole(place(mark(), 0.6))),
  'logo-outlined': () => combine(ring(50, 50, 46, 6), markOutline(0.6, 3)),
  twitter: bird,
  facebook: () => combine(roundRect(6, 6, 88, 88, 12), hole(place(letterF(), 0.8, 6, 6))),
  'google-plus': () => combine(place(letterG(), 0.75, -14, 0), place(plus(30, 8), 0.4, 32, 0)),
};
