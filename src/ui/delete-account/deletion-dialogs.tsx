/*
 * Leads a user through account deletion as a chain of dialogs, with one step value deciding which
 * of them is on screen. A press on start opens either the phone notice or the provider choice; the
 * chosen provider id selects a re-authentication panel. When that panel reports success, a
 * separate key opens the archive question, and its answer reaches confirm, which compares the
 * session's uid with the given user before it asks for the deletion. The small list helpers are
 * pure, so the ticks live in the step value and not in the dialog that shows them.
 */
import Box from '@mui/material/Box'
import Button from '@mui/material/Button'
import Checkbox from '@mui/material/Checkbox'
import Dialog from '@mui/material/Dialog'
import DialogActions from '@mui/material/DialogActions'
import DialogContent from '@mui/material/DialogContent'
import DialogTitle from '@mui/material/DialogTitle'
import FormControlLabel from '@mui/material/FormControlLabel'
import TextField from '@mui/material/TextField'
import Typography from '@mui/material/Typography'
import { type ReactNode, useId, useState } from 'react'
import { useForm, useWatch } from 'react-hook-form'
import { showErrorDialog } from '../../components/dialogs/dialog-widgets'
import { useRead, useRegistry } from '../../core/state-registry'
import { tr } from '../../l10n/current-locale'
import { platform } from '../../platform'
import type { SignedInUser } from '../../platform/sign-in'
import { UserProvider } from '../../provider/auth/user-provider'
import { handleLogout } from '../../provider/auth/logout'
import { Validators } from '../../utils/validators'
import { useBusyAction } from '../auth/use-busy-action'
import {
  ReAuthApple,
  ReAuthGoogle,
  ReAuthPassword,
  ReAuthPhone,
  userMismatchText,
} from './re-auth-panels'

/** One sign-in provider of the account in the choice dialog. */
export interface ProviderEntry {
  name: string
  isChecked: boolean
}

/** The choice list of the current user's providers; null without a current user. */
export function providerEntries(
  user: Pick<SignedInUser, 'providerData'> | null,
): ProviderEntry[] | null {
  // Null and an empty list mean different things later: canGoNext lets null pass but refuses [],
  // so the two must not be merged.
  if (!user) return null
  // Keeps the order and the length of providerData; a provider id that occurs twice gives two
  // entries.
  return user.providerData.map((p) => ({ name: p.providerId, isChecked: false }))
}

/** Ticking an entry unticks every other; tapping the ticked one unticks it. */
export function toggleEntry(entries: readonly ProviderEntry[], index: number): ProviderEntry[] {
  // Builds new entries and leaves the input alone, which lets the result go straight into React
  // state. With [true, false] and index 1 the result is [false, true]; the same index again gives
  // [false, false]. An index outside the list unticks everything.
  return entries.map((e, i) => ({ ...e, isChecked: i === index ? !e.isChecked : false }))
}

/** "Next" is enabled unless the list exists and nothing is ticked. */
export function canGoNext(entries: readonly ProviderEntry[] | null): boolean {
  // The null test has to come first, as there is no list to search then. For [] the search finds
  // nothing, so the result is false.
  return entries === null || entries.some((e) => e.isChecked)
}

/** A phone number, present and not empty, sends the user to the website instead. */
export function isPhoneUser(user: Pick<SignedInUser, 'phoneNumber'> | null): boolean {
  return !!user?.phoneNumber
}

/**
 * The shared frame of the dialogs here. With a title, the dialog is named by its heading through
 * aria-labelledby; without one, the paper gets a fixed aria-label instead, so a screen reader has
 * a name to announce in both cases.
 */
