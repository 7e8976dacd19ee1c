import react from "@vitejs/plugin-react";
import { defineConfig } from "vite";
import { compression } from "vite-plugin-compression2";

// The JavaScript modules of Ionic have no side effects worth keeping: letting the bundler drop the
// unused components more than halves the first screen's JavaScript.
const ionicModule = /node_modules\/@ionic\/(core|react)\/.*\.js$/;
// The app's own modules, and the pricing it shares with the stand-in backend, do nothing when
// imported but define things, except the few that register Ionic's custom elements: a module whose
// exports go unused (a feature's index re-exports much that a screen does not need) is left out of
// its chunk.
const appModule = /\/(src|shared)\/.*\.tsx?$/;
const registersElements =
  /\/src\/(core\/ionic|core\/widget\/refresher|features\/catalogue\/presentation\/filter_controls)\.tsx$/;

function hasSideEffects(id: string): boolean {
  const path = id.replaceAll("\\", "/");
  if (ionicModule.test(path)) return false;
  return !appModule.test(path) || registersElements.test(path);
}

// The code that the first screens load after the start-up script travels in few chunks: split along
// the lines that other screens share, the shell's came as some twenty small files, each a request
// of its own on a phone's network. A chunk holds what its roots reach by static imports and the
// start-up script (or an earlier chunk of this list) does not.
const CHUNK_ROOTS: [name: string, roots: string[]][] = [
  ["shell", ["/src/shell/home.tsx", "/src/features/home/presentation/home.tsx", "/src/app/shopping.ts"]],
  ["login", ["/src/features/account/presentation/login.tsx"]],
];
const START_ROOT = "/src/main.tsx";
type ModuleGraph = { getModuleInfo(id: string): { importedIds: readonly string[] } | null };
const candidates: string[] = [];
let chunkOf: Map<string, string> | null = null;

function staticallyReached(graph: ModuleGraph, roots: string[]): Set<string> {
  const seen = new Set<string>();
  const queue = [...roots];
  while (queue.length > 0) {
    const id = queue.pop() as string;
    if (seen.has(id)) continue;
    seen.add(id);
    queue.push(...(graph.getModuleInfo(id)?.importedIds ?? []));
  }
  return seen;
}

function firstScreensChunk(id: string, graph: ModuleGraph): string | null {
  if (!chunkOf) {
    const find = (suffix: string) => candidates.filter((m) => m.replaceAll("\\", "/").endsWith(suffix));
    const placed = staticallyReached(graph, find(START_ROOT));
    chunkOf = new Map();
    for (const [name, roots] of CHUNK_ROOTS) {
      for (const module of staticallyReached(graph, roots.flatMap(find))) {
        if (placed.has(module)) continue;
        placed.add(module);
        chunkOf.set(module, name);
      }
    }
  }
  return chunkOf.get(id) ?? null;
}

export default defineConfig({
  // Text files are served precompressed (brotli, else gzip) by the stand-in backend.
  plugins: [react(), compression({ algorithms: ["brotliCompress", "gzip"], threshold: 1024, logLevel: "silent" })],
  build: {
    target: "es2022",
    // The first screen's size is watched by `npm run bench` against its budget instead.
    chunkSizeWarningLimit: 1000,
    rolldownOptions: {
      output: {
        // Chunks export their modules' own names: code that failed to load during an outage is
        // loaded again from its chunk under a new address, and read by those names.
        minifyInternalExports: false,
        codeSplitting: {
          groups: [
            // Everything the start-up script needs stays together, as it would without the group below.
            { name: "start", tags: ["$initial"], priority: 2 },
            {
              name: firstScreensChunk,
              debugName: "first screens",
              test: (id: string) => {
                candidates.push(id);
                return true;
              },
              includeDependenciesRecursively: false,
            },
          ],
        },
      },
      treeshake: {
        moduleSideEffects: hasSideEffects,
      },
    },
  },
});
