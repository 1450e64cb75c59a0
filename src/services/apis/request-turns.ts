import type { AxiosAdapter } from 'axios'

/**
 * Requests go out one to a task. Handing a request to the browser's transport takes the main
 * thread a few milliseconds on a phone; a start's loads or a team's reload ask for ten or more in
 * one go, which would add up to one long task that no tap gets through. A request that reaches
 * the transport in a task that has sent one already waits for a task of its own, after those
 * that reached it before, so they still go out in the order asked, one right after
 * the other: its task is of the browser's highest priority where it has task priorities, ahead of
 * rendering work queued meanwhile (pages built ahead), and otherwise comes from a message
 * channel. No timer (and no fake clock) holds them back.
 */

interface PostTask {
  postTask(run: () => void, options: { priority: 'user-blocking' }): Promise<unknown>
}

const waiting: (() => void)[] = []
/** Whether this task has had its turn: a message is then on its way to start the next one. */
let taken = false
let channel: MessageChannel | undefined

function startNext(): void {
  taken = false
  const run = waiting.shift()
  if (run) take()
  run?.()
}

function nextTask(): void {
  const tasks = (globalThis as { scheduler?: Partial<PostTask> }).scheduler
  if (typeof tasks?.postTask === 'function') {
    void tasks.postTask(startNext, { priority: 'user-blocking' })
    return
  }
  if (!channel) {
    channel = new MessageChannel()
    channel.port1.onmessage = startNext
    // Node (component tests) would otherwise wait for the channel before it exits.
    ;(channel.port1 as MessagePort & { unref?: () => void }).unref?.()
  }
  channel.port2.postMessage(null)
}

function take(): void {
  taken = true
  nextTask()
}

/** Marks this task's turn as used by work of its own (loading the client that sends them). */
export function spendTurn(): void {
  if (!taken) take()
}

/** Resolves when a request may be sent: in this task if it is the task's first, else later. */
function requestTurn(): Promise<void> {
  if (!taken && waiting.length === 0) {
    take()
    return Promise.resolve()
  }
  return new Promise((resolve) => waiting.push(resolve))
}

/**
 * The transport `base`, handed each request in its turn. A request called off while it waits
 * still goes out, and is called off as it has gone, as it was when every request went out at
 * once: what the back end receives does not depend on how long the turn took.
 */
export function inTurn(base: AxiosAdapter): AxiosAdapter {
  return async (config) => {
    await requestTurn()
    const asked = config.signal as AbortSignal | undefined
    if (!asked) return base(config)
    const sent = new AbortController()
    const answer = base({ ...config, signal: sent.signal })
    if (asked.aborted) sent.abort(asked.reason)
    else asked.addEventListener('abort', () => sent.abort(asked.reason), { once: true })
    return answer
  }
}
