import { type KeyboardEvent, type PointerEvent, useEffect, useReducer, useRef } from "react";
import { svg } from "../icons";
import "./video_controls.css";

/** The player's red: the played part and the handle; the buffered part is it at 30 %. */
export const PLAYED_COLOUR = "#a10000";
export const BUFFERED_COLOUR = "rgba(161, 0, 0, 0.3)";
/** How far an arrow key moves the video, in seconds. */
const SEEK_STEP = 5;

const EVENTS = ["timeupdate", "progress", "durationchange", "loadedmetadata", "play", "pause", "ended", "volumechange"];

/** A time as the controls show it: m:ss, or h:mm:ss from an hour. */
export function clockText(seconds: number): string {
  const whole = Number.isFinite(seconds) && seconds > 0 ? Math.floor(seconds) : 0;
  const h = Math.floor(whole / 3600);
  const m = Math.floor((whole % 3600) / 60);
  const s = String(whole % 60).padStart(2, "0");
  return h > 0 ? `${h}:${String(m).padStart(2, "0")}:${s}` : `${m}:${s}`;
}

/** How far the video is loaded from where it plays: the end of the buffered range around it. */
function bufferedEnd(video: HTMLVideoElement): number {
  const ranges = video.buffered;
  for (let i = 0; i < ranges.length; i++) {
    if (ranges.start(i) <= video.currentTime && video.currentTime <= ranges.end(i)) return ranges.end(i);
  }
  return ranges.length > 0 ? ranges.end(ranges.length - 1) : 0;
}

const share = (part: number, whole: number) => (whole > 0 ? Math.min(Math.max(part / whole, 0), 1) * 100 : 0);

const PlayIcon = () => svg("M7 4.5v15l12.5-7.5z", { size: 22, fill: "currentColor" });
const PauseIcon = () => svg("M7 5v14M17 5v14", { size: 22 });
const SoundIcon = () => svg("M4 9v6h4l5 4V5L8 9zM16 9a4 4 0 0 1 0 6M19 6a8 8 0 0 1 0 12", { size: 22 });
const MutedIcon = () => svg("M4 9v6h4l5 4V5L8 9zM17 9l5 5M22 9l-5 5", { size: 22 });

/**
 * The player's controls under the video: play and pause, the progress bar (played part and handle
 * red, the buffered part red at 30 % over the bar's own ground), the time and the sound. They are
 * drawn by the app, since the platform's own controls take no colours.
 */
export function VideoControls(props: { video: HTMLVideoElement }) {
  const { video } = props;
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const bar = useRef<HTMLDivElement>(null);
  useEffect(() => {
    for (const event of EVENTS) video.addEventListener(event, redraw);
    return () => {
      for (const event of EVENTS) video.removeEventListener(event, redraw);
    };
  }, [video]);

  const duration = Number.isFinite(video.duration) ? video.duration : 0;
  const played = share(video.currentTime, duration);
  const buffered = share(bufferedEnd(video), duration);
  const paused = video.paused || video.ended;

  const seekTo = (seconds: number) => {
    if (duration <= 0) return;
    video.currentTime = Math.min(Math.max(seconds, 0), duration);
    redraw();
  };
  const seekAtPointer = (e: PointerEvent<HTMLDivElement>) => {
    const box = bar.current?.getBoundingClientRect();
    if (!box || box.width <= 0) return;
    seekTo(((e.clientX - box.left) / box.width) * duration);
  };
  const key = (e: KeyboardEvent<HTMLDivElement>) => {
    const to =
      e.key === "ArrowRight" || e.key === "ArrowUp"
        ? video.currentTime + SEEK_STEP
        : e.key === "ArrowLeft" || e.key === "ArrowDown"
          ? video.currentTime - SEEK_STEP
          : e.key === "Home"
            ? 0
            : e.key === "End"
              ? duration
              : null;
    if (to === null) return;
    e.preventDefault();
    seekTo(to);
  };

  return (
    <div className="video-controls">
      <button
        type="button"
        className="video-controls-button"
        aria-label={paused ? "Play" : "Pause"}
        onClick={() => (paused ? void video.play().catch(() => undefined) : video.pause())}
      >
        {paused ? <PlayIcon /> : <PauseIcon />}
      </button>
      <div
        ref={bar}
        className="video-progress"
        role="slider"
        tabIndex={0}
        aria-label="Seek"
        aria-valuemin={0}
        aria-valuemax={Math.floor(duration)}
        aria-valuenow={Math.floor(video.currentTime)}
        aria-valuetext={`${clockText(video.currentTime)} of ${clockText(duration)}`}
        onPointerDown={(e) => {
          e.currentTarget.setPointerCapture?.(e.pointerId);
          seekAtPointer(e);
        }}
        onPointerMove={(e) => {
          if (e.buttons > 0) seekAtPointer(e);
        }}
        onKeyDown={key}
      >
        <span className="video-progress-track">
          <span className="video-progress-buffered" style={{ width: `${buffered}%`, background: BUFFERED_COLOUR }} />
          <span className="video-progress-played" style={{ width: `${played}%`, background: PLAYED_COLOUR }} />
        </span>
        <span className="video-progress-handle" style={{ left: `${played}%`, background: PLAYED_COLOUR }} />
      </div>
      <span className="video-controls-time">
        {clockText(video.currentTime)} / {clockText(duration)}
      </span>
      <button
        type="button"
        className="video-controls-button"
        aria-label={video.muted ? "Sound on" : "Mute"}
        onClick={() => {
          video.muted = !video.muted;
        }}
      >
        {video.muted ? <MutedIcon /> : <SoundIcon />}
      </button>
    </div>
  );
}
