// The active team is stored by the organization load (right after a sign-in there is none yet).
// While such a load runs and nothing is stored, a request that sends the team waits for it, so
// that none goes out for the personal space by mistake.

let storing: Promise<void> | null = null

/** Marks the organization load that brings the stored team in step; `done` settles with it. */
export function storingTeam(): () => void {
  let done = () => {}
  const current = new Promise<void>((resolve) => {
    done = () => {
      if (storing === current) storing = null
      resolve()
    }
  })
  storing = current
  return done
}

/** Settles once no organization load is storing the team. */
export function teamStored(): Promise<void> {
  return storing ?? Promise.resolve()
}
