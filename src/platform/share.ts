/** The system share sheet. */
export interface ShareSheet {
  /** Offers `text` to the apps that take plain text; completes when the sheet has closed. */
  shareText(text: string): Promise<void>;
}

/**
 * Browser stand-in: the page's own share sheet where the browser has one, otherwise nothing more
 * than the record of what was offered, which the browser tests read.
 */
export class LocalShareSheet implements ShareSheet {
  shared: string[] = [];

  async shareText(text: string) {
    this.shared.push(text);
    const share = typeof navigator !== "undefined" ? navigator.share : undefined;
    if (!share || !navigator.canShare?.({ text })) return;
    try {
      await share.call(navigator, { text });
    } catch {
      // Closed without sharing, or not allowed without a tap: either way the sheet is gone.
    }
  }
}

export class DeviceShareSheet implements ShareSheet {
  async shareText(text: string) {
    const { Share } = await import("@capacitor/share");
    try {
      await Share.share({ text });
    } catch (error) {
      // Closing the sheet without choosing an app is no failure.
      if (!/cancel/i.test(error instanceof Error ? error.message : String(error))) throw error;
    }
  }
}
