import react from "@vitejs/plugin-react";
import { defineConfig } from "vite";
import { compression } from "vite-plugin-compression2";

// The JavaScript modules of Ionic have no side effects worth keeping: letting the bundler drop the
// unused components more than halves the first screen's JavaScript.
const ionicModule = /node_modules\/@ionic\/(core|react)\/.*\.js$/;
// The app's own modules do nothing when imported but define things, except the few that register
// Ionic's custom elements: a module whose exports go unused (a feature's index re-exports much that
// a screen does not need) is left out of its chunk.
const appModule = /\/src\/.*\.tsx?$/;
const registersElements =
  /\/src\/(core\/ionic|core\/widget\/refresher|features\/catalogue\/presentation\/filter_controls)\.tsx$/;

function hasSideEffects(id: string): boolean {
  const path = id.replaceAll("\\", "/");
  if (ionicModule.test(path)) return false;
  return !appModule.test(path) || registersElements.test(path);
}

export default defineConfig({
  // Text files are served precompressed (brotli, else gzip) by the stand-in backend.
  plugins: [react(), compression({ algorithms: ["brotliCompress", "gzip"], threshold: 1024, logLevel: "silent" })],
  build: {
    target: "es2022",
    // The first screen's size is watched by `npm run bench` against its budget instead.
    chunkSizeWarningLimit: 1000,
    rolldownOptions: {
      treeshake: {
        moduleSideEffects: hasSideEffects,
      },
    },
  },
});
