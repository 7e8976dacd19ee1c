import { useState } from "react";
import { useRoute } from "./navigation";
import { type ControllerType, registry } from "./registry";

/**
 * Registers a controller for the calling screen once per mount, owned by the screen's own route
 * (or, `permanent`, by the process); when its type and tag are held already, the held instance is
 * used and `make` is not called.
 */
export function useController<T extends object>(
  type: ControllerType<T>,
  make: () => T,
  options: { tag?: string; permanent?: boolean } = {},
): T {
  const route = useRoute();
  const [instance] = useState(
    () =>
      registry.maybeFind(type, options.tag) ??
      registry.put(
        make(),
        options.permanent ? { tag: options.tag, permanent: true } : { tag: options.tag, owner: route?.key ?? null },
      ),
  );
  return instance;
}

/** Finds a held controller once per mount. */
export function useFind<T>(type: ControllerType<T>, tag?: string): T {
  const [instance] = useState(() => registry.find(type, tag));
  return instance;
}
