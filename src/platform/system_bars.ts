/** The styles of the system's status bar and navigation bar around the app. */
export interface SystemBars {
  /**
   * The dark style for light screens: dark status-bar content, and a black navigation bar with
   * light content.
   */
  applyDarkContentStyle(): Promise<void>;
}

/** In a browser the bar follows the page's theme colour: white, so the browser draws dark content. */
export class BrowserSystemBars implements SystemBars {
  applied = 0;

  async applyDarkContentStyle(): Promise<void> {
    this.applied += 1;
    let meta = document.querySelector<HTMLMetaElement>('meta[name="theme-color"]');
    if (!meta) {
      meta = document.createElement("meta");
      meta.name = "theme-color";
      document.head.append(meta);
    }
    meta.content = "#ffffff";
  }
}

/** On the device: the status-bar plugin for the status bar, Capacitor's system bars for the navigation bar. */
export class DeviceSystemBars implements SystemBars {
  private applying: Promise<void> | null = null;

  applyDarkContentStyle(): Promise<void> {
    // One style for the whole app: applied once, however many screens ask for it.
    this.applying ??= (async () => {
      const [{ StatusBar, Style }, { SystemBars: Bars, SystemBarsStyle, SystemBarType }] = await Promise.all([
        import("@capacitor/status-bar"),
        import("@capacitor/core"),
      ]);
      // "Light" means dark content for light backgrounds; "Dark" light content for dark ones.
      await StatusBar.setStyle({ style: Style.Light });
      await Bars.setStyle({ style: SystemBarsStyle.Dark, bar: SystemBarType.NavigationBar });
    })().catch((error) => {
      this.applying = null;
      throw error;
    });
    return this.applying;
  }
}
