import { type ChildProcess, spawn } from "node:child_process";
import { mkdtempSync, rmSync } from "node:fs";
import { createServer } from "node:net";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { test as base, expect, type Locator, type Page } from "@playwright/test";

/** One stand-in backend with a fresh database. */
export interface Backend {
  url: string;
  /** Makes the next `times` requests to a path fail: "401", "500", "html" (a 200 HTML page) or "delay". */
  fault(
    path: string,
    kind: "401" | "500" | "html" | "delay",
    options?: { method?: string; times?: number; delayMs?: number },
  ): Promise<void>;
  /** Every request received since the last `clear`, test mode only. */
  requests(): Promise<{ path: string; method: string | null; body: Record<string, unknown> | "multipart" }[]>;
  /**
   * The differences between the app's order totals and the backend's own since the last reset,
   * test mode only; every test fails on one.
   */
  mismatches(): Promise<string[]>;
  /** Drops the faults and the record of requests. */
  clear(): Promise<void>;
  /** Seeds the database afresh, as a new start would. */
  reset(): Promise<void>;
  /** POSTs a JSON body to an endpoint, as the app would. */
  post(path: string, body?: Record<string, unknown>): Promise<{ status: number; json: Record<string, unknown> }>;
}

function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.listen(0, "127.0.0.1", () => {
      const address = server.address();
      server.close(() =>
        typeof address === "object" && address ? resolve(address.port) : reject(new Error("no port")),
      );
    });
  });
}

async function waitForHealth(url: string, child: ChildProcess): Promise<void> {
  const deadline = Date.now() + 30_000;
  while (Date.now() < deadline) {
    if (child.exitCode !== null) throw new Error(`The stand-in backend exited with ${child.exitCode}`);
    try {
      if ((await fetch(`${url}/health`)).ok) return;
    } catch {
      // not up yet
    }
    await new Promise((r) => setTimeout(r, 100));
  }
  throw new Error("The stand-in backend did not start in time");
}

export interface BackendOptions {
  /** A port to take again after a stop (the same origin for the page); a free one by default. */
  port?: number;
  /** A data folder to take again after a stop; a new one by default. */
  dir?: string;
  /** The built app to serve; "dist" by default. */
  staticDir?: string;
}

export type RunningBackend = Backend & {
  port: number;
  dir: string;
  /** Stops the server; `keepData` leaves its folder for a restart on the same port. */
  stop(options?: { keepData?: boolean }): Promise<void>;
};

/** Starts a stand-in backend, by default on a free port with a fresh database. */
export async function startBackend(options: BackendOptions = {}): Promise<RunningBackend> {
  const port = options.port ?? (await freePort());
  const dir = options.dir ?? mkdtempSync(join(tmpdir(), "duvadazer-e2e-"));
  const child = spawn(process.execPath, ["--import", "tsx", "backend/server.ts"], {
    env: {
      ...process.env,
      PORT: String(port),
      DB_PATH: join(dir, "db.sqlite"),
      UPLOAD_DIR: join(dir, "uploads"),
      // Shared by every run: the seed's pictures are drawn into it once.
      PICTURE_DIR: join(tmpdir(), "duvadazer-pictures"),
      STATIC_DIR: options.staticDir ?? "dist",
      TEST_MODE: "1",
    },
    stdio: ["ignore", "pipe", "pipe"],
  });
  let output = "";
  child.stdout?.on("data", (d) => (output += d));
  child.stderr?.on("data", (d) => (output += d));
  const url = `http://127.0.0.1:${port}`;
  try {
    await waitForHealth(url, child);
  } catch (error) {
    child.kill();
    throw new Error(`${(error as Error).message}\n${output}`);
  }
  const post = async (path: string, body: Record<string, unknown> = {}) => {
    const response = await fetch(url + path, {
      method: "POST",
      headers: { "Content-Type": "application/json" },
      body: JSON.stringify(body),
    });
    const text = await response.text();
    let json: Record<string, unknown> = {};
    try {
      json = JSON.parse(text);
    } catch {
      // not JSON: left empty
    }
    return { status: response.status, json };
  };
  return {
    url,
    port,
    dir,
    post,
    async fault(path, kind, options = {}) {
      await post("/__test/fault", {
        path,
        kind,
        method: options.method,
        times: options.times ?? 1,
        delay_ms: options.delayMs ?? 0,
      });
    },
    async requests() {
      return (await fetch(`${url}/__test/requests`)).json();
    },
    async mismatches() {
      return (await fetch(`${url}/__test/mismatches`)).json();
    },
    async clear() {
      await post("/__test/clear");
    },
    async reset() {
      await post("/__test/reset");
    },
    async stop(stopOptions = {}) {
      if (child.exitCode === null) {
        const exited = new Promise((r) => child.once("exit", r));
        child.kill();
        await exited;
      }
      if (!stopOptions.keepData) rmSync(dir, { recursive: true, force: true });
    },
  };
}

