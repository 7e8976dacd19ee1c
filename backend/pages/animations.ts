/**
 * The payment and order outcome animations: small Lottie files of our own, a disc that grows in and
 * a mark drawn over it (a tick for success, a cross for failure), 45 frames at 30 per second.
 */

type Vec = number[];

/**
 * A Lottie property that doesn't move: with `a: 0`, `k` is the value itself instead of a list of
 * keyframes.
 */
const still = (k: unknown) => ({ a: 0, k });

/**
 * Spread into a keyframe, this gives the move to the next one a slow start and a soft arrival.
 */
const easeOut = { i: { x: [0.2], y: [1] }, o: { x: [0.6], y: [0] } };

/**
 * The identity transform; Lottie expects it as the last item of a group's `it` list.
 */
function transform() {
  return {
    ty: "tr",
    p: still([0, 0]),
    a: still([0, 0]),
    s: still([100, 100]),
    r: still(0),
    o: still(100),
    sk: still(0),
    sa: still(0),
  };
}

/**
 * Centres the layer on the 200 × 200 canvas, so shape points are offsets from the middle: [-38, 2]
 * lands at [62, 102].
 */
function layerTransform(scale: unknown = still([100, 100, 100])) {
  return { o: still(100), r: still(0), p: still([100, 100, 0]), a: still([0, 0, 0]), s: scale };
}

function disc(index: number, colour: Vec) {
  return {
    ddd: 0,
    ind: index,
    ty: 4,
    nm: "disc",
    sr: 1,
    ks: layerTransform({
      a: 1,
      k: [
        { t: 0, s: [0, 0, 100], i: { x: [0.2, 0.2, 0.2], y: [1, 1, 1] }, o: { x: [0.6, 0.6, 0.6], y: [0, 0, 0] } },
        { t: 12, s: [100, 100, 100] },
      ],
    }),
    ao: 0,
    shapes: [
      {
        ty: "gr",
        nm: "circle",
        it: [
          { ty: "el", nm: "ellipse", d: 1, p: still([0, 0]), s: still([160, 160]) },
          { ty: "fl", nm: "fill", c: still(colour), o: still(100), r: 1 },
          transform(),
        ],
      },
    ],
    ip: 0,
    op: 45,
    st: 0,
    bm: 0,
  };
}

/**
 * Zero tangents keep the segments between the points straight, and `c: false` leaves the path
 * open.
 */
function stroke(name: string, points: Vec[]) {
  return {
    ty: "gr",
    nm: name,
    it: [
      {
        ty: "sh",
        nm: "path",
        ks: still({ i: points.map(() => [0, 0]), o: points.map(() => [0, 0]), v: points, c: false }),
      },
      { ty: "st", nm: "stroke", c: still([1, 1, 1, 1]), o: still(100), w: still(14), lc: 2, lj: 2 },
      transform(),
    ],
  };
}

/**
 * The trim's end runs from 0 to 100 % over frames 12 to 32, starting once the disc is full size.
 * It must follow the strokes, because it acts on the shapes listed before it.
 */
function mark(index: number, name: string, strokes: ReturnType<typeof stroke>[]) {
  return {
    ddd: 0,
    ind: index,
    ty: 4,
    nm: name,
    sr: 1,
    ks: layerTransform(),
    ao: 0,
    shapes: [
      ...strokes,
      {
        ty: "tm",
        nm: "draw",
        s: still(0),
        e: {
          a: 1,
          k: [
            { t: 12, s: [0], ...easeOut },
            { t: 32, s: [100] },
          ],
        },
        o: still(0),
        m: 1,
      },
    ],
    ip: 0,
    op: 45,
    st: 0,
    bm: 0,
  };
}

/**
 * Lottie paints the first layer on top, so the mark has to come before the disc.
 */
function animation(name: string, colour: Vec, strokes: ReturnType<typeof stroke>[]) {
  return {
    v: "5.7.4",
    fr: 30,
    ip: 0,
    op: 45,
    w: 200,
    h: 200,
    nm: name,
    ddd: 0,
    assets: [],
    layers: [mark(1, `${name} mark`, strokes), disc(2, colour)],
  };
}

export const SUCCESS_ANIMATION = animation(
  "success",
  [0.376, 0.753, 0.086, 1],
  [
    stroke("tick", [
      [-38, 2],
      [-12, 28],
      [40, -28],
    ]),
  ],
);

/**
 * Both bars are drawn at the same time, since the trim in `mark` uses `m: 1`.
 */
export const FAILURE_ANIMATION = animation(
  "failure",
  [0.89, 0.118, 0.149, 1],
  [
    stroke("bar 1", [
      [-30, -30],
      [30, 30],
    ]),
    stroke("bar 2", [
      [30, -30],
      [-30, 30],
    ]),
  ],
);
