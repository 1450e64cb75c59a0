/*
 * Renders the session's Markdown description justified, with top-level headings centred; a null
 * session hands undefined to the Markdown view.
 */
import { Box } from '@mui/material'
import { OstrelMarkdown } from '../../../components/markdown/ostrel-markdown'
import type { LiveSession } from '../../../models/live-session'

/** The session's description, through the safe Markdown view. */
export function DescriptionMarkdown({ session }: { session: LiveSession | null }) {
  return (
    <Box sx={{ p: '5px', textAlign: 'justify', '& h1': { textAlign: 'center' } }}>
      <OstrelMarkdown data={session?.description} />
    </Box>
  )
}