export const DEMO = {
  asha: { email: "asha@example.com", mobile: "7700900001", password: "demo1234" },
  ben: { email: "ben@example.com", mobile: "7700900002", password: "demo1234" },
} as const;

/** The app-wide loading overlay. */
export const OVERLAY = '[data-testid="loading-overlay"]';

/** The names of the routes on the stack, bottom first. */
export const routes = (page: Page) =>
  page.locator("[data-route]").evaluateAll((els) => els.map((e) => e.getAttribute("data-route")));

/** Waits until the app has started (its stand-ins are on window). */
export async function waitForApp(page: Page): Promise<void> {
  await page.waitForFunction(() => "duvadazerStandIns" in window);
}

/**
 * Signs in without the sign-in screen: asks the backend for a session token and stores it the way
 * the app does, in its encrypted preference store, then starts the app again.
 */
export async function signIn(
  page: Page,
  backend: Backend,
  who: { email: string; password: string } = DEMO.asha,
): Promise<string> {
  const answer = await backend.post("/customer/customerlogin2", {
    device_specification: "",
    gps_location: null,
    password: who.password,
    email: who.email,
  });
  const token = (answer.json.data as { fc_session_token?: string }[] | undefined)?.[0]?.fc_session_token;
  if (!token) throw new Error(`Sign-in refused: ${JSON.stringify(answer.json)}`);
  // Signed out, the app settles on the sign-in screen after clearing the store; only then is the
  // token stored, so that clearing cannot remove it. The backend's own address: a test may run one
  // of its own beside the worker's.
  await page.goto(`${backend.url}/`);
  await expect(page.locator('[data-route="/Login"]')).toBeVisible();
  await page.waitForLoadState("networkidle");
  await page.evaluate(async (t) => {
    const standIns = (
      window as unknown as { duvadazerStandIns: { store: { set(k: string, v: string): Promise<void> } } }
    ).duvadazerStandIns;
    await standIns.store.set("session_token", t);
  }, token);
  await page.reload();
  await waitForApp(page);
  // Listened for from here: the shell asks for the customer's tax rate three seconds after it opens,
  // and the shell opens only after this start's splash screen.
  const taxRate = page.waitForResponse(
    (r) =>
      r.url().includes("TaxesListbyUserTypeId") && !(r.request().postData() ?? "").includes(SUBSCRIPTION_USER_TYPE),
    { timeout: 15_000 },
  );
  // Most tests never wait for it: its time-out or the page's closing must not fail them.
  taxRate.catch(() => undefined);
  taxRateLoads.set(page, taxRate);
  return token;
}

const SUBSCRIPTION_USER_TYPE = "989135178621";
const taxRateLoads = new WeakMap<Page, Promise<unknown>>();

/**
 * Waits for the shell's delayed tax-rate request after `signIn`, so that a step which must send no
 * request cannot have that one land inside it.
 */
export async function afterDelayedLoads(page: Page): Promise<void> {
  await taxRateLoads.get(page);
}

/** From the sign-in screen: the password screen, the password, the GDPR tick and "Login". */
export async function enterPassword(page: Page, password: string): Promise<void> {
  const screen = page.locator('[data-route="/EnterPasswordScreen"]');
  await expect(screen).toBeVisible();
  await screen.getByLabel("Enter your password", { exact: true }).fill(password);
  await screen.getByRole("checkbox").check();
  await screen.getByRole("button", { name: "Login", exact: true }).tap();
}