function TitledDialog({
  open,
  onClose,
  title,
  children,
  actions,
  scroll,
}: {
  open: boolean
  onClose: () => void
  title?: string
  children: ReactNode
  actions?: ReactNode
  scroll?: boolean
}) {
  // An id from useId differs between instances, so two dialogs mounted together do not point at
  // each other's heading.
  const titleId = useId()
  return (
    <Dialog
      open={open}
      onClose={onClose}
      scroll={scroll ? 'paper' : undefined}
      aria-labelledby={title ? titleId : undefined}
      slotProps={
        title ? undefined : { paper: { 'aria-label': tr('Delete Account', 'खाता मेटाउनुहोस्') } }
      }
      fullWidth
    >
      {title && <DialogTitle id={titleId}>{title}</DialogTitle>}
      <DialogContent>{children}</DialogContent>
      {actions && <DialogActions>{actions}</DialogActions>}
    </Dialog>
  )
}

/** The step-by-step guide; its texts are English only. */
export function DeleteGuideDialog({ open, onClose }: { open: boolean; onClose: () => void }) {
  return (
    <TitledDialog
      open={open}
      onClose={onClose}
      scroll
      title="Step-By-Step Deletion Guide"
      actions={
        <Button variant="contained" disableElevation onClick={onClose}>
          {tr('Ok', 'ठिक छ')}
        </Button>
      }
    >
      <Box
        role="region"
        aria-label="Step-By-Step Deletion Guide"
        tabIndex={0}
        sx={{ height: '30vh', overflowY: 'auto', display: 'flex', flexDirection: 'column', gap: 1 }}
      >
        <Typography>
          This guide will take you through a smooth and successful ostrel account deletion.
        </Typography>
        <Typography sx={{ fontWeight: 700 }}>The Account Deletion Process</Typography>
        <Typography>
          1. A two week deactivation period is enforced once you initiate permanent account
          deletion.
        </Typography>
        <Typography>
          2. Logging in to your account during this time will cancel the deletion request.
        </Typography>
        <Typography sx={{ whiteSpace: 'pre-wrap' }}>
          {
            '3. To delete the account, you should not be:\n   i.Author of any Courses/Live Session/Exams\n   ii.Author/Creator of the Team'
          }
        </Typography>
        <Typography>
          4. You should verify the account that belongs to you which you are deleting.
        </Typography>
        <Typography>
          5. You should enter an email where we will send you your files and activates details
          during your happy time in ostrel.
        </Typography>
      </Box>
    </TitledDialog>
  )
}

interface ArchiveValues {
  accept_terms: boolean
  Email: string
}

/**
 * Built once for the module, as the rule does not depend on a render. Its result is a message or
 * nothing; the field turns nothing into true, which react-hook-form takes as valid.
 */
const emailValidator = Validators.email()

/** The archive question and the confirmation; "Continue" ignores presses while it runs. */
function ArchiveDialog({
  onClose,
  onContinue,
}: {
  onClose: () => void
  onContinue: (email: string | null) => Promise<void>
}) {
  const { register, control, handleSubmit, formState } = useForm<ArchiveValues>({
    defaultValues: { accept_terms: false, Email: '' },
  })
  // Subscribes to the checkbox so that ticking it renders the e-mail field at once; reading the
  // form values on submit alone would not redraw.
  const wantsArchive = useWatch({ control, name: 'accept_terms' })
  const [send, busy] = useBusyAction(onContinue)
  const onSubmit = handleSubmit((values) => send(values.accept_terms ? values.Email.trim() : null))
  const emailError = formState.errors.Email?.message
  return (
    <TitledDialog
      open
      onClose={onClose}
      scroll
      title={tr(
        'Please add your email address to get your archives.',
        'कृपया आफ्नो अभिलेख प्राप्त गर्न आफ्नो इमेल ठेगाना थप्नुहोस्।',
      )}
      actions={
        <>
          <Button variant="outlined" onClick={onClose}>
            {tr('Cancel', 'रद्द गर्नुहोस्')}
          </Button>
          <Button
            variant="contained"
            disableElevation
            disabled={busy}
            onClick={() => void onSubmit()}
          >
            {tr('Continue', 'जारी राख्नुहोस्')}
          </Button>
        </>
      }
    >
      <Box
        component="form"
        noValidate
        onSubmit={(e) => {
          // Without this the browser would submit the form itself and reload the page. The
          // "Continue" button sits in the dialog's actions, outside this form, and calls onSubmit
          // directly; the form event serves the Enter key.
          e.preventDefault()
          void onSubmit()
        }}
        sx={{ minHeight: '25vh' }}
      >
        <FormControlLabel
          control={<Checkbox {...register('accept_terms')} />}
          label={tr('Do you want to Archives?', 'तपाईं अभिलेख गर्न चाहनुहुन्छ?')}
        />
        {wantsArchive && (
          <TextField
            {...register('Email', {
              // By default react-hook-form keeps the value of a field that has left the page. The
              // rule therefore looks at the checkbox first, so that an address left over from
              // before the box was unticked cannot hold up the submit.
              validate: (v, all) => (all.accept_terms ? (emailValidator(v) ?? true) : true),
            })}
            id="archive-Email"
            label={tr('Email', 'इमेल')}
            type="email"
            inputMode="email"
            autoComplete="email"
            fullWidth
            margin="dense"
            error={!!emailError}
            helperText={emailError}
          />
        )}
      </Box>
    </TitledDialog>
  )
}

