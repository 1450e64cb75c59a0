/*
 * Shows a dialog of sample accounts for one provider and turns the person's answer into a promise.
 * The dialog is mounted in a React root of its own, so code outside the component tree can ask for
 * an account. The answer comes first and the clean-up later: the promise resolves on the choice,
 * while the root and its host element stay until the closing transition has ended or a fallback
 * timer has run.
 */
import {
  Avatar,
  Button,
  Dialog,
  DialogActions,
  DialogContent,
  DialogContentText,
  DialogTitle,
  List,
  ListItemAvatar,
  ListItemButton,
  ListItemText,
  type Theme,
  ThemeProvider,
  createTheme,
} from '@mui/material'
import { useId, useState } from 'react'
import { createRoot } from 'react-dom/client'
import { tr } from '../l10n/current-locale'
import { platformPrefersDark } from '../utils/theme-mode-helper'

export type LocalProvider = 'google' | 'apple'

/** A sample identity of a provider, signed in with an unsigned credential the emulator accepts. */
export interface LocalIdentity {
  /**
   * Also the React key of the identity's button, so it must be unique within a provider's list.
   */
  sub: string
  email: string
  givenName: string
  familyName: string
}

export const localIdentities: Record<LocalProvider, LocalIdentity[]> = {
  google: [
    { sub: 'google-sita', email: 'sita@example.com', givenName: 'Sita', familyName: 'Thapa' },
    { sub: 'google-gita', email: 'gita.rai@example.com', givenName: 'Gita', familyName: 'Rai' },
  ],
  apple: [
    {
      sub: 'apple-nima',
      email: 'nima.sherpa@privaterelay.appleid.com',
      givenName: 'Nima',
      familyName: 'Sherpa',
    },
    {
      sub: 'apple-asha',
      email: 'asha.limbu@privaterelay.appleid.com',
      givenName: 'Asha',
      familyName: 'Limbu',
    },
  ],
}

/**
 * The picker's separate root inherits no theme from the app, so one is built from the platform's
 * light or dark preference. It is read when the picker opens and does not follow a change made
 * while it is open.
 */
function defaultTheme(): Theme {
  return createTheme({ palette: { mode: platformPrefersDark() ? 'dark' : 'light' } })
}

export interface LocalAccountDialogProps {
  provider: LocalProvider
  identities: LocalIdentity[]
  /** Called once: the chosen identity, or null when cancelled. */
  onChoose: (identity: LocalIdentity | null) => void
  /**
   * Runs when the closing transition has ended, from which point the owner can take the dialog off
   * the page.
   */
  onExited?: () => void
}

/** The local stand-in for a provider's account picker. */
export function LocalAccountDialog({
  provider,
  identities,
  onChoose,
  onExited,
}: LocalAccountDialogProps) {
  const [open, setOpen] = useState(true)
  const titleId = useId()
  const descriptionId = useId()

  function finish(identity: LocalIdentity | null) {
    // A chosen account, the Cancel button, Escape and a click on the backdrop all end here. The
    // buttons remain on the page while the dialog closes, and this check drops their late clicks,
    // so onChoose gets the first answer and no other.
    if (!open) return
    setOpen(false)
    onChoose(identity)
  }

  return (
    <Dialog
      open={open}
      onClose={() => finish(null)}
      aria-labelledby={titleId}
      aria-describedby={descriptionId}
      fullWidth
      maxWidth="xs"
      slotProps={{ transition: { onExited } }}
    >
      <DialogTitle id={titleId}>
        {provider === 'google'
          ? tr('Sign in with Google', 'Google मार्फत साइन इन गर्नुहोस्')
          : tr('Sign in with Apple', 'Apple मार्फत साइन इन गर्नुहोस्')}
      </DialogTitle>
      <DialogContent>
        <DialogContentText id={descriptionId}>
          {tr(
            'Choose an account to continue to Ostrel. These are sample accounts of the local sign-in service.',
            'Ostrel मा जारी राख्न एउटा खाता छान्नुहोस्। यी स्थानीय साइन-इन सेवाका नमुना खाताहरू हुन्।',
          )}
        </DialogContentText>
        <List>
          {identities.map((identity) => {
            const name = `${identity.givenName} ${identity.familyName}`
            return (
              <ListItemButton
                key={identity.sub}
                component="button"
                onClick={() => finish(identity)}
                sx={{ width: '100%', textAlign: 'start', borderRadius: 1 }}
              >
                <ListItemAvatar>
                  <Avatar aria-hidden="true">{identity.givenName.charAt(0)}</Avatar>
                </ListItemAvatar>
                <ListItemText primary={name} secondary={identity.email} />
              </ListItemButton>
            )
          })}
        </List>
      </DialogContent>
      <DialogActions>
        <Button onClick={() => finish(null)}>{tr('Cancel', 'रद्द गर्नुहोस्')}</Button>
      </DialogActions>
    </Dialog>
  )
}

/** Shows the picker over the page and waits for a choice; null when cancelled. */
export function chooseLocalAccount(provider: LocalProvider): Promise<LocalIdentity | null> {
  return new Promise((resolve) => {
    const host = document.createElement('div')
    // Appears in the page as the attribute data-local-account-chooser, with the provider as its
    // value.
    host.dataset.localAccountChooser = provider
    document.body.appendChild(host)
    const root = createRoot(host)
    let removed = false
    // Both the end of the transition and the fallback timer lead here, and the flag makes the
    // second call do nothing. The onExited path goes through a zero timeout so that the root is
    // not unmounted from inside its own callback.
    const remove = () => {
      if (removed) return
      removed = true
      root.unmount()
      host.remove()
    }
    root.render(
      <ThemeProvider theme={defaultTheme()}>
        <LocalAccountDialog
          provider={provider}
          identities={localIdentities[provider]}
          onChoose={(identity) => {
            // The caller can go on at once, without waiting for the dialog to finish closing.
            resolve(identity)
            // the closing transition ends in onExited; this is the fallback
            setTimeout(remove, 1000)
          }}
          onExited={() => setTimeout(remove, 0)}
        />
      </ThemeProvider>,
    )
  })
}