/** Signs in by mobile number through the sign-in screen. */
export async function signInByMobile(page: Page, mobile: string, password: string): Promise<void> {
  const login = page.locator('[data-route="/Login"]');
  await login.getByLabel("Please provide 10 Digit Mobile Number").fill(mobile);
  await login.getByRole("button", { name: "Continue", exact: true }).tap();
  await enterPassword(page, password);
}

/** Signs in by e-mail through the sign-in screen; from the password screen it goes back first. */
export async function signInByEmail(page: Page, email: string, password: string): Promise<void> {
  const login = page.locator('[data-route="/Login"]');
  const passwordScreen = page.locator('[data-route="/EnterPasswordScreen"]');
  if (await passwordScreen.isVisible()) await passwordScreen.getByRole("button", { name: "Back" }).tap();
  const toEmail = login.getByRole("button", { name: "Login with Email" });
  if (await toEmail.isVisible()) await toEmail.tap();
  await login.getByLabel("Enter Email").fill(email);
  await login.getByRole("button", { name: "Continue", exact: true }).tap();
  await enterPassword(page, password);
}

/** From the sign-in screen: Register Now, Riley Morgan's details, and Continue, which sends the SMS code. */
export async function registerRiley(page: Page): Promise<void> {
  await page.locator('[data-route="/Login"]').getByRole("button", { name: "Register Now" }).tap();
  const form = page.locator('[data-route="/RegisterScreen"]');
  await form.getByLabel("Enter Full Name").fill("Riley Morgan");
  await form.getByLabel("Enter Email Address").fill("riley@example.com");
  await form.getByLabel("Enter Mobile Number").fill("7700900123");
  await form.getByRole("button", { name: "Continue", exact: true }).tap();
}

/** Opens the app and waits for the shell's bottom bar. */
export async function openShell(page: Page): Promise<void> {
  await page.goto("/");
  await expect(page.locator("#shell-tab-bar")).toBeVisible();
}

export const test = base.extend<{ backend: Backend }, { workerBackend: RunningBackend }>({
  workerBackend: [
    // biome-ignore lint/correctness/noEmptyPattern: Playwright fixtures take their dependencies as a pattern
    async ({}, use) => {
      const backend = await startBackend();
      await use(backend);
      await backend.stop();
    },
    { scope: "worker" },
  ],
  // Every test starts from a freshly seeded database, and fails when an order it placed was priced
  // otherwise by the app than by the backend (which keeps its own figures, and tells only its log).
  backend: async ({ workerBackend }, use) => {
    await workerBackend.reset();
    await use(workerBackend);
    const mismatches = await workerBackend.mismatches();
    if (mismatches.length > 0) throw new Error(`The app priced an order otherwise:\n${mismatches.join("\n")}`);
  },
  baseURL: async ({ workerBackend }, use) => {
    await use(workerBackend.url);
  },
});

/**
 * Rates 4.5 with a rating form's star control as a customer would, and checks that the control is
 * easy to hit and reach: five targets of at least 44 px, the left half of the fifth star giving a
 * half star less, and the arrow keys moving it by halves.
 */
export async function rateFourAndAHalf(page: Page, form: Locator): Promise<void> {
  const stars = form.getByRole("slider", { name: "Rate Us" });
  await expect(stars).toHaveAttribute("aria-valuenow", "5");
  const targets = stars.locator("[data-star]");
  await expect(targets).toHaveCount(5);
  for (let i = 0; i < 5; i++) {
    const box = (await targets.nth(i).boundingBox())!;
    expect(Math.min(box.width, box.height)).toBeGreaterThanOrEqual(44);
  }
  const fifth = (await targets.nth(4).boundingBox())!;
  await page.touchscreen.tap(fifth.x + fifth.width * 0.25, fifth.y + fifth.height / 2);
  await expect(stars).toHaveAttribute("aria-valuenow", "4.5");
  await expect(stars).toHaveAttribute("aria-valuetext", "4.5 of 5 stars");
  await stars.focus();
  await page.keyboard.press("ArrowLeft");
  await expect(stars).toHaveAttribute("aria-valuenow", "4");
  await page.keyboard.press("ArrowRight");
  await expect(stars).toHaveAttribute("aria-valuenow", "4.5");
}

export { expect };
