import { log } from "./log";
import { Prefs } from "./shared_prefs/prefs";

/**
 * The session's two moments that the rest of the app reacts to. The framework only announces
 * them; the app decides what follows (app/session_flows.ts: clearing on an unauthorised answer,
 * then the sign-in screen and an empty address book).
 */
type Hook = () => void;

const unauthorisedHooks = new Set<Hook>();
const clearedHooks = new Set<Hook>();

function run(hooks: Set<Hook>, moment: string): void {
  for (const hook of [...hooks]) {
    try {
      hook();
    } catch (error) {
      log(`A hook on ${moment} failed:`, error instanceof Error ? error.message : String(error));
    }
  }
}

function subscribe(hooks: Set<Hook>, hook: Hook): () => void {
  hooks.add(hook);
  return () => {
    hooks.delete(hook);
  };
}

/** Runs `hook` on every answer that says the session is no longer valid (HTTP 401). */
export const onUnauthorised = (hook: Hook): (() => void) => subscribe(unauthorisedHooks, hook);

/** Runs `hook` each time the session has been cleared. */
export const onSessionCleared = (hook: Hook): (() => void) => subscribe(clearedHooks, hook);

/** Announces an unauthorised answer (the one HTTP client calls it). */
export function notifyUnauthorised(): void {
  run(unauthorisedHooks, "an unauthorised answer");
}

/**
 * Forgets the session: clears every stored preference as of now (a value written after this call
 * stays), then tells the hooks. The clearing reaches the platform store without being waited for.
 */
export async function clearSession(): Promise<void> {
  Prefs.clear().catch((error) =>
    log("Clearing the preferences failed: ", error instanceof Error ? error.message : error),
  );
  run(clearedHooks, "a cleared session");
}
