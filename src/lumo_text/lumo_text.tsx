import "./lumo_text.css"; /** The initials of a name (up to two), shown where a picture of it is missing. */
export function initialsOf(text: string): string {
  return text
    .trim()
    .split(/\s+/)
    .filter(Boolean)
    .slice(0, 2)
    .map((word) => [...word][0]?.toUpperCase() ?? "")
    .join("");
}

export function LumoText(props: { text: string }) {
  return (
    <span className="lumo-text" role="img" aria-label={props.text}>
      {initialsOf(props.text)}
    </span>
  );
}
