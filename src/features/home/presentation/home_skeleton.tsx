/*
 * Draws the placeholder of the home screen from three small builders: single blocks, rows of equal
 * blocks, and rows of round tiles with a caption bar. It takes no data and holds no state; the
 * screen width is the one outside value it reads. The order of the shapes roughly follows the
 * loaded sections.
 */
import { ScreenMetrics } from "../../../core/sizes";

function Block(props: { width: number | string; height: number; round?: boolean }) {
  return (
    <span
      className={props.round ? "skeleton-shape round" : "skeleton-shape"}
      style={{ width: props.width, height: props.height }}
    />
  );
}

/**
 * The row height is set apart from the block height, so blocks may be taller than their row, as in
 * the last row with 200 in 150.
 */
function Row(props: { height: number; count: number; width: number; blockHeight: number }) {
  return (
    <div className="skeleton-row" style={{ height: props.height }}>
      {Array.from({ length: props.count }, (_, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: placeholders have no identity
        <Block key={i} width={props.width} height={props.blockHeight} />
      ))}
    </div>
  );
}

function RoundTiles() {
  return (
    <div className="skeleton-row" style={{ height: 130 }}>
      {Array.from({ length: 5 }, (_, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: placeholders have no identity
        <span key={i} className="skeleton-tile">
          <Block width={100} height={100} round />
          <Block width={70} height={15} />
        </span>
      ))}
    </div>
  );
}

/** The home screen while it loads: grey shimmering shapes that sketch its sections. */
export function HomeSkeleton() {
  // Leaves 20 pixels beside the bars: a 390 wide screen gives 370. Before a width is recorded the
  // bars take the full width instead.
  const full = ScreenMetrics.width ? ScreenMetrics.width - 20 : "100%";
  return (
    <div className="skeleton-page" role="progressbar" aria-label="Loading the home page">
      <Block width={full} height={12} />
      <Block width={full} height={12} />
      <Block width={full} height={50} />
      <Row height={150} count={3} width={250} blockHeight={140} />
      <Block width={150} height={15} />
      <Row height={150} count={5} width={150} blockHeight={100} />
      <Block width={150} height={15} />
      <RoundTiles />
      <Block width={150} height={15} />
      <RoundTiles />
      <Block width={150} height={15} />
      <Row height={150} count={3} width={250} blockHeight={200} />
    </div>
  );
}
