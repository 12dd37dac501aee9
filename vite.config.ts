/// <reference types="vitest/config" />
import { resolve } from 'node:path';
import react from '@vitejs/plugin-react';
import { defineConfig } from 'vite';

export default defineConfig({
  plugins: [react()],
  base: './',
  build: {
    target: 'es2022',
    rolldownOptions: {
      input: {
        main: resolve(import.meta.dirname, 'index.html'),
        host: resolve(import.meta.dirname, 'standins/host/index.html'),
        listProbe: resolve(import.meta.dirname, 'standins/host/list_probe.html'),
        apiProbe: resolve(import.meta.dirname, 'standins/host/api_probe.html'),
        navigationProbe: resolve(import.meta.dirname, 'standins/host/navigation_probe.html'),
        permissionProbe: resolve(import.meta.dirname, 'standins/host/permission_probe.html'),
        pickerProbe: resolve(import.meta.dirname, 'standins/host/picker_probe.html'),
        viewsProbe: resolve(import.meta.dirname, 'standins/host/views_probe.html'),
        kitProbe: resolve(import.meta.dirname, 'standins/host/kit_probe.html'),
        sectionProbe: resolve(import.meta.dirname, 'standins/host/section_probe.html'),
        contactCache: resolve(import.meta.dirname, 'bench/browser/contact_cache.html'),
      },
    },
  },
  optimizeDeps: { exclude: ['@sqlite.org/sqlite-wasm'] },
  worker: { format: 'es' },
  server: { port: 5173, strictPort: false },
  test: {
    environment: 'happy-dom',
    include: ['src/**/*.test.{ts,tsx}', 'standins/**/*.test.ts', 'bench/**/*.test.ts'],
    setupFiles: ['src/test_setup.ts'],
    restoreMocks: true,
    // Console lines of passing tests are expected failure logs; keep them for the tests that fail.
    silent: 'passed-only',
  },
});
