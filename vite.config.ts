/*
 * Sets Vite up for React and Tailwind, served on loopback.
 */
import { defineConfig } from "vite";
import react from "@vitejs/plugin-react";
import tailwindcss from "@tailwindcss/vite";

/**
 * If port 5173 is taken, Vite tries the next.
 */
export default defineConfig({
  plugins: [react(), tailwindcss()],
  resolve: { alias: { "loro-crdt": "loro-crdt/browser" } },
  server: { host: "127.0.0.1", port: 5173, strictPort: false },
});
