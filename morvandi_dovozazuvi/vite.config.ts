import react from '@vitejs/plugin-react';
import { defineConfig } from 'vite';

export default defineConfig({
  plugins: [react()],
  // Relative asset paths: the same build is served from a web origin and from the device's app bundle.
  base: './',
  build: {
    outDir: 'dist',
    sourcemap: true,
  },
  preview: {
    host: '127.0.0.1',
  },
});
