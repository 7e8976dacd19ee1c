/**
 * The page paints the splash screen's look itself (index.html) before any code has loaded; it goes
 * when the app's own splash screen has been laid out in its place, or when start-up fails.
 */
export function removeBootSplash(): void {
  document.getElementById("boot-splash")?.remove();
}
