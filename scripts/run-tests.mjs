// Runs every suite in turn (type check, unit, build, end-to-end) and closes with one
// "N passed, N failed" line summed over all of them. Exits non-zero on any failure.
// Everything runs in the testing environment: the build points at the stand-in back end.
import { spawn } from 'node:child_process'
import { mkdtempSync, readFileSync, existsSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'

const dir = mkdtempSync(join(tmpdir(), 'tessavo-tests-'))
let passed = 0
let failed = 0
let broken = false

function run(cmd, args, env = {}) {
  return new Promise((resolve) => {
    const child = spawn(cmd, args, { stdio: 'inherit', env: { ...process.env, TZ: 'Asia/Shanghai', TESSAVO_ENV: 'testing', ...env } })
    child.on('exit', (code) => resolve(code ?? 1))
  })
}

async function step(name, cmd, args) {
  console.log(`\n=== ${name}`)
  const code = await run(cmd, args)
  if (code !== 0) {
    console.log(`=== ${name} failed (exit ${code})`)
    broken = true
  }
  return code
}

async function vitest(name, config) {
  const out = join(dir, `${name}.json`)
  const args = ['vitest', 'run', '--reporter=default', '--reporter=json', `--outputFile.json=${out}`]
  if (config) args.push('--config', config)
  const code = await step(name, 'npx', args)
  if (existsSync(out)) {
    const r = JSON.parse(readFileSync(out, 'utf8'))
    passed += r.numPassedTests ?? 0
    failed += (r.numFailedTests ?? 0)
    if (code !== 0 && !r.numFailedTests) failed += 1
  } else if (code !== 0) {
    failed += 1
  }
}

const only = process.argv[2]
if (!only || only === 'unit') {
  if ((await step('typecheck', 'npx', ['vue-tsc', '--noEmit', '-p', 'tsconfig.json'])) !== 0) failed += 1
  if ((await step('lint', 'npx', ['eslint', '.'])) !== 0) failed += 1
  await vitest('unit')
}
if (!only || only === 'e2e') {
  if ((await step('build', 'npx', ['vite', 'build'])) !== 0) failed += 1
  else await vitest('e2e', 'vitest.e2e.config.ts')
}

console.log(`\n${passed} passed, ${failed} failed`)
process.exit(broken || failed > 0 ? 1 : 0)
