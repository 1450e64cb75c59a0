/*
 * Shows a team's form before a live session and leads on to the meeting. The pushed value is first
 * read into a session; if that fails, the not-found view appears. Otherwise the form provider
 * loads the fields and holds the answers: the inputs write into it by list index, and the page,
 * which watches it, draws them again. Submitting checks the text fields, posts through the same
 * provider, opens the meeting in place of this page and then updates the session providers that
 * already hold data.
 */
import Add from '@mui/icons-material/Add'
import CameraAlt from '@mui/icons-material/CameraAlt'
import Cancel from '@mui/icons-material/Cancel'
import PhoneAndroid from '@mui/icons-material/PhoneAndroid'
import {
  Box,
  Button,
  Card,
  CardActionArea,
  Checkbox,
  CircularProgress,
  Drawer,
  FormControlLabel,
  FormGroup,
  IconButton,
  Radio,
  RadioGroup,
  Stack,
  TextField,
  Typography,
} from '@mui/material'
import { type FormEvent, type ReactNode, useEffect, useId, useState } from 'react'
import { ErrorPage } from '../../components/status/error-page'
import { Loading } from '../../components/status/loading'
import { useRead, useWatch } from '../../core/state-registry'
import { tr } from '../../l10n/current-locale'
import { CustomFieldType, type FormDataModel, FormFieldType } from '../../models/form'
import { LiveSession } from '../../models/live-session'
import { imagePicker } from '../../platform/image-picker'
import { LiveClassesEnrolledProviderImpl } from '../../provider/live-session/live-classes-enrolled-provider'
import { LiveSessionProvider } from '../../provider/live-session/live-session-provider'
import { SearchLiveClassesProviderImpl } from '../../provider/live-session/search-live-classes-provider'
import {
  DynamicFormProvider,
  pickedFileName,
  pickedFileValue,
} from '../../provider/course/dynamic-form-provider'
import { FormPage } from '../../components/screen-app-bar'
import { openMeeting } from '../sessions/join-live-session'
import { useAppRoute } from '../../navigation/app-route-context'
import { NotFoundView } from '../../components/status/not-found-view'
import { ApiResponseStatus } from '../../services/apis/api-response'
import { Validators } from '../../utils/validators'
import { webAddress } from '../../utils/web-address'

/**
 * The session a push handed over as JSON. Its written form leaves out the nearest event's
 * duration that the reader requires, so a missing one is read as unknown (0).
 */
export function liveSessionFromExtra(extra: unknown): LiveSession | null {
  // Null and arrays are also of type "object", so both need their own test.
  if (typeof extra !== 'object' || extra === null || Array.isArray(extra)) return null
  try {
    // The default comes first so that a duration in the input wins: an input with 45 keeps 45, and
    // one without the key gets 0. A key that is present but null also replaces the default.
    return LiveSession.fromJson({ nearestEventDuration: 0, ...extra })
  } catch {
    // A session that cannot be read counts the same as none, and the caller shows the not-found
    // view.
    return null
  }
}

/**
 * The size grows with the window up to a cap: 400 pixels wide gives 16.4 pixels, and from about
 * 488 on it stays at 20.
 */
const labelSx = { fontSize: 'min(4.1vw, 20px)', fontWeight: 500 } as const

/**
 * Only the height is set and the ratio gives the width: in a portrait window 800 pixels high the
 * picture is 160 high and about 284 wide. Other proportions are cropped, not stretched.
 */
function Picture({ address, alt }: { address: string; alt: string }) {
  return (
    <Box
      component="img"
      src={address}
      alt={alt}
      sx={{
        aspectRatio: '16 / 9',
        height: '20vh',
        objectFit: 'cover',
        '@media (orientation: landscape)': { height: '30vh' },
      }}
    />
  )
}

/**
 * A long file name without spaces breaks inside the box, so it does not push the cancel icon away.
 */
