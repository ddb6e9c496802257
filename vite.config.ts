import { defineConfig, type Plugin } from 'vite'
import vue from '@vitejs/plugin-vue'
import { fileURLToPath } from 'node:url'
import { rpxPostcss } from './build/rpx.ts'
import { captchaPageSettings } from './build/captchaPage.ts'
import { createMockMiddleware } from './mock-server/index.ts'

// The stand-in back end rides on the dev and preview servers (never in a build).
function mockBackend(): Plugin {
  return {
    name: 'tessavo-mock-backend',
    configureServer(server) {
      server.middlewares.use(createMockMiddleware())
    },
    configurePreviewServer(server) {
      server.middlewares.use(createMockMiddleware())
    },
  }
}

export default defineConfig(() => ({
  base: './',
  plugins: [vue(), mockBackend(), captchaPageSettings((process.env.TESSAVO_ENV ?? 'testing') !== 'testing')],
  resolve: {
    alias: {
      '@': fileURLToPath(new URL('./src', import.meta.url)),
      '@tencentcloud/chat': fileURLToPath(
        new URL('./node_modules/@tencentcloud/chat/index.es.js', import.meta.url),
      ),
    },
  },
  css: { postcss: { plugins: [rpxPostcss()] } },
  define: {
    __TESSAVO_ENV__: JSON.stringify(process.env.TESSAVO_ENV ?? 'testing'),
  },
  build: { target: 'es2020', chunkSizeWarningLimit: 700 },
}))
