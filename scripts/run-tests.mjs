// Runs every suite and closes with one "N passed, N failed" line summed over all of them.
// Exits non-zero on any failure. Two lanes run side by side: the type check, lint and unit
// tests (all three at once, they share nothing), and the build followed by the browser tests
// (which need that build). Each step prints its time; a side step's output is printed whole
// when it ends, so it never tears through the browser tests' lines, which come as they run.
// Everything runs in the testing environment: the build points at the stand-in back end.
// `node scripts/run-tests.mjs unit` runs the side lane only, `… e2e` the browser lane only.
import { spawn } from 'node:child_process'
import { mkdtempSync, readFileSync, existsSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'

const dir = mkdtempSync(join(tmpdir(), 'tessavo-tests-'))
const started = performance.now()
const times = []
let passed = 0
let failed = 0
let broken = false

const seconds = (ms) => `${(ms / 1000).toFixed(1)}s`

/** Runs one command; its output is passed on line by line (`live`) or held and printed at its end. */
function run(name, cmd, args, { live = false } = {}) {
  return new Promise((resolve) => {
    const t0 = performance.now()
    const colour = process.stdout.isTTY ? { FORCE_COLOR: '1' } : {}
    const child = spawn(cmd, args, {
      stdio: ['ignore', 'pipe', 'pipe'],
      env: { ...process.env, ...colour, TZ: 'Asia/Shanghai', TESSAVO_ENV: 'testing' },
    })
    const held = []
    const partial = { stdout: '', stderr: '' }
    if (live) console.log(`\n=== ${name}`)
    for (const stream of ['stdout', 'stderr']) {
      child[stream].setEncoding('utf8')
      child[stream].on('data', (chunk) => {
        if (!live) return void held.push(chunk)
        // whole lines only, so a side step's block lands between lines
        const text = partial[stream] + chunk
        const cut = text.lastIndexOf('\n') + 1
        partial[stream] = text.slice(cut)
        if (cut) process[stream].write(text.slice(0, cut))
      })
    }
    const done = (code) => {
      const ms = performance.now() - t0
      if (live) {
        for (const stream of ['stdout', 'stderr'])
          if (partial[stream]) process[stream].write(`${partial[stream]}\n`)
      } else {
        console.log(`\n=== ${name}`)
        const text = held.join('')
        if (text) process.stdout.write(text.endsWith('\n') ? text : `${text}\n`)
      }
      console.log(
        `=== ${name} ${code === 0 ? 'passed' : `failed (exit ${code})`} in ${seconds(ms)}`,
      )
      times.push({ name, ms, ok: code === 0 })
      if (code !== 0) broken = true
      resolve(code)
    }
    child.on('error', (err) => {
      held.push(`${err.message}\n`)
      done(1)
    })
    child.on('close', (code) => done(code ?? 1))
  })
}

async function step(name, cmd, args, options) {
  const code = await run(name, cmd, args, options)
  if (code !== 0) failed += 1
  return code
}

async function vitest(name, config, options) {
  const out = join(dir, `${name}.json`)
  const args = [
    'vitest',
    'run',
    '--reporter=default',
    '--reporter=json',
    `--outputFile.json=${out}`,
  ]
  if (config) args.push('--config', config)
  const code = await run(name, 'npx', args, options)
  if (existsSync(out)) {
    const r = JSON.parse(readFileSync(out, 'utf8'))
    passed += r.numPassedTests ?? 0
    failed += r.numFailedTests ?? 0
    if (code !== 0 && !r.numFailedTests) failed += 1
  } else if (code !== 0) {
    failed += 1
  }
}

const only = process.argv[2]
const lanes = []
if (!only || only === 'unit') {
  lanes.push(
    step('typecheck', 'npx', ['vue-tsc', '--noEmit', '-p', 'tsconfig.json']),
    step('lint', 'npm', ['run', '--silent', 'lint']),
    vitest('unit'),
  )
}
if (!only || only === 'e2e') {
  lanes.push(
    (async () => {
      if ((await step('build', 'npx', ['vite', 'build'])) === 0)
        await vitest('e2e', 'vitest.e2e.config.ts', { live: true })
    })(),
  )
}
await Promise.all(lanes)

console.log('\n=== times')
for (const { name, ms, ok } of times)
  console.log(`${name.padEnd(10)} ${seconds(ms).padStart(7)}  ${ok ? 'ok' : 'failed'}`)
console.log(`${'wall'.padEnd(10)} ${seconds(performance.now() - started).padStart(7)}`)
console.log(`\n${passed} passed, ${failed} failed`)
process.exit(broken || failed > 0 ? 1 : 0)
