/*
 * Runs the real `npm start`, waits until all its ports accept connections, sends npm a SIGTERM and
 * checks that the ports are free and the recorded processes gone. The list of processes is taken
 * while everything is up, because it is built from parent links that break once a parent ends. It
 * reads `/proc`, so it needs Linux.
 */
import { spawn } from 'node:child_process'
import { readdirSync, readFileSync } from 'node:fs'
import { connect } from 'node:net'
import { expect, it } from 'vitest'

/** The dev server, the local back end, and the emulator's sign-in, hub and logging ports. */
const PORTS = [5173, 8787, 9099, 4400, 4500]

/**
 * A refused connection counts as not listening, so the promise never rejects.
 */
function listening(port: number): Promise<boolean> {
  return new Promise((resolve) => {
    const socket = connect({ host: '127.0.0.1', port })
    socket.once('connect', () => {
      socket.destroy()
      resolve(true)
    })
    socket.once('error', () => resolve(false))
  })
}

async function listeningPorts(): Promise<number[]> {
  // `Promise.all` keeps the order of `PORTS`, so index `i` below belongs to the same port.
  const open = await Promise.all(PORTS.map(listening))
  return PORTS.filter((_, i) => open[i])
}

/** A process by pid and start time, so that a reused pid is not taken for a survivor. */
interface Proc {
  pid: number
  ppid: number
  started: string
  command: string
}

function processes(): Proc[] {
  const out: Proc[] = []
  for (const entry of readdirSync('/proc')) {
    if (!/^\d+$/.test(entry)) continue
    try {
      const stat = readFileSync(`/proc/${entry}/stat`, 'utf8')
      // The command name in `stat` may itself hold spaces or brackets, so the split starts after
      // the last `)`. The first field left is the state, which puts the parent pid at index 1 and
      // the start time at index 19.
      const fields = stat.slice(stat.lastIndexOf(')') + 2).split(' ')
      const command = readFileSync(`/proc/${entry}/cmdline`, 'utf8').replaceAll('\0', ' ').trim()
      out.push({ pid: Number(entry), ppid: Number(fields[1]), started: fields[19], command })
    } catch {
      // ended while being read
    }
  }
  return out
}

function descendants(root: number): Proc[] {
  const all = processes()
  const found: Proc[] = []
  const parents = new Set([root])
  // `/proc` may list a child before its parent, so passes repeat until one adds nothing.
  for (let grew = true; grew; ) {
    grew = false
    for (const p of all) {
      if (parents.has(p.ppid) && !parents.has(p.pid)) {
        parents.add(p.pid)
        found.push(p)
        grew = true
      }
    }
  }
  return found
}

function stillRunning(procs: Proc[]): Proc[] {
  const now = new Map(processes().map((p) => [p.pid, p.started]))
  return procs.filter((p) => now.get(p.pid) === p.started)
}

/** Polls until `check` holds or the time is up; resolves to whether it held. */
async function until(check: () => Promise<boolean> | boolean, ms: number): Promise<boolean> {
  const end = Date.now() + ms
  while (Date.now() < end) {
    if (await check()) return true
    await new Promise((r) => setTimeout(r, 200))
  }
  // One last check, for a condition that came true during the final wait.
  return check()
}

it('a SIGTERM to npm start leaves no server listening and none of its processes running', async () => {
  expect(await listeningPorts(), 'these ports were taken before the start').toEqual([])
  // `detached` gives npm a process group of its own, which the `finally` block can end through the
  // negative pid.
  const npm = spawn('npm', ['start'], { detached: true, stdio: ['ignore', 'pipe', 'pipe'] })
  let output = ''
  npm.stdout.on('data', (d: Buffer) => (output += d.toString()))
  npm.stderr.on('data', (d: Buffer) => (output += d.toString()))
  const exited = new Promise<void>((resolve) => npm.once('exit', () => resolve()))
  let started: Proc[] = []
  try {
    const up = await until(async () => (await listeningPorts()).length === PORTS.length, 90_000)
    expect(up, output).toBe(true)
    started = descendants(npm.pid ?? -1)

    npm.kill('SIGTERM')
    await exited
    await until(
      async () => stillRunning(started).length === 0 && (await listeningPorts()).length === 0,
      20_000,
    )
    expect(await listeningPorts()).toEqual([])
    expect(stillRunning(started).map((p) => p.command)).toEqual([])
  } finally {
    // Whatever the outcome, nothing of this run is left for the next step.
    for (const p of stillRunning(started)) {
      // The servers run in other process groups than npm, so the group kill below would miss them.
      try {
        process.kill(p.pid, 'SIGKILL')
      } catch {
        // gone
      }
    }
    try {
      process.kill(-(npm.pid ?? 0), 'SIGKILL')
    } catch {
      // gone
    }
  }
}, 150_000)
