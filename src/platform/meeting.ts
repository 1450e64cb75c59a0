import { log } from '../utils/logger'

/**
 * The bridge to the native meeting component. Only `leave` exists so far; the meeting screen adds
 * the rest. Every bridge talks to the same component, so a new one may be made at any time.
 */
export interface MeetingBridge {
  /** Leaves the running meeting, if any. */
  leave(): Promise<void>
}

/** Stands in for the native component in a browser: there is never a meeting to leave. */
export class LocalMeetingBridge implements MeetingBridge {
  static leaveCalls = 0

  leave(): Promise<void> {
    LocalMeetingBridge.leaveCalls += 1
    log('meeting: leave')
    return Promise.resolve()
  }
}

let factory: () => MeetingBridge = () => new LocalMeetingBridge()

/** A new bridge object to the meeting component. */
export function createMeetingBridge(): MeetingBridge {
  return factory()
}

/** Chooses the bridge implementation; the meeting component's set-up calls this once. */
export function setMeetingBridgeFactory(create: () => MeetingBridge): void {
  factory = create
}
