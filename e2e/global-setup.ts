// Serves the built app (dist/, made by `TESSAVO_ENV=testing vite build` before this runs) with Vite's preview
// server, which mounts the stand-in back end; tests read its address with inject('baseUrl').
import { existsSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import { preview, type PreviewServer } from 'vite'
import type { TestProject } from 'vitest/node'

declare module 'vitest' {
  export interface ProvidedContext {
    baseUrl: string
  }
}

let server: PreviewServer | undefined

export default async function setup(project: TestProject) {
  const root = fileURLToPath(new URL('..', import.meta.url))
  if (!existsSync(`${root}dist/index.html`))
    throw new Error('no build in dist/: run `TESSAVO_ENV=testing npx vite build` first')
  // a release build drops the stub captcha and points at production hosts: not testable here
  if (!existsSync(`${root}dist/hybrid/html/captcha-stub.js`)) {
    throw new Error('dist/ holds a release build: run `TESSAVO_ENV=testing npx vite build` first')
  }
  process.env.TESSAVO_ENV = 'testing'
  server = await preview({
    root,
    logLevel: 'warn',
    preview: { host: '127.0.0.1', port: 0, strictPort: true, open: false },
  })
  const url = server.resolvedUrls?.local[0]
  if (!url) throw new Error('the preview server gave no address')
  project.provide('baseUrl', url)
  return async () => {
    await server?.close()
  }
}