/**
 * One value for the whole sequence, so the phone notice, the choice and the re-authentication
 * exclude one another. The entries are part of the choice step, which means that leaving it drops
 * the ticks and a new start begins unticked.
 */
type Step =
  | { kind: 'none' }
  | { kind: 'phone' }
  | { kind: 'choice'; entries: ProviderEntry[] | null }
  | { kind: 'reauth'; providerId: string | null; key: number }

/**
 * The dialogs behind "Delete": the website notice for phone users, else the provider choice, the
 * re-authentication, the archive question and the deletion. The deletion goes out only for the
 * user whose check ran (`user`); a successful one runs the app's sign-out clean-up.
 */
export function useDeletionDialogs(user: SignedInUser | null): {
  start: () => void
  /**
   * The caller has to render this node; start only changes state, and nothing appears unless the
   * dialogs are mounted.
   */
  dialogs: ReactNode
} {
  const registry = useRegistry()
  const userProvider = useRead(UserProvider)
  const [step, setStep] = useState<Step>({ kind: 'none' })
  // Null hides the archive question. It is kept apart from step, so the question opens over the
  // re-authentication dialog, and cancelling it returns to that dialog.
  const [archiveKey, setArchiveKey] = useState<number | null>(null)
  // One counter feeds both dialog keys. From 1, pressing "Next" gives the panel key 1, and a
  // successful re-authentication gives the archive question key 2. A second success gives it 3, so
  // React mounts a fresh form instead of reusing the old input.
  const [nextKey, setNextKey] = useState(1)

  const start = () => {
    // Tested before the providers are read, so a user with a phone number gets the website notice
    // even when other providers are linked. The list itself comes from the sign-in service at the
    // moment of the press and not from the user argument.
    if (isPhoneUser(user)) setStep({ kind: 'phone' })
    else
      setStep({ kind: 'choice', entries: providerEntries(platform().signIn.currentFirebaseUser()) })
  }
  const close = () => setStep({ kind: 'none' })

  // Leaves step unchanged; the panel stays mounted beneath the archive question and can report
  // another success later.
  const onReAuthenticated = () => {
    setArchiveKey(nextKey)
    setNextKey((k) => k + 1)
  }

  const confirm = async (email: string | null) => {
    // Read again at this point because the session can change while the dialogs are open; the uid
    // seen at the start is not enough.
    const uid = platform().signIn.currentUser()?.uid ?? ''
    // The empty string stands for no session and is refused by itself; a plain comparison would
    // let it pass if the given user also had an empty uid.
    if (!user || uid === '' || uid !== user.uid) {
      showErrorDialog(userMismatchText())
      return
    }
    // The token comes from state that the provider already holds, not from this dialog; without a
    // result it is sent as an empty string.
    const token = userProvider.initialDeleteResult?.deleteRequestToken ?? ''
    // The sign-out is handed over as a callback and is not run here. Calling handleLogout directly
    // before the await would end the session before the deletion request had gone out.
    const status = await userProvider.confirmDelete(uid, token, email, () => handleLogout(registry))
    // Null is taken as the failure and shows the retry message. Other values show nothing here,
    // and the archive dialog is not closed by this function in either case.
    if (status === null) {
      showErrorDialog(
        tr(
          'Your account could not be deleted. Please try again.',
          'तपाईंको खाता मेटाउन सकिएन। कृपया फेरि प्रयास गर्नुहोस्।',
        ),
      )
    }
  }

  let panel: ReactNode = null
  // The ids below are Firebase's provider ids, the same strings that providerEntries put into
  // name, so a new panel needs its case under exactly that id.
  if (step.kind === 'reauth') {
    switch (step.providerId) {
      case 'google.com':
        panel = <ReAuthGoogle onReAuthenticated={onReAuthenticated} />
        break
      case 'apple.com':
        panel = <ReAuthApple onReAuthenticated={onReAuthenticated} />
        break
      case 'password':
        // This panel needs close because it shuts its own dialog before it shows a failure; the
        // Google and Apple panels stay open and take no such callback.
        panel = <ReAuthPassword onReAuthenticated={onReAuthenticated} onClose={close} />
        break
      case 'phone':
        // Reached when the phone provider is ticked although phoneNumber was empty at the start.
        // It shows the same notice and has no way on to the archive question.
        panel = <ReAuthPhone onClose={close} />
        break
      default:
        panel = null
    }
  }

  const dialogs = (
    <>
      <TitledDialog open={step.kind === 'phone'} onClose={close}>
        <ReAuthPhone onClose={close} />
      </TitledDialog>
      {step.kind === 'choice' && (
        <ChoiceDialog
          entries={step.entries}
          onChange={(entries) => setStep({ kind: 'choice', entries })}
          onClose={close}
          onNext={(providerId) => {
            // Replaces the choice step, so its dialog unmounts and the panel's dialog takes its
            // place under a new key.
            setStep({ kind: 'reauth', providerId, key: nextKey })
            setNextKey((k) => k + 1)
          }}
        />
      )}
      {step.kind === 'reauth' && (
        <TitledDialog key={step.key} open onClose={close}>
          {panel}
        </TitledDialog>
      )}
      {archiveKey !== null && (
        <ArchiveDialog key={archiveKey} onClose={() => setArchiveKey(null)} onContinue={confirm} />
      )}
    </>
  )
  return { start, dialogs }
}

