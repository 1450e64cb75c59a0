// npm start: the Authentication emulator, the local back end and the dev server, stopped together
// on Ctrl+C, on SIGTERM or SIGHUP, and when the process that started this one goes away.
import { spawn } from 'node:child_process'

const env = { ...process.env, CI: 'true', NO_UPDATE_NOTIFIER: '1' }
/** Each server runs in a process group of its own, ended as a whole. */
const groups = new Set()
let stopping = false

function launch(command, args) {
  const child = spawn(command, args, { env, stdio: 'inherit', detached: true })
  groups.add(child.pid)
  return child
}

function run(name, command, args) {
  launch(command, args).on('exit', (code) => {
    if (!stopping) {
      console.error(`${name} stopped (${code}); stopping the rest`)
      stop(code ?? 1)
    }
  })
}

function signalGroup(pgid, signal) {
  try {
    process.kill(-pgid, signal)
    return true
  } catch {
    return false // the whole group is gone
  }
}

/** Ends every group and exits once none is left; a group still there after 10 s is killed. */
function stop(code = 0) {
  if (stopping) return
  stopping = true
  for (const pgid of groups) signalGroup(pgid, 'SIGTERM')
  const killAt = Date.now() + 10_000
  const poll = setInterval(() => {
    for (const pgid of groups) if (!signalGroup(pgid, 0)) groups.delete(pgid)
    if (groups.size === 0) {
      clearInterval(poll)
      process.exit(code)
    }
    if (Date.now() > killAt) for (const pgid of groups) signalGroup(pgid, 'SIGKILL')
  }, 100)
}

for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP']) process.on(signal, () => stop(0))

// A parent killed outright passes on no signal: this process is handed to another parent.
const parent = process.ppid
setInterval(() => {
  if (process.ppid !== parent) stop(0)
}, 500).unref()

run('emulator', 'npx', [
  'firebase',
  'emulators:start',
  '--only',
  'auth',
  '--project',
  'demo-ostrel',
])
launch('npx', ['tsx', 'scripts/seed-emulator.ts']).on('exit', (code) => {
  if (stopping) return
  if (code !== 0) {
    console.error('Seeding the emulator failed')
    stop(1)
    return
  }
  run('local back end', 'npx', ['tsx', 'local-backend/main.ts'])
  run('dev server', 'npx', ['vite', '--host', '127.0.0.1', '--port', '5173', '--strictPort'])
})
