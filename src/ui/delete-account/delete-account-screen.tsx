/*
 * Takes a user from a deletion check to the deletion dialogs. Opening the screen sends the check
 * at once, and the provider's response decides between the loading, error, not-found and normal
 * pages. The normal page starts with an introduction; its button sends nothing and only reveals
 * the answer that has already arrived, together with the bottom bar. Delete is enabled there only
 * if the answer says the account can be deleted, and it hands over to the dialogs hook, whose
 * dialogs are rendered on this same page.
 */
import InfoOutlined from '@mui/icons-material/InfoOutlined'
import Box from '@mui/material/Box'
import Button from '@mui/material/Button'
import IconButton from '@mui/material/IconButton'
import List from '@mui/material/List'
import ListItem from '@mui/material/ListItem'
import Typography from '@mui/material/Typography'
import { useEffect, useState } from 'react'
import { OstrelMarkdown } from '../../components/markdown/ostrel-markdown'
import { Loading } from '../../components/status/loading'
import { NotFoundPage } from '../../components/status/not-found-page'
import { settings } from '../../core/settings'
import { useRead, useWatch } from '../../core/state-registry'
import { tr } from '../../l10n/current-locale'
import type { UserInitialDelete } from '../../models/profile'
import { platform } from '../../platform'
import { UserProvider } from '../../provider/auth/user-provider'
import { ApiResponseStatus } from '../../services/apis/api-response'
import { useAppRoute } from '../../navigation/app-route-context'
import { useSizeConfig } from '../../utils/size-config'
import { ScreenPage } from '../../components/screen-page'
import { DeleteGuideDialog, useDeletionDialogs } from './deletion-dialogs'

/** The fixed colours of the check marks and the warning box. */
export const PASS_COLOUR = '#006B5C'
export const FAILED_COLOUR = '#D83005'
export const WARNING_COLOUR = '#FF9900'

/**
 * A function rather than a constant, so the text is looked up at each render; a constant would
 * keep the language that was current when the module loaded.
 */
const screenTitle = () => tr('Delete Account', 'खाता मेटाउनुहोस्')

/**
 * Only reports the tap. The open state belongs to the screen, because the button appears on both
 * the loading page and the normal page and both show the same dialog.
 */
function GuideButton({ onOpen }: { onOpen: () => void }) {
  return (
    <IconButton
      aria-label={tr('Deletion guide', 'खाता मेटाउने गाइड')}
      color="inherit"
      onClick={onOpen}
    >
      <InfoOutlined />
    </IconButton>
  )
}

/**
 * Shown only once the check has completed, so onCheck has no request to wait for and can switch to
 * the results immediately.
 */
function Introduction({ onCheck }: { onCheck: () => void }) {
  return (
    <Box
      sx={{
        flex: 1,
        display: 'flex',
        flexDirection: 'column',
        justifyContent: 'center',
        alignItems: 'center',
        textAlign: 'center',
        gap: 2,
        p: 3,
      }}
    >
      <Typography component="h2" variant="h5">
        {tr(
          'Are you sure you want to delete your account?',
          'के तपाइँ तपाइँको खाता मेटाउन निश्चित हुनुहुन्छ?',
        )}
      </Typography>
      <Typography>
        {tr('After submitting this form, you will have', 'यो फारम पेश गरेपछि, तपाईंसँग हुनेछ')}
        <b>{tr(' 15 days', ' १५ दिन')}</b>
        {tr(
          " to log back into your account to restore it before it's",
          ' यो हुनु अघि यसलाई पुनर्स्थापना गर्न आफ्नो खातामा फिर्ता लग इन गर्न',
        )}
        <b>{tr(' permanently deleted.', ' स्थायी रूपमा मेटाइयो।')}</b>
      </Typography>
      <Typography>
        {tr('Press on the ', 'खाता मेटाउने गाइडको लागि ')}
        <InfoOutlined sx={{ fontSize: 20, verticalAlign: 'middle' }} aria-hidden />
        {tr(' icon for deletion guide.', ' आइकनमा थिच्नुहोस्।')}
      </Typography>
      <Typography>
        {tr(
          "Press on the 'Check Availability' button to test if your account is eligible to be deleted.",
          "तपाईको खाता मेटाउन योग्य छ कि छैन भनेर परीक्षण गर्न 'उपलब्धता जाँच गर्नुहोस्' बटनमा थिच्नुहोस्।",
        )}
      </Typography>
      <Button variant="contained" disableElevation onClick={onCheck} sx={{ borderRadius: '5px' }}>
        {tr('Check Availability', 'उपलब्धता जाँच गर्नुहोस्')}
      </Button>
    </Box>
  )
}

