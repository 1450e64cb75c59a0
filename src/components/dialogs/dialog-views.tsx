/*
 * Turns the open entries of the dialog store into Material UI dialogs, one view per kind, and
 * shows the current snack bar. The views keep no state: each is mounted with `open` fixed, and a
 * dismissal only asks the store to close the entry by its id. A dialog therefore goes away when it
 * is no longer in the list given to `DialogViews`.
 */
import Box from '@mui/material/Box'
import Button from '@mui/material/Button'
import CircularProgress from '@mui/material/CircularProgress'
import Dialog from '@mui/material/Dialog'
import DialogActions from '@mui/material/DialogActions'
import DialogContent from '@mui/material/DialogContent'
import DialogContentText from '@mui/material/DialogContentText'
import DialogTitle from '@mui/material/DialogTitle'
import Snackbar from '@mui/material/Snackbar'
import Typography from '@mui/material/Typography'
import { dialogTitleId } from './content-dialog'
import { dialogStore, type OpenDialog, type OpenSnackBar } from './dialog-store'

const SNACK_BAR_MS = 4000

/**
 * The two flags are independent, and Escape takes the `else` branch. An entry from
 * `showErrorDialog` (`barrierDismissible` false, `backCloses` true) ignores a backdrop click but
 * closes on Escape.
 */
function onDialogClose(d: OpenDialog, reason: 'backdropClick' | 'escapeKeyDown') {
  if (reason === 'backdropClick') {
    if (d.barrierDismissible) void dialogStore.close(d.id)
  } else if (d.backCloses) {
    void dialogStore.close(d.id)
  }
}

/**
 * The last action takes the focus: with Cancel and Ok, `i` 1 equals 2 - 1, so Enter presses Ok.
 * Labels are the React keys and must differ within one dialog.
 */
function AlertDialog({ d }: { d: OpenDialog }) {
  const titleId = dialogTitleId(d.id)
  const messageId = `ostrel-dialog-message-${d.id}`
  return (
    <Dialog
      open
      onClose={(_e, reason) => onDialogClose(d, reason)}
      aria-labelledby={titleId}
      aria-describedby={messageId}
    >
      <DialogTitle id={titleId}>{d.title}</DialogTitle>
      <DialogContent>
        <DialogContentText id={messageId} sx={{ whiteSpace: 'pre-line' }}>
          {d.message}
        </DialogContentText>
      </DialogContent>
      <DialogActions>
        {d.actions?.map((a, i) => (
          <Button
            key={a.label}
            variant={a.variant}
            color="primary"
            onClick={a.onPress}
            autoFocus={i === (d.actions?.length ?? 0) - 1}
          >
            {a.label}
          </Button>
        ))}
      </DialogActions>
    </Dialog>
  )
}

/**
 * With no title element to point at, the message itself becomes the paper's accessible name.
 */
function LoadingDialog({ d }: { d: OpenDialog }) {
  return (
    <Dialog
      open
      onClose={(_e, reason) => onDialogClose(d, reason)}
      slotProps={{
        paper: { 'aria-label': d.message, 'aria-busy': true, sx: { borderRadius: '8px' } },
      }}
    >
      <DialogContent>
        <Box
          role="status"
          sx={{
            minWidth: 70,
            minHeight: 70,
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
            justifyContent: 'center',
            gap: 1,
          }}
        >
          <CircularProgress size={28} aria-hidden />
          <Typography variant="body2">{d.message}</Typography>
        </Box>
      </DialogContent>
    </Dialog>
  )
}

/**
 * The dialog has a name only if the content from `render` holds an element whose id is
 * `dialogTitleId(d.id)`.
 */
function ContentDialog({ d }: { d: OpenDialog }) {
  return (
    <Dialog
      open
      fullScreen={d.fullScreen}
      onClose={(_e, reason) => onDialogClose(d, reason)}
      aria-labelledby={dialogTitleId(d.id)}
    >
      {d.render?.(d.id)}
    </Dialog>
  )
}

/** The open dialogs and the snack bar, drawn with the design system's components. */
export function DialogViews({
  dialogs,
  snackBar,
}: {
  dialogs: readonly OpenDialog[]
  snackBar: OpenSnackBar | null
}) {
  return (
    <>
      {dialogs.map((d) =>
        d.kind === 'loading' ? (
          <LoadingDialog key={d.id} d={d} />
        ) : d.kind === 'content' ? (
          <ContentDialog key={d.id} d={d} />
        ) : (
          <AlertDialog key={d.id} d={d} />
        ),
      )}
      <Snackbar
        key={snackBar?.id}
        open={snackBar !== null}
        message={snackBar?.message}
        autoHideDuration={SNACK_BAR_MS}
        onClose={(_e, reason) => {
          // A click elsewhere leaves the bar up; the timeout and Escape hide it. A bar with a new
          // id gets a new `key`, so it remounts and its time starts afresh.
          if (reason !== 'clickaway' && snackBar) dialogStore.hideSnackBar(snackBar.id)
        }}
      />
    </>
  )
}
