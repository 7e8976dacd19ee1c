/*
 * Edits HTML in a contentEditable page and hands back a sanitised copy on saving. The DOM element
 * holds the text being edited; React state tracks only whether it is empty and whether a save is
 * running. `editorHtml` serves both as the emptiness test after a change and as the source of the
 * saved text. Toolbar buttons act on the element's selection, and the video button first waits for
 * an address from a dialog route pushed over the page.
 */
import { createElement, useEffect, useRef, useState } from "react";
import { BackIcon, svg } from "../icons";
import { navigator, screen, useRoute } from "../navigation";
import { showToast } from "../toast";
import { sanitizeHtml } from "./rich_text_viewer";
import "./dialog.css";
import "./rich_texteditor.css";
import "./screen_page.css";

const icon = (path: string) => svg(path, { size: 22 });

const ArchiveIcon = () => icon("M21 8v13H3V8M1 3h22v5H1zM10 12h4");

/**
 * Each `command` goes unchanged to `document.execCommand` and is also the button's React key, so
 * it must be a valid command name and unique.
 */
const TOOLS = [
  { command: "bold", label: "Bold", glyph: <b>B</b> },
  { command: "italic", label: "Italic", glyph: <i>I</i> },
  { command: "underline", label: "Underline", glyph: <u>U</u> },
  {
    command: "insertUnorderedList",
    label: "Bulleted list",
    glyph: icon("M8 6h13M8 12h13M8 18h13M3 6h.01M3 12h.01M3 18h.01"),
  },
  {
    command: "insertOrderedList",
    label: "Numbered list",
    glyph: icon("M10 6h11M10 12h11M10 18h11M4 6h1v4M4 10h2M6 18H4c0-1 2-2 2-3s-1-1.5-2-1"),
  },
] as const;

const VideoIcon = () => icon("M23 7l-7 5 7 5V7zM1 5h15v14H1z");

/** The editor's HTML, sanitised; an editor without text, picture or video yields the empty text. */
export function editorHtml(element: HTMLElement | null): string {
  if (!element) return "";
  // Markup alone does not count as content: "<p><br></p>" gives "", while a paragraph holding only
  // a video is kept.
  if ((element.textContent ?? "").trim() === "" && !element.querySelector("img, video")) return "";
  return sanitizeHtml(element.innerHTML);
}

/** Asks for a video's web address; completes with it, or undefined when cancelled. */
function VideoAddressDialog() {
  const route = useRoute();
  const [address, setAddress] = useState("");
  const [error, setError] = useState("");
  // Cancel passes no value, so the waiting `insertVideo` receives undefined and inserts nothing.
  const close = (value?: string) => route && navigator.remove(route.key, value);
  return (
    <form
      className="alert-dialog"
      role="dialog"
      aria-label="Insert video"
      onSubmit={(e) => {
        e.preventDefault();
        const trimmed = address.trim();
        if (!/^https?:\/\/\S+$/i.test(trimmed)) {
          setError("Please enter the video's web address (https://…)");
          return;
        }
        close(trimmed);
      }}
    >
      <h2 className="alert-dialog-title">Insert video</h2>
      <label className="field">
        <span>Video address</span>
        <input value={address} inputMode="url" autoCapitalize="off" onChange={(e) => setAddress(e.target.value)} />
      </label>
      {error && <span className="field-error">{error}</span>}
      <div className="alert-dialog-actions">
        <button type="button" className="text-button" onClick={() => close()}>
          Cancel
        </button>
        <button type="submit" className="text-button">
          Insert
        </button>
      </div>
    </form>
  );
}

/**
 * A full-screen HTML editor with a small formatting toolbar at the bottom. Saving hands the edited
 * HTML to `onSave`, closes the page and confirms; leaving otherwise changes nothing.
 */
