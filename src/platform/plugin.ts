/**
 * Holds a Capacitor plugin. A plugin object answers every property with a native method, `then`
 * among them, so it must never be a promise's value itself: awaiting it would call a native "then"
 * that never answers, and the await would hang. Adapters keep `held(plugin)` in their promises.
 */
export const held = <T>(plugin: T): { plugin: T } => ({ plugin });
