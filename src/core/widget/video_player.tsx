import { action, makeObservable, observable } from "mobx";
import { observer } from "mobx-react-lite";
import { createElement, useEffect, useRef } from "react";
import { BackIcon, svg } from "../icons";
import { navigator, screen } from "../navigation";
import { VideoControls } from "./video_controls";
import "./video_player.css";

export type VideoStatus = "idle" | "loading" | "ready" | "error";

/**
 * A video to play, made by the screen that shows it for a web address or a picked file; that
 * screen releases it. The card and the full-screen player only use it. Its element stays with it
 * between openings of the player, so the video keeps its position.
 */
export class VideoPlayerController {
  status: VideoStatus = "idle";
  private video: HTMLVideoElement | null = null;
  private disposed = false;

  private constructor(
    readonly source: string,
    /** An object URL of a picked file, revoked on release. */
    private readonly ownedUrl: boolean,
  ) {
    makeObservable<VideoPlayerController, "setStatus">(this, { status: observable, setStatus: action });
  }

  /** A player for a network address, used as it stands. */
  static network(address: string): VideoPlayerController {
    return new VideoPlayerController(address, false);
  }

  /** A player for a picked file. */
  static file(file: Blob): VideoPlayerController {
    return new VideoPlayerController(URL.createObjectURL(file), true);
  }

  get element(): HTMLVideoElement {
    if (!this.video) {
      const video = document.createElement("video");
      video.playsInline = true;
      video.preload = "metadata";
      video.addEventListener("loadeddata", () => this.setStatus("ready"));
      video.addEventListener("error", () => this.setStatus("error"));
      this.video = video;
    }
    return this.video;
  }

  get isInitialized(): boolean {
    return this.status === "ready";
  }

  /** Starts loading the video (again after a failure); ends when it can show a frame or has failed. */
  initialize(): Promise<void> {
    if (this.disposed) return Promise.resolve();
    const video = this.element;
    this.setStatus("loading");
    return new Promise((resolve) => {
      const done = () => {
        video.removeEventListener("loadeddata", done);
        video.removeEventListener("error", done);
        resolve();
      };
      video.addEventListener("loadeddata", done);
      video.addEventListener("error", done);
      video.src = this.source;
      video.load();
    });
  }

  pause(): void {
    this.video?.pause();
  }

  /** Stops the video and frees what it holds; the controller is of no further use. */
  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    if (this.video) {
      this.video.pause();
      this.video.removeAttribute("src");
      this.video.load();
      this.video.remove();
    }
    if (this.ownedUrl) URL.revokeObjectURL(this.source);
  }

  private setStatus(status: VideoStatus): void {
    if (!this.disposed) this.status = status;
  }
}

const PlayIcon = () => svg("M8 5.5v13l10.5-6.5z", { size: 28, fill: "currentColor" });
const WarningIcon = () => svg("M12 3.5L2.5 20h19zM12 10v4.5M12 17.5h.01", { size: 48, color: "#fff" });

/** A grey 2:1 tile whose round play button opens the full-screen player; it shows no frame itself. */
export function CustomVideoCard(props: { controller: VideoPlayerController }) {
  return (
    <div className="video-card">
      <button
        type="button"
        className="video-card-play"
        aria-label="Play video"
        onClick={() => void navigator.push(createElement(CustomVideoPlayer, { controller: props.controller }))}
      >
        <PlayIcon />
      </button>
    </div>
  );
}

/**
 * The full-screen player: the video with the player's own controls, not started by itself. It
 * initialises a video that is not ready yet; leaving pauses it, and it keeps its position.
 */
export const CustomVideoPlayer = screen(
  "CustomVideoPlayer",
  observer(function CustomVideoPlayer(props: { controller: VideoPlayerController }) {
    const { controller } = props;
    const box = useRef<HTMLDivElement>(null);

    useEffect(() => {
      const video = controller.element;
      // The app draws the controls: the platform's own take no colours.
      video.controls = false;
      video.loop = false;
      video.disablePictureInPicture = true;
      video.className = "video-player-element";
      box.current?.append(video);
      if (controller.status === "idle") void controller.initialize();
      return () => {
        video.pause();
        video.remove();
      };
    }, [controller]);

    const leave = () => {
      controller.pause();
      void navigator.back();
    };

    return (
      <div className="ion-page video-player-page">
        <div className="video-player-box" ref={box}>
          {controller.status !== "ready" && controller.status !== "error" && (
            <div className="video-player-waiting" role="progressbar" aria-label="Loading video">
              <span className="video-player-spinner" />
            </div>
          )}
          {controller.status === "ready" && <VideoControls video={controller.element} />}
          {controller.status === "error" && (
            <button
              type="button"
              className="video-player-error"
              onClick={() => void controller.initialize()}
              aria-label="Error loading video"
            >
              <WarningIcon />
              <span>Error loading video</span>
            </button>
          )}
        </div>
        <button type="button" className="video-player-back" aria-label="Back" onClick={leave}>
          <BackIcon color="#fff" />
        </button>
      </div>
    );
  }),
);
