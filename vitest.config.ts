import { defineConfig, mergeConfig } from 'vitest/config'
import viteConfig from './vite.config.ts'

// unit tests run against the testing settings, whatever the shell has set
process.env.TESSAVO_ENV = 'testing'

export default defineConfig((env) =>
  mergeConfig(viteConfig(env), {
    test: {
      environment: 'happy-dom',
      include: ['src/**/*.test.ts', 'mock-server/**/*.test.ts', 'build/**/*.test.ts'],
      env: { TZ: 'Asia/Shanghai' },
    },
  }),
)
