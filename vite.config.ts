import react from "@vitejs/plugin-react";
import { defineConfig } from "vite";

// The JavaScript modules of Ionic have no side effects worth keeping: letting the bundler drop the
// unused components more than halves the first screen's JavaScript.
const ionicModule = /node_modules\/@ionic\/(core|react)\/.*\.js$/;

export default defineConfig({
  plugins: [react()],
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
