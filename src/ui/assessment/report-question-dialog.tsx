/*
 * Lets the user report one question, either with a ready reason or with a typed one. Which
 * question is being reported lives outside the component, in the `openReport` store, where null
 * means closed; the typed text and its error flag are local state. Both ways of sending meet in
 * `send`, which closes the dialog before the request is answered, so the outcome appears in a
 * snack bar or toast rather than in the dialog.
 */
import ArrowForward from '@mui/icons-material/ArrowForward'
import WarningAmber from '@mui/icons-material/WarningAmber'
import {
  Button,
  Dialog,
  DialogActions,
  DialogContent,
  DialogTitle,
  IconButton,
  List,
  ListItem,
  ListItemButton,
  ListItemText,
  TextField,
} from '@mui/material'
import { useState, useSyncExternalStore } from 'react'
import { showSnackBar } from '../../components/dialogs/dialog-widgets'
import { useRead } from '../../core/state-registry'
import { tr } from '../../l10n/current-locale'
import { AssessmentProvider } from '../../provider/assessment/assessment-provider'
import { showFailureToast } from '../../utils/toasts'
import { closeReport, openReport } from './dialog-exam'

/** The reasons offered, as sent (English) and as shown in Nepali. */
export const REPORT_REASONS: readonly (readonly [string, string])[] = [
  ['Wrong Translation', 'गलत अनुवाद'],
  ['Scroll Not Working', 'स्क्रोल काम गरिरहेको छैन।'],
  ['Dark Mode Issue', 'गाढा मोड समस्या'],
  ['Wrong Question', 'गलत प्रश्न'],
  ['Out of Syllabus', 'सिलेबस बाहिर'],
  ['Question and Options not visible', 'प्रश्न र विकल्पहरू देखिँदैनन्'],
  ['Formatting Issues', 'ढाँचासम्बन्धी समस्याहरू'],
  ['Question not visible, but Options are visible', 'प्रश्न देखिँदैन, तर विकल्पहरू देखिने छन्।'],
]

/**
 * The report dialog of the exam page: a tap on a reason, or the arrow after a typed one, sends
 * the report and closes. "Report Submitted" shows only when the back end took it.
 */
export function ReportQuestionDialog() {
  // React compares snapshots by identity, so the store has to replace `value` on a change;
  // mutating the object in place would not redraw the dialog.
  const open = useSyncExternalStore(openReport.subscribe, () => openReport.value)
  const assessment = useRead(AssessmentProvider)
  const [others, setOthers] = useState('')
  // Set by an attempt to send blank text, cleared by typing or closing. Without an error the
  // helper text is a single space, which keeps the field's height steady.
  const [empty, setEmpty] = useState(false)

  // The component is rendered while the dialog is closed too, so its state outlives a closing.
  // Without the two resets the next question would open with the former text and error.
  const close = () => {
    closeReport()
    setOthers('')
    setEmpty(false)
  }

  const send = (reason: string) => {
    // The dialog's buttons are still there while it fades out; a tap in that time finds `open`
    // null and sends nothing.
    if (!open) return
    // `open` is this render's snapshot, so the question and slug stay usable after `close()` has
    // emptied the store. A report without a question is sent with an empty id.
    const { question, slug } = open
    close()
    void assessment.getReportQuestion(slug, reason, question?.id ?? '').then((accepted) => {
      if (accepted) showSnackBar({ message: tr('Report Submitted', 'रिपोर्ट पेश गरियो') })
      else showFailureToast(tr('Sorry. Something went wrong !!!', 'माफ गर्नुहोस्। केहि गडबड भयो !!!'))
    })
  }

  const sendOthers = () => {
    // Spaces alone count as blank and keep the dialog open with the error, while " typo " is sent
    // as "typo".
    if (others.trim() === '') {
      setEmpty(true)
      return
    }
    send(others.trim())
  }

  return (
    <Dialog open={open !== null} onClose={close} fullWidth aria-labelledby="report-question-title">
      <DialogTitle id="report-question-title">
        {tr('Report Questions !', 'प्रश्नहरू रिपोर्ट गर्नुहोस्।')}
      </DialogTitle>
      <DialogContent dividers sx={{ height: '50vh', p: 0 }}>
        <List>
          {REPORT_REASONS.map(([en, ne]) => (
            <ListItem key={en} disablePadding>
              <ListItemButton onClick={() => send(en)}>
                <ListItemText primary={tr(en, ne)} />
                <WarningAmber color="warning" aria-hidden />
              </ListItemButton>
            </ListItem>
          ))}
        </List>
        <form
          onSubmit={(e) => {
            // Enter in the field and the arrow, a submit button, both arrive here. Without
            // `preventDefault` the browser would submit the form itself and load the page anew.
            e.preventDefault()
            sendOthers()
          }}
        >
          <TextField
            name="Others"
            label="Others"
            value={others}
            onChange={(e) => {
              setOthers(e.target.value)
              setEmpty(false)
            }}
            error={empty}
            helperText={empty ? tr('Please write something !!!', 'केहि लेख्नु होला !!!') : ' '}
            sx={{ mx: 2, mt: 1, width: 'calc(100% - 32px)' }}
            slotProps={{
              input: {
                endAdornment: (
                  <IconButton type="submit" edge="end" aria-label={tr('Send', 'पठाउनुहोस्')}>
                    <ArrowForward />
                  </IconButton>
                ),
              },
            }}
          />
        </form>
      </DialogContent>
      <DialogActions>
        <Button variant="outlined" onClick={close}>
          {tr('Cancel', 'रद्द गर्नुहोस्')}
        </Button>
      </DialogActions>
    </Dialog>
  )
}