function FileName({ name, onClear }: { name: string; onClear: () => void }) {
  return (
    <Stack direction="row" spacing={1} sx={{ alignItems: 'center' }}>
      <Box
        sx={{
          width: '74vw',
          maxWidth: 360,
          p: 1.5,
          borderRadius: 1,
          bgcolor: (t) => (t.palette.mode === 'dark' ? 'grey.800' : 'grey.200'),
          overflowWrap: 'anywhere',
        }}
      >
        {name}
      </Box>
      <IconButton aria-label={tr('Cancel', 'रद्द गर्नुहोस्')} onClick={onClear}>
        <Cancel />
      </IconButton>
    </Stack>
  )
}

/** Where a file comes from: the camera or any file of the device. */
function UploadSheet({
  open,
  onClose,
  onPicked,
}: {
  open: boolean
  onClose: () => void
  onPicked: (file: File) => void
}) {
  const titleId = useId()
  // A picker that fails is treated like one that returns nothing: the sheet stays open and the
  // user can take the other way.
  const pick = async (take: () => Promise<File | null>) => {
    const file = await take().catch(() => null)
    if (!file) return
    onPicked(file)
    // Still needed although the picked file makes the parent replace the sheet with the file name.
    // The open flag lives in the parent, and if it stayed true, cancelling the file would bring
    // back the button with the sheet already open.
    setTimeout(onClose, 0)
  }
  const card = (label: string, icon: ReactNode, take: () => Promise<File | null>) => (
    <Card variant="outlined" sx={{ flex: 1 }}>
      <CardActionArea onClick={() => void pick(take)} sx={{ p: 2, textAlign: 'center' }}>
        {icon}
        <Typography>{label}</Typography>
      </CardActionArea>
    </Card>
  )
  // The paper gets the dialog role and takes its name from the heading through the generated id,
  // which stays unique when a form has several file fields.
  return (
    <Drawer
      anchor="bottom"
      open={open}
      onClose={onClose}
      slotProps={{ paper: { role: 'dialog', 'aria-modal': true, 'aria-labelledby': titleId } }}
    >
      <Box
        sx={{ p: 2, minHeight: '30vh', '@media (orientation: landscape)': { minHeight: '50vh' } }}
      >
        <Typography id={titleId} component="h2" variant="h6">
          {tr('Upload Via', 'मार्फत अपलोड गर्नुहोस्')}
        </Typography>
        <Stack direction="row" spacing={2} sx={{ mt: 1 }}>
          {card(tr('Camera', 'क्यामेरा'), <CameraAlt aria-hidden />, () =>
            imagePicker().pickImage('camera'),
          )}
          {card(tr('Add from Device', 'यन्त्रबाट थप्नुहोस्'), <PhoneAndroid aria-hidden />, () =>
            imagePicker().pickFile(),
          )}
        </Stack>
      </Box>
    </Drawer>
  )
}