/** A box of 30 % of the screen height with its own scrolling list. */
function ScrollBox({ label, children }: { label: string; children: React.ReactNode }) {
  // The tabIndex lets the keyboard focus the box and scroll it even when its rows hold nothing
  // focusable; the role and label give that focus stop a name.
  return (
    <Box
      role="region"
      aria-label={label}
      tabIndex={0}
      sx={{ height: '30vh', overflowY: 'auto', border: 1, borderColor: 'divider', borderRadius: 1 }}
    >
      <List dense>{children}</List>
    </Box>
  )
}

/**
 * The result is carried by the word as well as the colour. The fixed white background keeps both
 * colours readable in any theme, and flexShrink 0 stops a long message beside the mark from
 * squeezing it.
 */
function CheckMark({ passed }: { passed: boolean }) {
  return (
    <Typography
      component="span"
      sx={{
        color: passed ? PASS_COLOUR : FAILED_COLOUR,
        bgcolor: '#ffffff',
        fontSize: 15,
        fontWeight: 700,
        px: 1,
        borderRadius: '5px',
        flexShrink: 0,
      }}
    >
      {passed ? tr('Pass', 'सफल') : tr('Failed', 'असफल')}
    </Typography>
  )
}

/**
 * Splits the answer's modules into two lists by type. With modules of types 1, 1 and 2, a
 * deletable account gets two checks and one note; otherwise it gets the same two checks and an
 * empty notes box. A null answer gives two empty boxes and the text for an account that can't be
 * deleted.
 */
function Results({ answer }: { answer: UserInitialDelete | null }) {
  const modules = answer?.moduleInformations ?? []
  const deletable = answer?.isUserDeleteable === true
  // These rows carry a pass or failed mark taken from each module's own isValidToDelete, so single
  // checks can pass while the account as a whole is refused.
  const checks = modules.filter((m) => m.moduleType === 1)
  // Notes are held back unless the account can be deleted. A module of any type other than 1 or 2
  // appears in neither list.
  const notes = deletable ? modules.filter((m) => m.moduleType === 2) : []
  return (
    <Box sx={{ p: 2, display: 'flex', flexDirection: 'column', gap: 2, overflowY: 'auto' }}>
      <ScrollBox label={tr('Checks', 'जाँचहरू')}>
        {checks.map((m, i) => (
          <ListItem key={`${m.module}-${i}`} sx={{ gap: 1, alignItems: 'center' }}>
            <Box sx={{ flex: 1 }}>
              <OstrelMarkdown data={m.message ?? ''} />
            </Box>
            <CheckMark passed={m.isValidToDelete} />
          </ListItem>
        ))}
      </ScrollBox>
      <Box role="note" sx={{ bgcolor: WARNING_COLOUR, color: '#000000', borderRadius: 2, p: 2 }}>
        {deletable ? (
          <Typography sx={{ fontSize: 15 }}>
            {tr(
              'Warning!! Are you sure, you want to delete your account.',
              'चेतावनी!! के तपाईं पक्का हुनुहुन्छ, तपाईं आफ्नो खाता मेटाउन चाहनुहुन्छ।',
            )}
          </Typography>
        ) : (
          <>
            <Typography sx={{ fontSize: 15, textAlign: 'justify' }}>
              {tr(
                "Warning!! You can't delete your account because you are a content creator for either a course or a live session.",
                'चेतावनी!! तपाईं आफ्नो खाता मेटाउन सक्नुहुन्न।',
              )}
            </Typography>
            <Typography sx={{ fontSize: 15, textAlign: 'justify' }}>
              {tr(
                'To revoke your authorship over those course or live session and continue with the account deletion process.',
                'ती पाठ्यक्रम वा लाइभ सत्रमा तपाईंको लेखकत्व रद्द गर्न र खाता मेटाउने प्रक्रिया जारी राख्नुहोस्।',
              )}
            </Typography>
            <Box sx={{ textAlign: 'center', mt: 1 }}>
              <Typography component="span" sx={{ fontWeight: 700, fontSize: 13 }}>
                {tr('Please contact us at:', 'कृपया हामीलाई सम्पर्क गर्नुहोस्:')}
              </Typography>{' '}
              <Button
                component="a"
                href={`mailto:${settings.supportEmail}`}
                sx={{ color: '#000000', textDecoration: 'underline', textTransform: 'none' }}
              >
                {settings.supportEmail}
              </Button>
            </Box>
          </>
        )}
      </Box>
      <ScrollBox label={tr('Notes', 'टिप्पणीहरू')}>
        {notes.map((m, i) => (
          <ListItem key={`${m.module}-${i}`}>
            <OstrelMarkdown data={m.message ?? ''} />
          </ListItem>
        ))}
      </ScrollBox>
    </Box>
  )
}

