/** The system clipboard. */
export interface ClipboardService {
  writeText(text: string): Promise<void>;
}

/** In a browser: the page's clipboard where the browser allows it; the last text is kept either way. */
export class LocalClipboard implements ClipboardService {
  lastText: string | null = null;

  async writeText(text: string) {
    this.lastText = text;
    try {
      await globalThis.navigator?.clipboard?.writeText(text);
    } catch {
      // Without the page's permission the browser refuses; the copy stays with the stand-in.
    }
  }
}

export class DeviceClipboard implements ClipboardService {
  async writeText(text: string) {
    const { Clipboard } = await import("@capacitor/clipboard");
    await Clipboard.write({ string: text });
  }
}
