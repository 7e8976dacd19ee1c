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

// Counts the clearings, so that the 401 of a request sent before a clearing does not clear again
// what was stored after it (a shell's late answers arrive while the sign-in screen shows).
let clearings = 0;

/** Which session a request is sent in; hand it back to `notifyUnauthorised` with its answer. */
export const currentSession = (): number => clearings;

/**
 * Announces an unauthorised answer (the call helper does). An answer to a request sent before the
 * session was last cleared says nothing new and is ignored.
 */
export function notifyUnauthorised(sentIn: number = clearings): void {
  if (sentIn !== clearings) return;
  run(unauthorisedHooks, "an unauthorised answer");
}

/**
 * Forgets the session: clears every stored preference as of now (a value written after this call
 * stays), then tells the hooks. The clearing reaches the platform store without being waited for.
 */
export async function clearSession(): Promise<void> {
  clearings += 1;
  Prefs.clear().catch((error) =>
    log("Clearing the preferences failed: ", error instanceof Error ? error.message : error),
  );
  run(clearedHooks, "a cleared session");
}
