// Builds the backend to JavaScript once (`npm run build`), so that a start runs plain JavaScript rather
// than compiling TypeScript through a loader. Packages stay outside the bundle, read from node_modules.
import { defineConfig } from "vite";

export default defineConfig({
  publicDir: false,
  build: {
    ssr: true,
    outDir: "dist-server",
    emptyOutDir: true,
    target: "node20",
    minify: false,
    sourcemap: true,
    rolldownOptions: {
      // The hashing threads load their worker file by its address beside the server's own.
      input: { main: "server/src/main.ts", hashWorker: "server/src/hashWorker.mjs" },
      output: { entryFileNames: "[name].mjs", chunkFileNames: "chunks/[name]-[hash].mjs" },
    },
  },
});
