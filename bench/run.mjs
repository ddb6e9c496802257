// `npm run bench [-- <module>... --pairs=N --no-build]`: builds the app (with its manifest),
// serves it with the stand-in back end, starts headless Chromium, and runs each measurement
// module below in turn. Prints a table per module and writes every figure to
// bench/results.json. Numbers never fail the run.
//
// A module is `export default async function (ctx)` with ctx = { browser, base (served
// address, ending in "/"), root, dist, manifest (dist/.vite/manifest.json), pairs (timed runs
// per case) }; it resolves { title, rows: [[label, ...cells]], notes: [text], results } and
// closes every browser context it opens. lib.mjs holds the profiles and the shared probes.
// Each module's results carry the machine's calibration (lib.mjs `calibrate`) taken before
// and after it, printed on its table's first line.
import { spawn } from 'node:child_process'
import { readFileSync, writeFileSync } from 'node:fs'
import { join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { launch } from '../e2e/chromium.mjs'
import { PROFILES, calText, calibrate, firstLine } from './lib.mjs'

// the bench measures a build against the stand-in back end (the preview server mounts it)
process.env.TESSAVO_ENV = 'testing'

// the page-builder and product-list benches print their own figures: wrapped to the contract
const printsItself = (title, measure) => ({
  default: async (ctx) => ({ title, rows: [], notes: [], results: await measure(ctx) }),
})

const MODULES = {
  entry: () => import('./entry.mjs'),
  returning: () => import('./returning.mjs'),
  decoration: async () => {
    const { decorationBench } = await import('./decoration.mjs')
    return printsItself('decoration page (figures above)', (ctx) => decorationBench(ctx.root, run))
  },
  productList: async () => {
    const { benchProductList } = await import('./productList.mjs')
    return printsItself('product list (figures above)', (ctx) =>
      benchProductList({ root: ctx.root }),
    )
  },
}

const root = fileURLToPath(new URL('..', import.meta.url))
const dist = join(root, 'dist')

const args = process.argv.slice(2)
const pairs = Math.max(
  1,
  Number(/^--pairs=(\d+)$/.exec(args.find((a) => a.startsWith('--pairs=')) ?? '')?.[1] ?? 9),
)
const chosen = args.filter((a) => !a.startsWith('--'))
const names = chosen.length ? chosen.filter((n) => n in MODULES) : Object.keys(MODULES)
for (const n of chosen)
  if (!(n in MODULES))
    console.warn(`bench: no module "${n}" (have: ${Object.keys(MODULES).join(', ')})`)

function run(cmd, cmdArgs) {
  return new Promise((resolve) => {
    const child = spawn(cmd, cmdArgs, { cwd: root, stdio: 'inherit', env: process.env })
    child.on('exit', (code) => resolve(code ?? 1))
  })
}

function printTable(title, rows) {
  console.log(`\n=== ${title}`)
  const width = []
  for (const r of rows)
    if (r.length > 1) r.forEach((c, i) => (width[i] = Math.max(width[i] ?? 0, String(c).length)))
  for (const r of rows)
    console.log(
      r.length > 1
        ? r
            .map((c, i) => String(c).padEnd(width[i]))
            .join('  ')
            .trimEnd()
        : r[0],
    )
}

if (!args.includes('--no-build')) {
  console.log('=== vite build --manifest')
  if ((await run('npx', ['vite', 'build', '--manifest'])) !== 0) {
    console.error('bench: the build failed')
    process.exit(1)
  }
}
const manifest = JSON.parse(readFileSync(join(dist, '.vite', 'manifest.json'), 'utf8'))

const { preview } = await import('vite')
const server = await preview({
  root,
  logLevel: 'warn',
  preview: { host: '127.0.0.1', port: 0, strictPort: true, open: false },
})
const base = server.resolvedUrls.local[0]
const browser = await launch()
const results = { date: new Date().toISOString(), settings: { pairs, profiles: PROFILES } }
const printed = []
try {
  for (const name of names) {
    const started = Date.now()
    // the machine's speed beside every module's figures (it is shared with other work)
    const before = await calibrate(browser)
    try {
      const mod = await MODULES[name]()
      const out = await mod.default({ browser, base, root, dist, manifest, pairs })
      const after = await calibrate(browser)
      results[name] = { ...out.results, calibrationMs: { before, after } }
      printed.push({ ...out, rows: [[`machine: ${calText(before, after)}`], ...out.rows] })
    } catch (err) {
      results[name] = { error: firstLine(err), calibrationMs: { before } }
      printed.push({ title: name, rows: [[`failed: ${firstLine(err)}`]], notes: [] })
    }
    console.log(`bench: ${name} took ${Math.round((Date.now() - started) / 1000)} s`)
  }
} finally {
  await browser.close()
  await server.close()
}

for (const out of printed) {
  printTable(out.title, out.rows)
  for (const n of out.notes ?? []) console.log(`note: ${n}`)
}
writeFileSync(join(root, 'bench', 'results.json'), JSON.stringify(results, null, 2) + '\n')
console.log('\nwritten: bench/results.json')
