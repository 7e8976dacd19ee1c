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
    expect(navigator.stack).toHaveLength(1);
    await act(async () => {
      fireEvent.click(screen.getByRole("button", { name: "Play video" }));
    });
    expect(navigator.currentRoute).toBe("/CustomVideoPlayer");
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
    expect(pause).toHaveBeenCalled();
    expect(navigator.stack).toHaveLength(1);
  });
});
