import { resolve } from 'node:path';
import react from '@vitejs/plugin-react';
import { defineConfig } from 'vite';

// The component kit page is a tool for development and the browser tests; a production build, the
// one packaged for the devices, leaves it out.
const kitModes = new Set(['development', 'test']);

export default defineConfig(({ mode }) => ({
  plugins: [react()],
  // Relative asset paths: the same build is served from a web origin and from the device's app bundle.
  base: './',
  build: {
    outDir: 'dist',
    sourcemap: true,
    rolldownOptions: {
      input: {
        index: resolve(import.meta.dirname, 'index.html'),
        ...(kitModes.has(mode) ? { kit: resolve(import.meta.dirname, 'kit.html') } : {}),
      },
    },
  },
  preview: {
    host: '127.0.0.1',
  },
}));
