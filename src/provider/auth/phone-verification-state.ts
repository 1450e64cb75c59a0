import { ChangeNotifier } from '../../core/change-notifier'
import { platform } from '../../platform'

/** Seconds a sent code stays valid before "Resend" is offered. */
export const CODE_EXPIRY_SECONDS = 60

/** What the verification needs of the sign-in provider. */
export interface PhoneCodeSender {
  /** Sends a code by SMS; resolves with the verification id. */
  sendPhoneCode(phoneNumber: string): Promise<string>
  /** Signs in with the code of a verification. */
  confirmPhoneCode(verificationId: string, code: string): Promise<unknown>
}

/** A refusal of the sign-in provider: its code (without any "auth/" prefix) and message. */
export interface PhoneAuthFailure {
  code: string
  message: string | null
}

export interface PhoneVerificationHandlers {
  onSuccess: () => void
  onFailure: (failure: PhoneAuthFailure) => void
}

export function toPhoneAuthFailure(error: unknown): PhoneAuthFailure {
  const e = error as { code?: unknown; message?: unknown } | null
  const raw = typeof e?.code === 'string' ? e.code : ''
  const message = typeof e?.message === 'string' && e.message !== '' ? e.message : null
  return { code: raw.replace(/^auth\//, ''), message }
}

/**
 * The state of one phone verification: the number, the verification id, whether the code was
 * sent, and the one-second expiry ticker that starts once it was sent. The verification screen
 * starts it when it opens and clears it when it closes; an answer that arrives after a clear or a
 * newer send is dropped.
 */
export class PhoneVerificationState extends ChangeNotifier {
  readonly #sender: () => PhoneCodeSender
  phoneNumber = ''
  #verificationId: string | null = null
  #sent = false
  #ticks = 0
  #timer: ReturnType<typeof setInterval> | null = null
  #handlers: PhoneVerificationHandlers | null = null
  #attempt = 0
  #verifying = false
  #version = 0

  constructor(sender: () => PhoneCodeSender) {
    super()
    this.#sender = sender
  }

  /** Changes on every notification (a snapshot for React). */
  get version(): number {
    return this.#version
  }

  override notifyListeners(): void {
    this.#version += 1
    super.notifyListeners()
  }

  /** A code has been sent for the current attempt. */
  get isSent(): boolean {
    return this.#sent
  }

  /** The expiry ticker is not running (never started, or ran out). */
  get isExpired(): boolean {
    return this.#timer === null
  }

  get secondsLeft(): number {
    return CODE_EXPIRY_SECONDS - this.#ticks
  }

  get isVerifying(): boolean {
    return this.#verifying
  }

  /** Starts a verification of `phoneNumber` and sends the code at once. */
  start(phoneNumber: string, handlers: PhoneVerificationHandlers): Promise<void> {
    this.clear()
    this.phoneNumber = phoneNumber
    this.#handlers = handlers
    return this.sendCode()
  }

  /** Sends the code (again); the screen shows the sending state until it was sent. */
  async sendCode(): Promise<void> {
    if (!this.#handlers) return
    const attempt = ++this.#attempt
    this.#stopTicker()
    this.#sent = false
    this.notifyListeners()
    try {
      const id = await this.#sender().sendPhoneCode(this.phoneNumber)
      if (attempt !== this.#attempt) return
      this.#verificationId = id
      this.#sent = true
      this.#startTicker()
      this.notifyListeners()
    } catch (e) {
      if (attempt !== this.#attempt) return
      this.#handlers?.onFailure(toPhoneAuthFailure(e))
    }
  }

  /**
   * Signs in with a typed code; a second code while one is checked is ignored. A sign-in that
   * succeeds is always reported, also when the screen has gone meanwhile (the router moves a
   * signed-in user off the sign-in screens); a refusal is dropped once the state was cleared.
   */
  async verifyCode(code: string): Promise<void> {
    const id = this.#verificationId
    const handlers = this.#handlers
    if (!id || this.#verifying || !handlers) return
    const attempt = this.#attempt
    this.#verifying = true
    this.notifyListeners()
    try {
      await this.#sender().confirmPhoneCode(id, code)
      handlers.onSuccess()
    } catch (e) {
      if (attempt === this.#attempt) handlers.onFailure(toPhoneAuthFailure(e))
    } finally {
      if (attempt === this.#attempt) {
        this.#verifying = false
        this.notifyListeners()
      }
    }
  }

  /** Stops the ticker and forgets the verification and its handlers. */
  clear(): void {
    this.#attempt += 1
    this.#stopTicker()
    this.#verificationId = null
    this.#sent = false
    this.#verifying = false
    this.#handlers = null
  }

  #startTicker(): void {
    this.#ticks = 0
    this.#timer = setInterval(() => {
      this.#ticks += 1
      if (this.#ticks >= CODE_EXPIRY_SECONDS) this.#stopTicker()
      this.notifyListeners()
    }, 1000)
  }

  #stopTicker(): void {
    if (this.#timer !== null) clearInterval(this.#timer)
    this.#timer = null
  }
}

/** The one verification state of the app, over the sign-in platform. */
export const phoneVerificationState = new PhoneVerificationState(() => platform().session)
