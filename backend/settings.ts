export interface BackendSettings {
  port: number;
  /** SQLite file; ":memory:" for tests. */
  dbPath: string;
  /** Test-only controls (faults, delays, the received requests) are served only in test mode. */
  testMode: boolean;
  /** The built app to serve; empty serves no app. */
  staticDir: string;
  /** Where uploads are kept. */
  uploadDir: string;
  /** Where the seeded pictures are drawn once; empty keeps them in memory, drawn when first asked for. */
  pictureDir: string;
  /** The password of the seeded demo customers. */
  demoPassword: string;
  /** The code the stand-in SMS verification accepts. */
  smsCode: string;
  /**
   * The card processor's secret key. Set: the relay at "/stripe" forwards to the processor with it.
   * Empty: the relay emulates the processor. Never logged, never sent to the app.
   */
  stripeSecretKey: string;
  /** Where the relay forwards to when the secret key is set. */
  stripeApiBase: string;
}

export function settingsFromEnv(env: NodeJS.ProcessEnv = process.env): BackendSettings {
  return {
    port: Number(env.PORT ?? 8080),
    dbPath: env.DB_PATH ?? ".data/duvadazer.sqlite",
    testMode: env.TEST_MODE === "1",
    staticDir: env.STATIC_DIR ?? "dist",
    uploadDir: env.UPLOAD_DIR ?? ".data/uploads",
    pictureDir: env.PICTURE_DIR ?? ".data/pictures",
    demoPassword: env.DEMO_PASSWORD ?? "demo1234",
    smsCode: env.STANDIN_SMS_CODE ?? "123456",
    stripeSecretKey: env.STRIPE_SECRET_KEY ?? "",
    stripeApiBase: env.STRIPE_API_BASE ?? "https://api.stripe.com",
  };
}

export function testSettings(overrides: Partial<BackendSettings> = {}): BackendSettings {
  return {
    port: 0,
    dbPath: ":memory:",
    testMode: true,
    staticDir: "",
    uploadDir: "",
    pictureDir: "",
    demoPassword: "demo1234",
    smsCode: "123456",
    stripeSecretKey: "",
    stripeApiBase: "https://api.stripe.invalid",
    ...overrides,
  };
}
