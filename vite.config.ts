import { defineConfig, type Plugin } from 'vite'
import vue from '@vitejs/plugin-vue'
import { fileURLToPath } from 'node:url'
import { rpxPostcss } from './build/rpx.ts'
import { captchaPageSettings } from './build/captchaPage.ts'
import { releaseSettingsCheck } from './build/releaseSettings.ts'
import { firstFrame } from './build/firstFrame.ts'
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

// TESSAVO_ENV "testing" builds against the stand-in back end (`npm start`, the tests and the
// bench set it); anything else, or nothing, is a release build.
export default defineConfig(() => {
  const env = process.env.TESSAVO_ENV ?? ''
  const release = env !== 'testing'
  return {
    base: './',
    plugins: [
      vue(),
      mockBackend(),
      releaseSettingsCheck(release),
      captchaPageSettings(release),
      firstFrame(),
    ],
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
      __TESSAVO_ENV__: JSON.stringify(env),
    },
    build: { target: 'es2020', chunkSizeWarningLimit: 700 },
  }
})
