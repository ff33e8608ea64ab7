import { defineConfig } from 'vite';
import { screenFiles } from './build-tools/screen-files';

export default defineConfig({
  base: './',
  plugins: [screenFiles()],
  build: {
    target: 'es2022',
    outDir: 'dist',
    emptyOutDir: true,
  },
  server: {
    host: '127.0.0.1',
    port: 5173,
  },
});
