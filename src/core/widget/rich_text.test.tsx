/*
 * Checks when the viewer shows its fallback text and what the editor hands to `onSave`. The editor
 * runs on the shared navigator above a small form page, so a test can tell from the current route
 * whether it closed and from the toast state whether it confirmed. Edits are made by writing the
 * area's markup directly and then pressing the page's own buttons.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { createElement } from "react";
import { describe, expect, it, vi } from "vitest";
import { NavigatorView, navigator } from "../navigation";
import { toastState } from "../toast";
import { RichTextViewer } from "./rich_text_viewer";
import { CustomRichTextEditor } from "./rich_texteditor";

// The allow-list itself is checked in the browser tests: DOMPurify reads nodes through the DOM's
// own prototype getters, which happy-dom does not provide, so it cannot sanitise faithfully here.

describe("RichTextViewer", () => {
  // The viewer goes by length alone: three spaces count as HTML text, so the fallback stays
  // hidden.
  it.each([
    ["", true],
    ["   ", false],
  ])("with the text %j shows the fallback text: %s", (htmlText, fallback) => {
    render(<RichTextViewer htmlText={htmlText} showBorder emptyText="Status" inset={10} />);
    expect(screen.queryByText("Status") !== null).toBe(fallback);
  });
});

const Form = () => <p>form</p>;

describe("CustomRichTextEditor", () => {
  async function openEditor(initialHtml: string, onSave = vi.fn()) {
    render(<NavigatorView />);
    // The form goes in first so that a page lies under the editor when it closes. The pushes are
    // not awaited, since a push completes only when its route is removed.
    await act(async () => {
      void navigator.push(createElement(Form));
      void navigator.push(createElement(CustomRichTextEditor, { initialHtml, onSave }));
    });
    return onSave;
  }

  it("hands back the edited HTML, then closes and confirms", async () => {
    const onSave = await openEditor("<p>Old</p>");
    const area = screen.getByRole("textbox", { name: "Text Editor" });
    // Setting the markup fires no input event; that is enough here because saving reads the
    // element itself, not React state.
    area.innerHTML = "<p>New <b>bold</b></p>";
    await act(async () => fireEvent.click(screen.getByRole("button", { name: "Save" })));
    expect(onSave).toHaveBeenCalledOnce();
    expect(onSave.mock.calls[0][0]).toContain("New <b>bold</b>");
    expect(navigator.currentRoute).toBe("/Form");
    expect(toastState.current?.text).toBe("Saved successfully");
  });

  it("hands back the empty text when nothing is left", async () => {
    const onSave = await openEditor("<p>Old</p>");
    // An emptied paragraph still has markup but no text, picture or video, which the editor must
    // report as "".
    screen.getByRole("textbox", { name: "Text Editor" }).innerHTML = "<p><br></p>";
    await act(async () => fireEvent.click(screen.getByRole("button", { name: "Save" })));
    expect(onSave).toHaveBeenCalledWith("");
  });

  it("changes nothing when left without saving", async () => {
    const onSave = await openEditor("<p>Old</p>");
    await act(async () => fireEvent.click(screen.getByRole("button", { name: "Back" })));
    expect(onSave).not.toHaveBeenCalled();
    expect(navigator.currentRoute).toBe("/Form");
    expect(toastState.current).toBeNull();
  });
});
