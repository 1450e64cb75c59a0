export interface CrashReport {
  readonly error: string
  readonly stack: string
  readonly fatal: boolean
  /** Errors reported by the UI toolkit (render errors) rather than by the guarded scope. */
  readonly toolkit: boolean
  readonly at: Date
}

/** Crash reporting: a hosted service in production, kept in memory locally. */
export interface CrashReports {
  setCollectionEnabled(enabled: boolean): Promise<void>
  recordError(error: unknown, stack: string | undefined, options: { fatal: boolean }): void
  recordToolkitError(error: unknown, componentStack: string | undefined): void
}

function textOf(error: unknown): string {
  if (error instanceof Error) return error.toString()
  return String(error)
}

/** Keeps every report in memory and shows it in the developer console. */
export class LocalCrashReports implements CrashReports {
  readonly reports: CrashReport[] = []
  enabled = false

  setCollectionEnabled(enabled: boolean): Promise<void> {
    this.enabled = enabled
    return Promise.resolve()
  }

  recordError(error: unknown, stack: string | undefined, options: { fatal: boolean }): void {
    this.#add({ error: textOf(error), stack: stack ?? '', fatal: options.fatal, toolkit: false })
  }

  recordToolkitError(error: unknown, componentStack: string | undefined): void {
    this.#add({ error: textOf(error), stack: componentStack ?? '', fatal: false, toolkit: true })
  }

  #add(report: Omit<CrashReport, 'at'>): void {
    const full = { ...report, at: new Date() }
    this.reports.push(full)
    if (this.enabled) console.info('[crash report]', full.fatal ? 'fatal' : 'non-fatal', full.error)
  }
}
