import ExpandMore from '@mui/icons-material/ExpandMore'
import PauseCircleOutline from '@mui/icons-material/PauseCircleOutlined'
import PlayCircleOutline from '@mui/icons-material/PlayCircleOutlined'
import {
  Accordion,
  AccordionDetails,
  AccordionSummary,
  Box,
  ButtonBase,
  Typography,
} from '@mui/material'
import { useTheme } from '@mui/material/styles'
import { type ReactNode, useLayoutEffect, useRef, useState } from 'react'
import { CourseType } from '../../core/enums'
import type { ColorScheme } from '../../themes/color-scheme'
import { TimeFormatter } from '../../utils/time-formatter'

/** What a lesson tile reads of a lesson. */
export interface LessonRecord {
  readonly id: string
  readonly name?: string | null
  readonly duration?: number | null
  readonly order?: number | null
  readonly isCompleted?: boolean | null
}

/** What a section card reads of a section. */
export interface SectionRecord {
  readonly name?: string | null
  readonly lessons: readonly LessonRecord[]
}

/** Up to this width a tile shows neither the lesson's number nor its play icon. */
export const NARROW_TILE_WIDTH = 250

export type TileRole = 'current' | 'completed' | 'other'

export function tileRole(
  lesson: LessonRecord,
  currentLessonId: string | null | undefined,
): TileRole {
  if (lesson.id === currentLessonId) return 'current'
  if (lesson.isCompleted === true) return 'completed'
  return 'other'
}

/** The tile's background and the text colour that goes on it. */
export function getColor(
  scheme: ColorScheme,
  lesson: LessonRecord,
  currentLessonId: string | null | undefined,
): { background: string; color: string } {
  switch (tileRole(lesson, currentLessonId)) {
    case 'current':
      return {
        background: scheme.primaryContainer || scheme.primary,
        color: scheme.onPrimaryContainer || scheme.onPrimary,
      }
    case 'completed':
      return {
        background: scheme.secondaryContainer || scheme.secondary,
        color: scheme.onSecondaryContainer || scheme.onSecondary,
      }
    default:
      return { background: scheme.surface, color: scheme.onSurface }
  }
}

/** The width of an element as laid out, followed as it changes; null until measured. */
function useWidth<T extends HTMLElement>(): [React.RefObject<T | null>, number | null] {
  const ref = useRef<T>(null)
  const [width, setWidth] = useState<number | null>(null)
  useLayoutEffect(() => {
    const el = ref.current
    if (!el) return
    setWidth(el.getBoundingClientRect().width || null)
    if (typeof ResizeObserver === 'undefined') return
    const observer = new ResizeObserver(([entry]) => setWidth(entry.contentRect.width))
    observer.observe(el)
    return () => observer.disconnect()
  }, [])
  return [ref, width]
}

export interface LessonTileProps {
  lesson: LessonRecord
  currentLessonId: string | null | undefined
  type: CourseType
  onTap: (lessonId: string) => void
  /** The width the tile is laid out in; measured when not given. */
  width?: number
}

/** One lesson of a section: number, name, duration (course lessons) and play state. */
export function LessonTile({ lesson, currentLessonId, type, onTap, width }: LessonTileProps) {
  const theme = useTheme()
  const [ref, measured] = useWidth<HTMLButtonElement>()
  // Unmeasured (no layout) counts as wide.
  const wide = (width ?? measured ?? NARROW_TILE_WIDTH + 1) > NARROW_TILE_WIDTH
  const current = lesson.id === currentLessonId
  const colors = getColor(theme.palette.scheme, lesson, currentLessonId)
  const Icon = current ? PauseCircleOutline : PlayCircleOutline
  return (
    <ButtonBase
      ref={ref}
      onClick={() => onTap(lesson.id)}
      aria-current={current ? 'true' : undefined}
      sx={{
        display: 'flex',
        width: 'calc(100% - 20px)',
        mx: '10px',
        my: '5px',
        p: '6px',
        gap: 2,
        borderRadius: '10px',
        justifyContent: 'flex-start',
        textAlign: 'start',
        bgcolor: colors.background,
        color: colors.color,
      }}
    >
      {wide && (
        <Typography component="span" data-part="number" sx={{ minWidth: 24, textAlign: 'center' }}>
          {(lesson.order ?? 0) + 1}
        </Typography>
      )}
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography component="span" sx={{ display: 'block' }}>
          {lesson.name ?? ''}
        </Typography>
        {type === CourseType.courses && (
          <Typography component="span" variant="body2" sx={{ display: 'block', opacity: 0.8 }}>
            {TimeFormatter.formattedTime(lesson.duration)}
          </Typography>
        )}
      </Box>
      {wide && <Icon aria-hidden data-part={current ? 'pause' : 'play'} />}
    </ButtonBase>
  )
}

/** One lesson tile; `lessonTile` of a section card. */
export function lessonTile(
  lesson: LessonRecord,
  currentLessonId: string | null | undefined,
  type: CourseType,
  onTap: (lessonId: string) => void,
): ReactNode {
  return (
    <LessonTile
      key={lesson.id}
      lesson={lesson}
      currentLessonId={currentLessonId}
      type={type}
      onTap={onTap}
    />
  )
}

export interface CourseSectionProps {
  type: CourseType
  currentLessonId: string | null | undefined
  section: SectionRecord | null | undefined
  onTap: (lessonId: string) => void
}

/** A section as a card that opens to its lesson tiles; open at first. */
export function CourseSection({ type, currentLessonId, section, onTap }: CourseSectionProps) {
  return (
    <Accordion
      defaultExpanded
      disableGutters
      elevation={2}
      sx={{ '&::before': { display: 'none' }, my: 0.5 }}
    >
      <AccordionSummary expandIcon={<ExpandMore />}>
        <Typography component="span" sx={{ fontSize: 16, fontWeight: 500 }}>
          {section?.name ?? ''}
        </Typography>
      </AccordionSummary>
      <AccordionDetails sx={{ p: 0, pb: 1 }}>
        {(section?.lessons ?? []).map((lesson) => lessonTile(lesson, currentLessonId, type, onTap))}
      </AccordionDetails>
    </Accordion>
  )
}
