import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';

const devServer = process.env.DEV_SERVER_URL ?? 'http://127.0.0.1:8787';

export default defineConfig({
  plugins: [react()],
  server: {
    host: '127.0.0.1',
    port: Number(process.env.PORT ?? 5173),
    proxy: {
      '/api': { target: devServer, changeOrigin: true },
      '/assets/images': { target: devServer, changeOrigin: true },
      '/ws': { target: devServer.replace(/^http/, 'ws'), ws: true, changeOrigin: true },
    },
  },
  preview: {
    host: '127.0.0.1',
    proxy: {
      '/api': { target: devServer, changeOrigin: true },
      '/assets/images': { target: devServer, changeOrigin: true },
      '/ws': { target: devServer.replace(/^http/, 'ws'), ws: true, changeOrigin: true },
    },
  },
  build: {
    target: 'es2022',
    sourcemap: false,
  },
});
