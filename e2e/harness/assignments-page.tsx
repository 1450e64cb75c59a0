import Typography from '@mui/material/Typography'
import { useEffect, useState } from 'react'
import { createAppRegistry } from '../../src/app/app-registry'
import { Flavor, FlavorConfig, FlavorValues } from '../../src/app/flavor-config'
import { DialogHost } from '../../src/components/dialogs/dialog-host'
import { ToastHost } from '../../src/components/toast-host'
import { settings } from '../../src/core/settings'
import { StateRegistryProvider } from '../../src/core/state-registry'
import type { CourseDetails } from '../../src/models/course'
import { initPlatform, platform } from '../../src/platform'
import { CurrentUserInfo } from '../../src/provider/auth/current-user-info'
import type { AppRoute } from '../../src/routes/app-route'
import { AppRouteContext } from '../../src/routes/app-route-context'
import { CourseService } from '../../src/services/apis/course'
import { registerLocalStorageHelper } from '../../src/services/storage/local-storage-helper'
import { AssignmentPage } from '../../src/ui/assignment/assignment-page'
import { SizeConfig } from '../../src/utils/size-config'

// The Assignments tab of one course ("?course=<slug>"), for the signed-in user of this browser,
// against the local back end; the location it opens is written out instead of followed.

new FlavorConfig(Flavor.prod, new FlavorValues(settings.apiBaseUrl))
registerLocalStorageHelper()
initPlatform(settings)
const registry = createAppRegistry()

export function AssignmentsPage({ courseSlug }: { courseSlug: string }) {
  // The details sit in a wrapper so that null outside means "still loading" and null inside means
  // "loaded, no such course"; the latter still mounts the page, with an empty course id.
  const [ready, setReady] = useState<{ details: CourseDetails | null } | null>(null)
  const [opened, setOpened] = useState('')

  useEffect(() => SizeConfig.listen(), [])
  useEffect(() => {
    platform().signIn.preload()
    // What onUserChanged returns goes back to React as the effect's cleanup, so a new slug ends
    // the old subscription before another starts.
    return platform().signIn.onUserChanged((user) => {
      if (!user) return
      registry.get(CurrentUserInfo).setCurrentUser(user.uid, '', '')
      void new CourseService().getCourseDetails(courseSlug).then((details) => setReady({ details }))
    })
  }, [courseSlug])

  // Only these four members exist. The cast hides that from the type checker, so a screen that
  // needs more of AppRoute fails at run time.
  const route = {
    canPop: false,
    push: (to: string) => setOpened(to),
    go: (to: string) => setOpened(to),
    pop: () => {},
  } as unknown as AppRoute

  return (
    <StateRegistryProvider registry={registry}>
      <AppRouteContext.Provider value={route}>
        <main style={{ padding: 16 }}>
          <Typography component="h1" variant="h5">
            Assignments
          </Typography>
          <p>
            Opened: <output>{opened}</output>
          </p>
          {ready && (
            <AssignmentPage courseId={ready.details?.id ?? ''} courseDetails={ready.details} />
          )}
        </main>
        <DialogHost leavePage={() => {}} />
      </AppRouteContext.Provider>
      <ToastHost />
    </StateRegistryProvider>
  )
}
