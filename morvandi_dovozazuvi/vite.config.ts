import { resolve } from 'node:path';
import react from '@vitejs/plugin-react';
import { defineConfig, type Plugin } from 'vite';

// The component kit page is a tool for development and the browser tests; a production build, the
// one packaged for the devices, leaves it out.
const kitModes = new Set(['development', 'test']);

// The weights the first screen sets its text in. Fetched with the page, not after its first layout,
// so that layout is also the last: a font arriving later lays the whole screen out again.
const firstScreenFonts = /^assets\/outfit-latin-(400|500)-normal-[\w-]+\.woff2$/;

function preloadFirstScreenFonts(): Plugin {
  return {
    name: 'preload-first-screen-fonts',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler: (_html, context) =>
        Object.keys(context.bundle ?? {})
          .filter((file) => firstScreenFonts.test(file))
          .map((file) => ({
            tag: 'link',
            attrs: {
              rel: 'preload',
              as: 'font',
              type: 'font/woff2',
              href: `./${file}`,
              crossorigin: '',
            },
            injectTo: 'head' as const,
          })),
    },
  };
}

export default defineConfig(({ mode }) => ({
  plugins: [react(), preloadFirstScreenFonts()],
  resolve: {
    // The toolkit calls the styled factory directly; the full entry also builds a component for every
    // HTML and SVG tag at load, which nothing here uses.
    alias: [{ find: /^@emotion\/styled$/, replacement: '@emotion/styled/base' }],
  },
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