function FieldInputs({
  item,
  index,
  error,
}: {
  item: FormDataModel
  index: number
  error: string | undefined
}) {
  // Read without watching: the page component watches this provider and passes the changed item
  // down, which redraws the input.
  const form = useRead(DynamicFormProvider)
  const [sheet, setSheet] = useState(false)
  const label = item.field ?? ''
  const value = item.value
  const address = webAddress(value)
  switch (item.customFieldType) {
    case FormFieldType.file:
      // Without a value the field offers the upload button. A pick stores a value derived from the
      // file name together with the file itself, and the next render goes past this branch.
      if (!value) {
        return (
          <>
            <Button
              variant="outlined"
              startIcon={<Add />}
              sx={{ width: '40vw', minWidth: 'fit-content', alignSelf: 'flex-start' }}
              onClick={() => setSheet(true)}
              aria-description={label}
            >
              {tr('Upload File', 'फाइल अपलोड गर्नुहोस्')}
            </Button>
            <UploadSheet
              open={sheet}
              onClose={() => setSheet(false)}
              onPicked={(file) =>
                form.updateValue(index, pickedFileValue(file.name, file.name), file)
              }
            />
          </>
        )
      }
      // A picture that does not belong to a custom field is shown without a way to remove it.
      if (item.customField === false && address) return <Picture address={address} alt={label} />
      // For a web address the last path segment serves as the name, so an address ending in
      // /files/id.png shows id.png. Clearing sets the value to null, which brings back the upload
      // button.
      return (
        <FileName
          name={address ? (address.split('/').at(-1) ?? address) : pickedFileName(value)}
          onClear={() => form.updateValue(index, null)}
        />
      )
    case FormFieldType.radio:
      // The mark is compared as text, so the number 1 and the string "1" both count as chosen. If
      // no option is marked, the empty string keeps the group controlled with nothing selected.
      return (
        <RadioGroup
          aria-label={label}
          value={item.options?.find((o) => String(o.selectedOption) === '1')?.id ?? ''}
        >
          {(item.options ?? []).map((o) => (
            <FormControlLabel
              key={o.id ?? o.option}
              value={o.id ?? ''}
              control={<Radio />}
              label={o.option ?? ''}
              onChange={() => form.updateDynamicFormProviderData(CustomFieldType.radio, index, o)}
            />
          ))}
        </RadioGroup>
      )
    case FormFieldType.checkbox:
      // Null, undefined and 0 mean unchecked. The new state is passed along with the option,
      // because several options can be on at once and the provider has to know which way this one
      // changed.
      return (
        <FormGroup aria-label={label}>
          {(item.options ?? []).map((o) => (
            <FormControlLabel
              key={o.id ?? o.option}
              control={
                <Checkbox
                  checked={o.selectedOption != null && o.selectedOption !== 0}
                  onChange={(e) =>
                    form.updateDynamicFormProviderData(CustomFieldType.checkbox, index, o, {
                      type: e.target.checked,
                    })
                  }
                />
              }
              label={o.option ?? ''}
            />
          ))}
        </FormGroup>
      )
    default:
      // The order of these tests matters: an empty read-only field comes first, then a picture for
      // a web address, then the editable input, and the last return shows a read-only value.
      if (value === null && item.customField === false) {
        return (
          <TextField
            disabled
            slotProps={{ htmlInput: { 'aria-label': label } }}
            sx={{ width: '93%' }}
          />
        )
      }
      if (address) return <Picture address={address} alt={label} />
      // The input is uncontrolled: the browser keeps the typed text, and each change is copied to
      // the provider for checking and posting. At most three rows show before it scrolls.
      if (item.customField === true) {
        return (
          <TextField
            name={label}
            multiline
            maxRows={3}
            placeholder="Enter something..."
            defaultValue=""
            error={error !== undefined}
            helperText={error}
            sx={{ width: '93%' }}
            slotProps={{ htmlInput: { inputMode: 'email', 'aria-label': label } }}
            onChange={(e) => form.updateValue(index, e.target.value)}
          />
        )
      }
      // The value takes the place of the visible label, so the field's own name is given as the
      // accessible label.
      return (
        <TextField
          disabled
          label={value}
          sx={{ width: '93%' }}
          slotProps={{ htmlInput: { 'aria-label': label } }}
        />
      )
  }
}

/**
 * "Fill Form": the team's form asked before one of its live sessions. Once sent (or when there
 * is nothing to send) the meeting opens in its place and the session's form counts as sent.
 */
export function CollectDatePage({ extra }: { extra: unknown }) {
  // The session is read again on each render and so is a new object each time. Effects below must
  // depend on its plain values, such as the team id, and not on the object, or they would run
  // after each render.
  const liveSession = liveSessionFromExtra(extra)
  // Returning here, before the inner component, keeps that component's hooks from ever running
  // without a session.
  if (!liveSession) return <NotFoundView />
  return <CollectData liveSession={liveSession} />
}

