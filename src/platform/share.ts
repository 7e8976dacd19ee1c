import { createElement } from "react";
import { codeLoader, lazyView } from "../core/code_loading";
import { navigator } from "../core/navigation";
import type * as ShareSheetModule from "./share_sheet";

const ShareSheet = lazyView(
  codeLoader<typeof ShareSheetModule>(() => import("./share_sheet")),
  (m) => m.ShareSheet,
);

/** The system share sheet. */
export interface ShareService {
  /** Offers the text to the apps the customer picks; completes when the sheet has closed. */
  shareText(text: string): Promise<void>;
}

/** In a browser: a sheet of our own that shows what would be shared. The texts shared are kept for tests. */
export class LocalShare implements ShareService {
  readonly shared: string[] = [];

  async shareText(text: string) {
    this.shared.push(text);
    await navigator.push(createElement(ShareSheet, { text }), {
      overlay: true,
      dismissible: true,
      name: "/ShareSheet",
    });
  }
}

export class DeviceShare implements ShareService {
  async shareText(text: string) {
    const { Share } = await import("@capacitor/share");
    try {
      await Share.share({ text });
    } catch (error) {
      // Closing the sheet without sharing is no failure.
      if (!/cancel/i.test(error instanceof Error ? error.message : String(error))) throw error;
    }
  }
}
