import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { devServerProxy } from './dev-server/served-paths.ts';

const devServer =
  process.env.DEV_SERVER_URL ?? `http://127.0.0.1:${Number(process.env.DEV_SERVER_PORT || 8787)}`;

export default defineConfig({
  plugins: [react()],
  server: {
    host: '127.0.0.1',
    port: Number(process.env.PORT || 5173),
    proxy: devServerProxy(devServer),
  },
  preview: {
    host: '127.0.0.1',
    proxy: devServerProxy(devServer),
  },
  build: {
    target: 'es2022',
    sourcemap: false,
  },
});
