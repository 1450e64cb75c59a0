/*
 * Asks for the user's teams on each visit and shows one view chosen from the network state and the
 * response status. The provider holds both the response and the teams; the screen reads the first,
 * and the list component, mounted only once the answer is complete, watches the same provider for
 * the second. Retry, error refresh and pull-to-refresh share one reload.
 */
import Box from '@mui/material/Box'
import Typography from '@mui/material/Typography'
import { useEffect } from 'react'
import { NetworkCheckerPage } from '../../components/network-checker-page'
import { ErrorPage } from '../../components/status/error-page'
import { Loading } from '../../components/status/loading'
import { NoContentWidget } from '../../components/status/no-content-widget'
import { NoInternetConnectionWidget } from '../../components/status/no-internet-connection-widget'
import { NetworkStatus } from '../../core/enums'
import { useWatch } from '../../core/state-registry'
import { tr } from '../../l10n/current-locale'
import { TeamProvider } from '../../provider/home/team-provider'
import { ApiResponseStatus } from '../../services/apis/api-response'
import { PagedListArea } from '../../components/paging-view'
import { useNetworkStatus } from '../profile/use-network-status'
import { ScreenPage } from '../../components/screen-page'
import { TeamItem } from './team-item'

/**
 * The area requires an end callback, but `getTeams` takes no page, so reaching the end has nothing
 * to load.
 */
const noMorePages = () => {}

/** The teams the user belongs to, under a short explanation of what teams are. */
export function TeamScreen() {
  const provider = useWatch(TeamProvider)
  const network = useNetworkStatus()
  // Every visit asks for the list again.
  useEffect(() => {
    // The zero-delay timer lets the cleanup cancel a request that has not started. When React's
    // strict mode mounts the screen twice in development, the first timer is cleared and one
    // request goes out.
    const t = setTimeout(() => void provider.getTeams(), 0)
    return () => clearTimeout(t)
  }, [provider])
  // Drops the promise, so callers get nothing to wait for.
  const reload = () => void provider.getTeams()

  const status = provider.apiResponse?.status
  // Stays null while there is no response yet, which leaves the area empty until the first request
  // sets a status.
  let content = null
  // Checked before the status, so going offline replaces even a completed list; once online again,
  // the view follows the last status.
  if (network === NetworkStatus.offline) {
    content = <NoInternetConnectionWidget onRetry={reload} />
  } else if (status === ApiResponseStatus.loading || status === ApiResponseStatus.fetching) {
    // Either status hides teams that were already shown, so a reload that sets one swaps the list
    // for the loading view.
    content = <Loading />
  } else if (status === ApiResponseStatus.error) {
    // Tries the same request again; the message is the one carried by the failed response.
    content = <ErrorPage message={provider.apiResponse?.message} onRefresh={reload} />
  } else if (status === ApiResponseStatus.completed) {
    // Completed covers an empty answer too: the list component keeps the heading and explanation
    // and shows the "no team" text in place of the cards.
    content = <TeamList />
  }
  return (
    <ScreenPage title={tr('Team', 'टोली')}>
      <NetworkCheckerPage />
      <PagedListArea
        label={tr('My Team', 'मेरो टोली')}
        onEnd={noMorePages}
        // The indicator closes at once; the loading view shows until the answer arrives.
        onRefresh={reload}
      >
        {content}
      </PagedListArea>
    </ScreenPage>
  )
}

function TeamList() {
  // Watches the provider itself instead of taking the teams as a prop, so it must be rendered
  // below the same registry as the screen.
  const { teams } = useWatch(TeamProvider)
  return (
    <Box sx={{ p: 2 }}>
      <Typography component="h2" sx={{ fontWeight: 700, fontSize: '1.5em' }}>
        {tr('My Team', 'मेरो टोली')}
      </Typography>
      <Typography sx={{ mt: 1 }}>
        {tr(
          'You have joined following teams, by default you are also a member of Ostrel. These teams are managed by their respective team owner. You can only manage team in which you are owner. A team can have private courses which are accessible to their team members only.',
          'तपाईँ निम्न टोलीहरूमा सामेल हुनुभएको छ, पूर्वनिर्धारित रूपमा तपाइँ Ostrel को सदस्य पनि हुनुहुन्छ। यी टोलीहरू तिनीहरूको सम्बन्धित टोली मालिकद्वारा व्यवस्थित हुन्छन्। तपाइँ मात्र मालिक हुन सक्ने टोलीलाई व्यवस्थापन गर्न सक्नुहुन्छ। एउटा टोलीसँग निजी पाठ्यक्रमहरू हुन सक्छन् जुन तिनीहरूको टोली सदस्यहरू मात्र पहुँचयोग्य।',
        )}
      </Typography>
      {teams.length === 0 ? (
        <NoContentWidget message={tr("You don't have any team", 'तपाईंसँग कुनै टोली छैन।')} />
      ) : (
        <Box
          component="ul"
          sx={{ listStyle: 'none', p: 0, mt: 2, mb: 0, display: 'grid', gap: 1.5 }}
        >
          {teams.map((team) => (
            <li key={team.id}>
              <TeamItem team={team} />
            </li>
          ))}
        </Box>
      )}
    </Box>
  )
}