export const CustomRichTextEditor = screen(
  "CustomRichTextEditor",
  function CustomRichTextEditor(props: { onSave: (html: string) => void | Promise<void>; initialHtml: string }) {
    const route = useRoute();
    const editorKey = useRef<HTMLDivElement>(null);
    // A first guess for the initial render; the effect below corrects it, for instance when the
    // initial HTML is only "<p></p>".
    const [isEmpty, setEmpty] = useState(props.initialHtml === "");
    const [saving, setSaving] = useState(false);

    // Writes the content through the ref, not as React children, so a re-render while typing does
    // not overwrite the edits. A changed `initialHtml` replaces whatever is in the editor.
    useEffect(() => {
      const element = editorKey.current;
      if (!element) return;
      // The text it opens with passes the same allow-list as everything it hands back.
      element.innerHTML = sanitizeHtml(props.initialHtml);
      setEmpty(editorHtml(element) === "");
    }, [props.initialHtml]);

    const format = (command: string) => {
      // `execCommand` works on the current selection of the focused editable area, so focus has to
      // return there first.
      editorKey.current?.focus();
      document.execCommand(command, false);
      setEmpty(editorHtml(editorKey.current) === "");
    };

    /** Puts a video player for a web address where the cursor was, or at the end. */
    const insertVideo = async () => {
      const element = editorKey.current;
      if (!element) return;
      const selection = document.getSelection();
      // Copied before the dialog opens, because focusing its input can move the selection; the
      // clone is not affected by that. A selection outside the editor gives null, and the video
      // then goes at the end.
      const range =
        selection && selection.rangeCount > 0 && element.contains(selection.getRangeAt(0).startContainer)
          ? selection.getRangeAt(0).cloneRange()
          : null;
      const address = await navigator.push<string>(createElement(VideoAddressDialog), {
        overlay: true,
        dismissible: true,
        name: "/dialog",
      });
      if (!address) return;
      const video = document.createElement("video");
      // Both `src` and `controls` are on the sanitiser's attribute list, so they survive saving;
      // an attribute missing from that list would be dropped there.
      video.setAttribute("src", address);
      video.setAttribute("controls", "");
      // The video goes in at the start of the range, and text that was selected stays after it.
      if (range) range.insertNode(video);
      else element.append(video);
      // Inserting a node from code fires no input event, so the empty state has to be recomputed
      // here.
      setEmpty(editorHtml(element) === "");
    };

    const save = async () => {
      // Ignores further presses of Save while an asynchronous `onSave` is still running.
      if (saving) return;
      setSaving(true);
      try {
        // The page closes and the toast shows only after `onSave` has finished. If it rejects,
        // both are skipped and the edits stay on screen.
        await props.onSave(editorHtml(editorKey.current));
        // Removes the editor by its own key, so a route that `onSave` may have opened above it is
        // not closed in its place.
        if (route) navigator.remove(route.key);
        showToast("Saved successfully");
      } finally {
        // Runs after a failure too, so that Save can be pressed again.
        setSaving(false);
      }
    };

    return (
      <div className="ion-page screen-page rich-editor-page">
        <div className="app-bar blue-app-bar">
          <button type="button" className="icon-button" aria-label="Back" onClick={() => void navigator.back()}>
            <BackIcon />
          </button>
          <h1 className="app-bar-title blue-app-bar-title">Text Editor</h1>
          <button type="button" className="icon-button" aria-label="Save" onClick={() => void save()}>
            <ArchiveIcon />
          </button>
        </div>
        <div className="rich-editor-body">
          {/* biome-ignore lint/a11y/useSemanticElements: formatted text needs an editable element, not a textarea */}
          <div
            ref={editorKey}
            className={isEmpty ? "rich-editor-area empty" : "rich-editor-area"}
            contentEditable
            suppressContentEditableWarning
            role="textbox"
            aria-multiline="true"
            aria-label="Text Editor"
            data-placeholder="Start typing"
            tabIndex={0}
            onInput={() => setEmpty(editorHtml(editorKey.current) === "")}
          />
        </div>
        <div className="rich-editor-toolbar" role="toolbar" aria-label="Formatting">
          {TOOLS.map((tool) => (
            <button
              key={tool.command}
              type="button"
              className="icon-button rich-editor-tool"
              aria-label={tool.label}
              // Keeps the selection in the editor while the button is pressed.
              onMouseDown={(e) => e.preventDefault()}
              onClick={() => format(tool.command)}
            >
              {tool.glyph}
            </button>
          ))}
          <button
            type="button"
            className="icon-button rich-editor-tool"
            aria-label="Insert video"
            onMouseDown={(e) => e.preventDefault()}
            onClick={() => void insertVideo()}
          >
            <VideoIcon />
          </button>
        </div>
      </div>
    );
  },
);
