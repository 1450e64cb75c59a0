import Card from '@mui/material/Card'
import CardActionArea from '@mui/material/CardActionArea'
import Typography from '@mui/material/Typography'
import Box from '@mui/material/Box'
import { tr } from '../../l10n/current-locale'
import type { Teams } from '../../models/team'
import { useAppRoute } from '../../navigation/app-route-context'
import { DateFormatter } from '../../utils/date-formatter'

/** "Created on" for the team's creator (exactly "Admin"), "Joined On" for every other role. */
export function teamDateLabel(role: string): string {
  return role === 'Admin' ? tr('Created on', 'सिर्जना गरियो') : tr('Joined On', 'सामेल मिति')
}

/** The day of joining as the cards write dates ("Aug 15, 2024"); empty when unreadable. */
export function teamDate(dateJoined: string): string {
  const at = new DateFormatter().changeUtcToLocalTime(dateJoined)
  return at === null ? '' : DateFormatter.formatPattern(at, 'yMMMd', 'en-US')
}

/** The location of a team's page. */
export function teamLocation(slug: string): string {
  return `/teams/${encodeURIComponent(slug)}`
}

/** One of the user's teams: its name, the user's role and when they created or joined it. */
export function TeamItem({ team }: { team: Teams }) {
  const appRoute = useAppRoute()
  const date = teamDate(team.dateJoined)
  return (
    <Card elevation={3} sx={{ borderRadius: 2 }}>
      <CardActionArea
        onClick={() => appRoute.push(teamLocation(team.slug), team.name)}
        sx={{ p: 2, display: 'flex', flexDirection: 'column', alignItems: 'stretch', gap: 1 }}
      >
        <Typography
          component="h3"
          sx={{
            fontWeight: 600,
            whiteSpace: 'nowrap',
            overflow: 'hidden',
            maskImage: 'linear-gradient(to right, #000 85%, transparent)',
          }}
        >
          {team.name}
        </Typography>
        <Box sx={{ display: 'flex', justifyContent: 'space-between', gap: 2 }}>
          <Typography variant="body2">{team.role}</Typography>
          <Typography variant="body2">
            {date === '' ? teamDateLabel(team.role) : `${teamDateLabel(team.role)} ${date}`}
          </Typography>
        </Box>
      </CardActionArea>
    </Card>
  )
}
