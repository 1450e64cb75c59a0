/*
 * Holds the pieces a lesson screen is put together from: an orientation hook, the status switch
 * around the player, and a tab bar with its panels. LessonTabs and TabPanel keep no state; the
 * screen owns the selected index and passes both the same idBase, from which their matching ids
 * are built.
 */
import { Box, Tab, Tabs } from '@mui/material'
import { type ReactNode, useEffect, useState } from 'react'
import { ErrorPage } from '../../components/status/error-page'
import { type DeviceOrientation, preferredOrientations } from '../../platform/screen-orientation'
import type { CourseProvider } from '../../provider/course/course-provider'
import { ApiResponseStatus } from '../../services/apis/api-response'
import { WaitingBox } from './lesson-top'

/** Sets the screen's orientations while it is shown and the given ones after it. */
export function useOrientations(whileShown: DeviceOrientation[], after: DeviceOrientation[]): void {
  // State keeps the arrays of the first render. Callers pass new literals each time, which as
  // dependencies would rerun the effect on every render; later changes to the arguments are
  // therefore ignored.
  const [shown] = useState(whileShown)
  const [later] = useState(after)
  useEffect(() => {
    preferredOrientations().set(shown)
    return () => preferredOrientations().set(later)
  }, [shown, later])
}

/** The player area by the lesson view's status; a failed load offers a retry. */
export function PlayerArea({
  provider,
  retry,
  children,
}: {
  provider: CourseProvider
  retry: () => void
  children: ReactNode
}) {
  const status = provider.courseVideoResponse?.status
  if (status === ApiResponseStatus.completed) return children
  if (status === ApiResponseStatus.error) {
    return (
      <Box sx={{ width: '100%', aspectRatio: '16 / 9' }}>
        <ErrorPage message={provider.courseVideoResponse?.message} onRefresh={retry} />
      </Box>
    )
  }
  // Covers loading and also the time before any response exists.
  return <WaitingBox />
}

export function LessonTabs({
  value,
  onChange,
  labels,
  idBase,
}: {
  value: number
  onChange: (v: number) => void
  labels: string[]
  idBase: string
}) {
  return (
    <Tabs value={value} onChange={(_, v: number) => onChange(v)} variant="fullWidth">
      {labels.map((label, i) => (
        <Tab
          key={label}
          label={label}
          id={`${idBase}-tab-${i}`}
          aria-controls={`${idBase}-panel-${i}`}
        />
      ))}
    </Tabs>
  )
}

export function TabPanel({
  index,
  value,
  idBase,
  children,
}: {
  index: number
  value: number
  idBase: string
  children: ReactNode
}) {
  // A panel that is not selected is unmounted, so local state inside it is lost on a change of
  // tab.
  if (index !== value) return null
  return (
    <Box role="tabpanel" id={`${idBase}-panel-${index}`} aria-labelledby={`${idBase}-tab-${index}`}>
      {children}
    </Box>
  )
}
