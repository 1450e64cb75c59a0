// npm start: the Authentication emulator, the local back end and the dev server, stopped together.
import { spawn } from 'node:child_process'

const env = { ...process.env, CI: 'true', NO_UPDATE_NOTIFIER: '1' }
const children = []
let stopping = false

function run(name, command, args) {
  const child = spawn(command, args, { env, stdio: 'inherit', detached: true })
  children.push(child)
  child.on('exit', (code) => {
    if (!stopping) {
      console.error(`${name} stopped (${code}); stopping the rest`)
      stop(code ?? 1)
    }
  })
  return child
}

function stop(code = 0) {
  if (stopping) return
  stopping = true
  for (const child of children) {
    try {
      process.kill(-child.pid, 'SIGTERM')
    } catch {
      // already gone
    }
  }
  setTimeout(() => process.exit(code), 1500)
}

process.on('SIGINT', () => stop(0))
process.on('SIGTERM', () => stop(0))

run('emulator', 'npx', [
  'firebase',
  'emulators:start',
  '--only',
  'auth',
  '--project',
  'demo-ostrel',
])
const seed = spawn('npx', ['tsx', 'scripts/seed-emulator.ts'], { env, stdio: 'inherit' })
seed.on('exit', (code) => {
  if (code !== 0) {
    console.error('Seeding the emulator failed')
    stop(1)
    return
  }
  run('local back end', 'npx', ['tsx', 'local-backend/main.ts'])
  run('dev server', 'npx', ['vite', '--host', '127.0.0.1', '--port', '5173', '--strictPort'])
})
