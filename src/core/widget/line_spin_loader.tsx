import "./line_spin_loader.css";

export const SPINNER_COLOURS = ["red", "orange", "yellow", "green", "blue", "indigo", "purple"];

/** The spinner of pages that load their own list, 70 by 70: seven bars fading in turn, one per colour of the rainbow. */
export function LineSpinFadeLoader(props: { label: string; colours?: readonly string[] }) {
  const colours = props.colours ?? SPINNER_COLOURS;
  return (
    <div className="line-spin-loader" role="progressbar" aria-label={props.label}>
      {colours.map((colour, i) => (
        <span
          key={colour}
          style={{
            background: colour,
            transform: `rotate(${(360 / colours.length) * i}deg) translateY(-24px)`,
            animationDelay: `${(i * 0.9) / colours.length}s`,
          }}
        />
      ))}
    </div>
  );
}

/** The spinner in the middle of a page's body, which it holds open to most of the screen's height. */
export function CentredLineSpinLoader(props: { label: string }) {
  return (
    <div className="line-spin-host">
      <LineSpinFadeLoader label={props.label} />
    </div>
  );
}
