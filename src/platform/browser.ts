/** Opens web addresses in the system browser. */
export interface WebBrowser {
  /** Whether the platform can open the address (a web address of http or https). */
  canOpen(url: string): Promise<boolean>;
  open(url: string): Promise<void>;
}

function isWebAddress(url: string): boolean {
  try {
    const { protocol } = new URL(url);
    return protocol === "http:" || protocol === "https:";
  } catch {
    return false;
  }
}

/** In a browser: a new tab. The addresses opened are kept for tests. */
export class LocalWebBrowser implements WebBrowser {
  readonly opened: string[] = [];

  async canOpen(url: string) {
    return isWebAddress(url);
  }

  async open(url: string) {
    this.opened.push(url);
    window.open(url, "_blank", "noopener");
  }
}

export class DeviceWebBrowser implements WebBrowser {
  async canOpen(url: string) {
    return isWebAddress(url);
  }

  async open(url: string) {
    const { Browser } = await import("@capacitor/browser");
    await Browser.open({ url });
  }
}
