import { errorText } from "./api_call";

/**
 * Where a list or a details screen stands with its data: nothing asked yet, a load on its way, the
 * last load done, or the last load failed and why (a text a customer can read). Screens derive what
 * they show from it instead of from several flags that could contradict each other.
 */
export type LoadState =
  | { readonly kind: "idle" }
  | { readonly kind: "loading" }
  | { readonly kind: "loaded" }
  | { readonly kind: "failed"; readonly reason: string };

export const LoadState = {
  idle: { kind: "idle" } as LoadState,
  loading: { kind: "loading" } as LoadState,
  loaded: { kind: "loaded" } as LoadState,
  failed: (reason: string): LoadState => ({ kind: "failed", reason }),
  /** A failed load, its reason the error's readable text. */
  failedWith: (error: unknown): LoadState => LoadState.failed(errorText(error)),
} as const;

export const isLoading = (state: LoadState): boolean => state.kind === "loading";

/** Why the last load failed, or null when it did not. */
export const failureOf = (state: LoadState): string | null => (state.kind === "failed" ? state.reason : null);
