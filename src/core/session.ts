import { log } from "./log";
import { PrefKeys, Prefs } from "./shared_prefs/prefs";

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

// Counts the session's changes (a clearing, a sign-in), so that the 401 of a request sent in one
// session cannot clear the next: a shell's late answers arrive while the sign-in screen shows, or
// after the customer has signed in again.
let generation = 0;

/** Which session a request is sent in; hand it back to `notifyUnauthorised` with its answer. */
export const currentSession = (): number => generation;

/**
 * Announces an unauthorised answer (the call helper does). An answer to a request sent before the
 * session last changed says nothing of the session that holds now, and is ignored.
 */
export function notifyUnauthorised(sentIn: number = generation): void {
  if (sentIn !== generation) return;
  run(unauthorisedHooks, "an unauthorised answer");
}

/** Begins a session: stores the backend's token, which the requests sent from now on carry. */
export function startSession(token: string): Promise<boolean> {
  generation += 1;
  return Prefs.setString(PrefKeys.sessionToken, token);
}

/**
 * Forgets the session, the one way every end of it takes (an unauthorised answer, logout): clears
 * every stored preference as of now (a value written after this call stays), then tells the hooks.
 * The clearing reaches the platform store without being waited for.
 */
export async function clearSession(): Promise<void> {
  generation += 1;
  Prefs.clear().catch((error) =>
    log("Clearing the preferences failed: ", error instanceof Error ? error.message : error),
  );
  run(clearedHooks, "a cleared session");
}
