import react from '@vitejs/plugin-react';
import { defineConfig, loadEnv } from 'vite';

const REQUIRED = [
  'VITE_API_BASE',
  'VITE_SIGN_SALT',
  'VITE_STREAM_KEY',
  'VITE_RTM_APP_ID',
  'VITE_RTM_URL',
  'VITE_RTM_SENDERS',
  'VITE_LINE_CHANNEL_ID',
  'VITE_COS_BUCKET',
  'VITE_COS_REGION',
  'VITE_LEGAL_HOST',
  'VITE_PUSH_ANDROID_KEY',
  'VITE_PUSH_IOS_KEY',
  'VITE_PUSH_SECRET',
];

export default defineConfig(({ mode, command }) => {
  const env = loadEnv(mode, process.cwd(), 'VITE_');
  if (command === 'build') {
    const missing = REQUIRED.filter((k) => env[k] === undefined);
    if (missing.length > 0) {
      throw new Error(`Missing build setting(s): ${missing.join(', ')}`);
    }
  }
  return {
    plugins: [react()],
    publicDir: 'assets',
    build: {
      target: 'es2022',
      sourcemap: false,
      chunkSizeWarningLimit: 600,
    },
    server: { host: '127.0.0.1', port: 5173 },
  };
});
