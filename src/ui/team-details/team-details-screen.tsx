import Box from '@mui/material/Box'
import { useId, useState } from 'react'
import { TabRow } from '../../components/buttons/custom-tab'
import { useRegistry, useSelect } from '../../core/state-registry'
import { tr } from '../../l10n/current-locale'
import { CourseProvider } from '../../provider/course/course-provider'
import { TeamExamListProvider } from '../../provider/home/team-exam-list-provider'
import { TeamLiveClassesProvider } from '../../provider/home/team-live-classes-provider'
import { TeamProvider } from '../../provider/home/team-provider'
import { ScreenPage } from '../../components/screen-page'
import { TeamCoursePage } from './team-course-page'
import { TeamListScreen, teamExams, teamLiveClasses } from './team-list-screen'
import { dropFocus } from './team-tab'

/**
 * The title of a team's page: the name it was opened with; opened by a link, the name of the
 * team the user's team list holds under the slug, else the slug itself.
 */
export function teamTitle(title: string, slug: string, heldName: string | null): string {
  if (title.trim() !== '') return title
  return heldName ?? slug
}

/** One team's live classes, exams and courses in three tabs. */
export function TeamDetailsScreen({ title, slug }: { title: string; slug: string }) {
  const registry = useRegistry()
  const heldName = useSelect(TeamProvider, (p) => p.teamName(slug))
  const [tab, setTab] = useState(0)
  const id = useId()
  const select = (next: number) => {
    if (next === tab) return
    // Hides the keyboard; a tab chosen by keyboard keeps the focus.
    const active = document.activeElement
    if (active instanceof HTMLInputElement || active instanceof HTMLTextAreaElement) dropFocus()
    const live = registry.get(TeamLiveClassesProvider)
    const exams = registry.get(TeamExamListProvider)
    const courses = registry.get(CourseProvider)
    // The flags of the two tabs not shown, in a fixed order.
    const others = [
      [exams, courses],
      [live, courses],
      [exams, live],
    ][next]
    for (const flag of others) flag.updateIsClickedTextField(false)
    setTab(next)
  }
  const labels = [
    tr('Live Classes', 'प्रत्यक्ष कक्षाहरू'),
    tr('Exams', 'परीक्षाहरू'),
    tr('Courses', 'पाठ्यक्रमहरू'),
  ]
  return (
    <ScreenPage title={teamTitle(title, slug, heldName)}>
      <TabRow
        labels={labels}
        value={tab}
        onSelect={select}
        id={id}
        panelId={() => `${id}-panel`}
        sx={{ bgcolor: 'background.paper', flexShrink: 0 }}
      />
      <Box
        role="tabpanel"
        id={`${id}-panel`}
        aria-labelledby={`${id}-tab-${tab}`}
        sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}
      >
        {tab === 0 && <TeamListScreen list={teamLiveClasses} teamIdentity={slug} />}
        {tab === 1 && <TeamListScreen list={teamExams} teamIdentity={slug} />}
        {tab === 2 && <TeamCoursePage teamIdentity={slug} />}
      </Box>
    </ScreenPage>
  )
}
