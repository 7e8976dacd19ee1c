import react from "@vitejs/plugin-react";
import { defineConfig } from "vite";
import { compression } from "vite-plugin-compression2";

// The JavaScript modules of Ionic have no side effects worth keeping: letting the bundler drop the
// unused components more than halves the first screen's JavaScript.
const ionicModule = /node_modules\/@ionic\/(core|react)\/.*\.js$/;

export default defineConfig({
  // Text files are served precompressed (brotli, else gzip) by the stand-in backend.
  plugins: [react(), compression({ algorithms: ["brotliCompress", "gzip"], threshold: 1024, logLevel: "silent" })],
  build: {
    target: "es2022",
    // The first screen's size is watched by `npm run bench` against its budget instead.
    chunkSizeWarningLimit: 1000,
    rolldownOptions: {
      treeshake: {
        moduleSideEffects: (id: string) => !ionicModule.test(id.replaceAll("\\", "/")),
      },
    },
  },
});
