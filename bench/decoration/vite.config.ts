// The app's build settings with the decoration bench page as the only entry.
import { fileURLToPath } from 'node:url'
import { defineConfig, mergeConfig, type UserConfig } from 'vite'
import appConfig from '../../vite.config.ts'

export default defineConfig((env) => {
  const base = (typeof appConfig === 'function' ? appConfig(env) : appConfig) as UserConfig
  return mergeConfig(base, {
    build: { rollupOptions: { input: fileURLToPath(new URL('./index.html', import.meta.url)) } },
  })
})