/**
 * A controlled dialog: it holds no ticks itself but passes each new list up through onChange and
 * draws what comes back. "Next" reports the name of the ticked entry, and toggleEntry keeps that
 * to one at most. A null list draws no rows, leaves "Next" enabled and reports null. The row keys
 * include the index, so equal names do not collide.
 */
function ChoiceDialog({
  entries,
  onChange,
  onClose,
  onNext,
}: {
  entries: ProviderEntry[] | null
  onChange: (entries: ProviderEntry[]) => void
  onClose: () => void
  onNext: (providerId: string | null) => void
}) {
  const enabled = canGoNext(entries)
  return (
    <TitledDialog
      open
      onClose={onClose}
      title={tr('Choose Provider', 'प्रदायक छान्नुहोस्')}
      actions={
        <>
          <Button variant="outlined" onClick={onClose}>
            {tr('Cancel', 'रद्द गर्नुहोस्')}
          </Button>
          <Button
            variant="contained"
            disableElevation
            disabled={!enabled}
            onClick={() => onNext(entries?.find((e) => e.isChecked)?.name ?? null)}
          >
            {tr('Next', 'अर्को')}
          </Button>
        </>
      }
    >
      <Box sx={{ minHeight: '15vh', overflowY: 'auto' }}>
        {(entries ?? []).map((e, i) => (
          <Box key={`${e.name}-${i}`}>
            <FormControlLabel
              control={
                <Checkbox
                  checked={e.isChecked}
                  onChange={() => onChange(toggleEntry(entries ?? [], i))}
                />
              }
              label={e.name}
            />
          </Box>
        ))}
      </Box>
    </TitledDialog>
  )
}
