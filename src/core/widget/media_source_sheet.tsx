/*
 * Offers the camera or the gallery as the source of a picture or video, in a sheet laid over the
 * current screen. `showMediaSourceSheet` pushes the sheet as a route and returns that push's
 * promise. The sheet draws the rows its kind has in a fixed table, and tapping one removes the
 * sheet's route with the row's source as the result, which the caller then receives.
 */
import { createElement } from "react";
import { svg } from "../icons";
import { navigator, useRoute } from "../navigation";
import "./media_source_sheet.css";

export type MediaKind = "image" | "video";
export type MediaSource = "camera" | "gallery";

const ICONS = {
  camera:
    "M23 19a2 2 0 0 1-2 2H3a2 2 0 0 1-2-2V8a2 2 0 0 1 2-2h4l2-3h6l2 3h4a2 2 0 0 1 2 2zM12 17a4 4 0 1 0 0-8 4 4 0 0 0 0 8z",
  picture: "M3 3h18v18H3zM8.5 10a1.5 1.5 0 1 0 0-3 1.5 1.5 0 0 0 0 3zM21 15l-5-5L5 21",
  videoCamera: "M23 7l-7 5 7 5V7zM1 5h15v14H1z",
  videoLibrary: "M2 6h16v14H2zM6 2h16v14M8 10v6l5-3z",
};

/**
 * Both kinds answer with the same two sources, so a caller must remember which kind it asked for.
 * A source is also its row's React key and must stay unique within a list.
 */
const ROWS: Record<MediaKind, { source: MediaSource; label: string; icon: string }[]> = {
  image: [
    { source: "camera", label: "Take a Picture", icon: ICONS.camera },
    { source: "gallery", label: "Choose from Gallery", icon: ICONS.picture },
  ],
  video: [
    { source: "camera", label: "Record Video", icon: ICONS.videoCamera },
    { source: "gallery", label: "Choose from Library", icon: ICONS.videoLibrary },
  ],
};

function MediaSourceSheet(props: { kind: MediaKind }) {
  const route = useRoute();
  return (
    <div className="overlay-sheet media-source-sheet" role="dialog" aria-modal="true" aria-label="Choose a source">
      {ROWS[props.kind].map((row) => (
        <button
          key={row.source}
          type="button"
          className="media-source-row"
          onClick={() => route && navigator.remove(route.key, row.source)}
        >
          {svg(row.icon, { size: 22 })}
          <span>{row.label}</span>
        </button>
      ))}
    </div>
  );
}

/** The bottom sheet that asks where a photo or video comes from; undefined when it was dismissed. */
export function showMediaSourceSheet(kind: MediaKind): Promise<MediaSource | undefined> {
  return navigator.push<MediaSource>(createElement(MediaSourceSheet, { kind }), {
    overlay: true,
    dismissible: true,
    name: "/MediaSourceSheet",
  });
}