function CollectData({ liveSession }: { liveSession: LiveSession }) {
  const form = useWatch(DynamicFormProvider)
  const search = useRead(SearchLiveClassesProviderImpl)
  const enrolled = useRead(LiveClassesEnrolledProviderImpl)
  const details = useRead(LiveSessionProvider)
  const appRoute = useAppRoute()
  const teamId = liveSession.teamId ?? ''
  // Keyed by position in the form list, the same index that the inputs use to write their answers.
  const [errors, setErrors] = useState<ReadonlyMap<number, string>>(new Map())

  // The load starts from a timer, so a mount that is undone at once sends no request. The call
  // without arguments resets the busy flag; it does not wait for the load, so a flag left from an
  // earlier visit does not keep the button disabled.
  useEffect(() => {
    const t = setTimeout(() => {
      void form.getUserForm(teamId)
      form.updateDynamicFormStatus()
    }, 0)
    return () => clearTimeout(t)
  }, [form, teamId])

  const submit = async (e: FormEvent) => {
    e.preventDefault()
    // Ignores a second submit while the first is still posting.
    if (form.status) return
    ;(document.activeElement as HTMLElement | null)?.blur()
    const empty = Validators.empty()
    const found = new Map<number, string>()
    // Collects messages for required, editable text fields only. If the field at index 2 is such a
    // field and empty, the map holds its message under 2, and the block at that position shows it.
    // Files, radios and checkboxes are not checked here, and a value that is a web address is
    // passed over.
    form.formDataList.forEach((item, i) => {
      // The cast only satisfies the type of includes; other kinds simply give false and count as
      // text.
      const isText = ![FormFieldType.file, FormFieldType.radio, FormFieldType.checkbox].includes(
        item.customFieldType as 2 | 3 | 4,
      )
      if (!isText || item.customField !== true || !item.isRequired || webAddress(item.value)) return
      const message = empty(item.value)
      if (message) found.set(i, message)
    })
    // Set even when the map is empty, because that is what removes the messages of an earlier
    // attempt.
    setErrors(found)
    if (found.size > 0) return
    // Disables the button and shows the spinner until the post has answered; the reset comes
    // before the result is examined, so a failed post leaves the form ready to send again.
    form.updateDynamicFormStatus({ status: true })
    const posted = await form.postUserForm(teamId)
    form.updateDynamicFormStatus()
    // Only an explicit false keeps the user here with the answers. After that the meeting helper
    // gets an object whose push is the route's replace, so going back from the meeting does not
    // return to the sent form.
    if (posted === false) return
    // The meeting opens in this page's place; the lists and the details show the form as sent.
    openMeeting({ push: (to, extra) => appRoute.replace(to, extra) }, liveSession.roomSlug ?? '')
    // Lists that were never loaded are left untouched, and the details are marked only when they
    // hold a session.
    if (search.liveSessionList.length > 0) search.updateLiveSession(liveSession)
    if (enrolled.liveSessionList.length > 0) enrolled.updateLiveSession(liveSession)
    if (details.liveSession) details.updateIsSubmitted()
  }

  const status = form.dynamicFormResponse?.status
  // Stays undefined until the provider has a response, so the first render shows the title alone.
  let body
  if (status === ApiResponseStatus.loading) {
    body = <Loading />
  } else if (status === ApiResponseStatus.error) {
    body = (
      <ErrorPage
        message={form.dynamicFormResponse?.message}
        onRefresh={() => void form.getUserForm(teamId)}
      />
    )
  } else if (status === ApiResponseStatus.completed) {
    // The browser's own validation is turned off so that the submit handler runs and shows its
    // messages. The index is part of the key, which keeps keys distinct when field ids are absent
    // or repeated.
    body = (
      <Box component="form" noValidate onSubmit={(e) => void submit(e)}>
        {form.formDataList.map((item, index) => (
          <Stack key={`${item.customFieldId ?? ''}-${index}`} spacing={1} sx={{ mt: 3 }}>
            <Typography component="h2" sx={labelSx}>
              {item.field}
              {item.isRequired && (
                <Box component="span" sx={{ color: 'error.main' }}>
                  {'  *'}
                </Box>
              )}
            </Typography>
            <FieldInputs item={item} index={index} error={errors.get(index)} />
          </Stack>
        ))}
        <Button type="submit" variant="contained" fullWidth disabled={form.status} sx={{ mt: 5 }}>
          {form.status ? (
            <CircularProgress size={24} aria-label={tr('Loading', 'लोड हुँदैछ')} />
          ) : (
            tr('Submit', 'पेश गर्नुहोस्')
          )}
        </Button>
      </Box>
    )
  }
  return <FormPage title={tr('Fill Form', 'फारम भर्नुहोस्')}>{body}</FormPage>
}
