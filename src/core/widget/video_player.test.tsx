/*
 * Drives the video card and the full-screen player through the real navigator, with a real
 * controller but no media behind it. Each test opens the card, presses its button to push the
 * player, and then plays the browser's part by dispatching media events on the controller's
 * element. Those events change the controller's status, and the status decides whether the player
 * shows its spinner, its controls or its error view.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { NavigatorView, navigator } from "../navigation";
import { CustomVideoCard, VideoPlayerController } from "./video_player";

async function openCard(controller: VideoPlayerController) {
  render(<NavigatorView />);
  await act(async () => {
    void navigator.push(<CustomVideoCard controller={controller} />);
  });
}

describe("the video card and player", () => {
  it("only the round button opens the player, which starts loading a video not yet ready", async () => {
    const controller = VideoPlayerController.network("http://host/cms/videos/a.mp4");
    await openCard(controller);
    fireEvent.click(document.querySelector(".video-card")!);
    // The tap on the tile around the button must push nothing, so the card is still alone on the
    // stack.
    expect(navigator.stack).toHaveLength(1);
    await act(async () => {
      fireEvent.click(screen.getByRole("button", { name: "Play video" }));
    });
    expect(navigator.currentRoute).toBe("/CustomVideoPlayer");
    // No loadeddata or error event has been dispatched, so the status stays where initialize put
    // it.
    expect(controller.status).toBe("loading");
    expect(controller.element.src).toBe("http://host/cms/videos/a.mp4");
    expect(controller.element.autoplay).toBe(false);
  });

  it("a video that fails shows the error view; each tap on it loads again; back pauses and leaves", async () => {
    const controller = VideoPlayerController.network("http://nowhere/a.mp4");
    await openCard(controller);
    await act(async () => {
      fireEvent.click(screen.getByRole("button", { name: "Play video" }));
    });
    // The spy is set after the player has opened, so the load made by that opening is not counted
    // and the single call below belongs to the tap.
    const load = vi.spyOn(controller.element, "load");
    await act(async () => {
      controller.element.dispatchEvent(new Event("error"));
    });
    await act(async () => {
      fireEvent.click(screen.getByRole("button", { name: "Error loading video" }));
    });
    expect(load).toHaveBeenCalledOnce();
    expect(controller.status).toBe("loading");
    const pause = vi.spyOn(controller.element, "pause");
    await act(async () => {
      fireEvent.click(screen.getByRole("button", { name: "Back" }));
    });
    // Calls are not counted, since both the back button's handler and the effect's cleanup pause
    // the video.
    expect(pause).toHaveBeenCalled();
    expect(navigator.stack).toHaveLength(1);
  });

  it("draws its own controls: the played part and handle in the player red, the buffered part in it at 30 %", async () => {
    const controller = VideoPlayerController.network("http://host/cms/videos/a.mp4");
    await openCard(controller);
    await act(async () => {
      fireEvent.click(screen.getByRole("button", { name: "Play video" }));
    });
    const video = controller.element;
    // duration and buffered are read-only on a media element, so properties defined on this one
    // instance cover them.
    Object.defineProperty(video, "duration", { value: 80, configurable: true });
    Object.defineProperty(video, "buffered", {
      value: { length: 1, start: () => 0, end: () => 40 },
      configurable: true,
    });
    video.currentTime = 20;
    await act(async () => {
      // loadeddata comes first because it makes the status ready, and only then are the controls
      // mounted. They read position, duration and buffered range as they render, so these have to
      // be set before.
      video.dispatchEvent(new Event("loadeddata"));
      video.dispatchEvent(new Event("timeupdate"));
      video.dispatchEvent(new Event("progress"));
    });
    // The platform's own controls, whose colours cannot be set, stay off.
    expect(video.controls).toBe(false);
    const seek = screen.getByRole("slider", { name: "Seek" });
    expect([seek.getAttribute("aria-valuenow"), seek.getAttribute("aria-valuetext")]).toEqual(["20", "0:20 of 1:20"]);
    const colour = (part: string) => {
      const el = seek.querySelector<HTMLElement>(`.video-progress-${part}`)!;
      // Spaces are stripped because a DOM may write the rgba value with or without them.
      return [el.style.width, el.style.background.replace(/\s/g, "")];
    };
    // The widths are shares of the 80 seconds: 20 / 80 played is 25 %, 40 / 80 buffered is 50 %.
    expect(colour("played")).toEqual(["25%", "#a10000"]);
    expect(colour("buffered")).toEqual(["50%", "rgba(161,0,0,0.3)"]);
    expect(seek.querySelector<HTMLElement>(".video-progress-handle")!.style.background).toBe("#a10000");
    expect(screen.getByText("0:20 / 1:20")).toBeTruthy();

    // The button's handler calls catch on what play returns, so the replacement has to return a
    // promise.
    const play = vi.spyOn(video, "play").mockResolvedValue();
    fireEvent.click(screen.getByRole("button", { name: "Play" }));
    expect(play).toHaveBeenCalledOnce();
    fireEvent.keyDown(seek, { key: "ArrowRight" });
    // One arrow press adds the 5 second step to the position of 20.
    expect(video.currentTime).toBe(25);
  });
});