/** "/preferences/delete": the deletion check, its results and the way to delete the account. */
export function DeleteAccountScreen() {
  useSizeConfig()
  const appRoute = useAppRoute()
  const userProvider = useWatch(UserProvider)
  const reader = useRead(UserProvider)
  // Read once on mount and then kept, so the check and the deletion dialogs work with the same
  // user for the whole visit.
  const [user] = useState(() => platform().signIn.currentFirebaseUser())
  // The status the screen found when it opened; until the check of this visit has published a
  // new one, the page shows loading.
  const [found] = useState(() => reader.initialDeleteResponse)
  // Nothing sets this back to false, so the introduction returns only when the screen is mounted
  // again.
  const [showAvailability, setShowAvailability] = useState(false)
  const [guideOpen, setGuideOpen] = useState(false)
  // Has to be called above the early returns below, since React needs the same hooks in the same
  // order on every render.
  const deletion = useDeletionDialogs(user)

  // Effects run after the first render, so the earlier response has already been captured in found
  // by the time this request can publish a new one.
  useEffect(() => {
    void reader.userInitialDelete(user?.uid ?? '')
  }, [reader, user])

  const response = userProvider.initialDeleteResponse
  // Compared by identity: the page leaves loading only when the provider puts a different object
  // in place. If an earlier visit ended in an error, that same error object counts as loading here
  // until the new check replaces it. A response changed in place would leave the page loading.
  const status = response === found ? ApiResponseStatus.loading : response?.status
  // Its open state lives in the screen, so a guide opened while loading is still open when the
  // normal page takes over.
  const guide = <DeleteGuideDialog open={guideOpen} onClose={() => setGuideOpen(false)} />

  if (status === ApiResponseStatus.loading) {
    return (
      <ScreenPage title={screenTitle()} actions={<GuideButton onOpen={() => setGuideOpen(true)} />}>
        <Box sx={{ flex: 1, display: 'grid', placeItems: 'center' }}>
          <Loading />
        </Box>
        {guide}
      </ScreenPage>
    )
  }
  // This page offers no retry of its own. Opening the screen again mounts it afresh, which repeats
  // the check and treats this error as the old response.
  if (status === ApiResponseStatus.error) {
    return (
      <ScreenPage title={tr('Error!', 'त्रुटि!')}>
        <Box sx={{ flex: 1, display: 'grid', placeItems: 'center', p: 2, textAlign: 'center' }}>
          <Typography role="alert">
            {tr(
              "Couldn't process your request at the moment.",
              'अहिले तपाईंको अनुरोध प्रशोधन गर्न सकिएन।',
            )}
          </Typography>
        </Box>
      </ScreenPage>
    )
  }
  // Also catches a response that has become null after the screen opened with one, as its status
  // is then undefined. Below this line the check is known to have completed.
  if (status !== ApiResponseStatus.completed) return <NotFoundPage />

  const answer = userProvider.initialDeleteResult
  // The same strict test as in Results, so a null answer or an unset flag disables Delete. The two
  // must stay in step, or the button could be enabled under a text that refuses the deletion.
  const deletable = answer?.isUserDeleteable === true
  // Left undefined during the introduction, so Delete can't be reached before the results and
  // their warning are on screen.
  const bottomBar = showAvailability ? (
    <Box
      sx={{
        display: 'flex',
        gap: 2,
        p: 2,
        bgcolor: 'background.paper',
        borderTop: 1,
        borderColor: 'divider',
      }}
    >
      <Button
        variant="outlined"
        fullWidth
        sx={{ borderRadius: '5px' }}
        onClick={() => appRoute.pop()}
      >
        {tr('Cancel', 'मेटाउन रद्द गर्नुहोस्')}
      </Button>
      <Button
        variant="contained"
        disableElevation
        fullWidth
        disabled={!deletable}
        sx={{ borderRadius: '5px' }}
        onClick={deletion.start}
      >
        {tr('Delete', 'मेटाउन')}
      </Button>
    </Box>
  ) : undefined

  // The only branch that renders the deletion dialogs, which is enough because the button that
  // starts them exists only here.
  return (
    <ScreenPage
      title={screenTitle()}
      actions={<GuideButton onOpen={() => setGuideOpen(true)} />}
      bottomBar={bottomBar}
    >
      {showAvailability ? (
        <Results answer={answer} />
      ) : (
        <Introduction onCheck={() => setShowAvailability(true)} />
      )}
      {guide}
      {deletion.dialogs}
    </ScreenPage>
  )
}
