/*
 * Draws a bottom drawer that lists the sections through CourseSection and passes a tapped lesson's
 * id straight to the caller. It holds no open state of its own: the header row and the drawer's
 * own dismissal both just call onClose.
 */
import ArrowDropDown from '@mui/icons-material/ArrowDropDown'
import { Box, ButtonBase, Drawer, Typography } from '@mui/material'
import { useId } from 'react'
import { CourseType } from '../../core/enums'
import { tr } from '../../l10n/current-locale'
import type { Section } from '../../models/course/section'
import { CourseSection } from './course-section'

/** The sheet with every section and lesson of a course, the current lesson marked. */
export function LessonSheet({
  open,
  sections,
  currentLessonId,
  onClose,
  onChoose,
}: {
  open: boolean
  sections: readonly Section[]
  currentLessonId: string | null | undefined
  onClose: () => void
  /**
   * A choice does not close the sheet; the caller has to set open to false itself.
   */
  onChoose: (lessonId: string) => void
}) {
  // Ties the dialog to its heading, so that the heading's text becomes the dialog's accessible
  // name.
  const titleId = useId()
  return (
    <Drawer
      anchor="bottom"
      open={open}
      onClose={onClose}
      slotProps={{
        paper: { role: 'dialog', 'aria-labelledby': titleId, sx: { maxHeight: '85dvh' } },
      }}
    >
      <ButtonBase onClick={onClose} sx={{ justifyContent: 'flex-end', pr: '3.2vw', py: 0.5 }}>
        <Typography id={titleId} component="h2" sx={{ fontSize: 16 }}>
          {tr('Sections and Lessons List', 'खण्डहरू र पाठहरूको सूची')}
        </Typography>
        <ArrowDropDown sx={{ fontSize: 40 }} aria-hidden />
      </ButtonBase>
      <Box sx={{ overflowY: 'auto', px: 1, pb: 2 }}>
        {sections.map((s, i) => (
          <CourseSection
            key={s.id ?? i}
            type={CourseType.courses}
            currentLessonId={currentLessonId}
            section={s}
            onTap={onChoose}
          />
        ))}
      </Box>
    </Drawer>
  )
}
