export interface OrientationLock {
  lockPortrait(): Promise<void>;
}

/** A browser window cannot be locked; the layout is portrait-only anyway. */
export class LocalOrientationLock implements OrientationLock {
  locked = false;
  async lockPortrait() {
    this.locked = true;
  }
}

export class DeviceOrientationLock implements OrientationLock {
  async lockPortrait() {
    const { ScreenOrientation } = await import("@capacitor/screen-orientation");
    await ScreenOrientation.lock({ orientation: "portrait" });
  }
}
