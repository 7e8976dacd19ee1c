/**
 * What the Android shell's native bridge puts on the page before the app's code runs. Read here
 * rather than through @capacitor/core, whose code then stays with the device adapters.
 */
interface NativeBridgeWindow {
  Capacitor?: { isNativePlatform?: () => boolean; convertFileSrc?: (path: string) => string };
  androidBridge?: unknown;
}

const bridge = (): NativeBridgeWindow => (typeof window === "undefined" ? {} : (window as NativeBridgeWindow));

/** Whether the app runs inside the native shell rather than in a browser. */
export function isNativeShell(): boolean {
  const win = bridge();
  return win.Capacitor?.isNativePlatform?.() === true || win.androidBridge !== undefined;
}

/** The address the web view loads a device file by; a browser takes the path as it is. */
export function convertFileSrc(path: string): string {
  return bridge().Capacitor?.convertFileSrc?.(path) ?? path;
}
