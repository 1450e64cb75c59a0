/*
 * Lets the signed-in user change names, profession, links, bio and picture, and saves them in one
 * request. The outer component gets the profile loaded and mounts the form once the response is
 * completed, because the form copies its starting values a single time. A picked picture is
 * uploaded at once, while the other edits wait in the form until Update. Saving goes first to the
 * back end, then to the sign-in account, then to the provider's own copy, and stops at the first
 * refusal. The `guard` ref carries the current loading and unsaved state to the back button, the
 * held back step and the page unload handler.
 */
import Box from '@mui/material/Box'
import Button from '@mui/material/Button'
import TextField from '@mui/material/TextField'
import Typography from '@mui/material/Typography'
import { useCallback, useEffect, useId, useRef, useState } from 'react'
import { type RegisterOptions, useForm } from 'react-hook-form'
import { dialogStore } from '../../components/dialogs/dialog-store'
import {
  showConfirmDialog,
  showErrorDialog,
  showSuccessDialog,
} from '../../components/dialogs/dialog-widgets'
import { FilledButton } from '../../components/buttons/filled-button'
import { ErrorPage } from '../../components/status/error-page'
import { CustomLoadingWithMessage, LoadingScreen } from '../../components/status/loading'
import { NoInternetConnectionWidget } from '../../components/status/no-internet-connection-widget'
import { networkConnectivity } from '../../core/connectivity/network-connectivity'
import { NetworkStatus } from '../../core/enums'
import { useRead, useWatch } from '../../core/state-registry'
import { tr } from '../../l10n/current-locale'
import type { Profile } from '../../models/profile'
import { type ImageSource, imagePicker } from '../../platform/image-picker'
import { AuthProvider } from '../../provider/auth/auth-provider'
import { ProfileProvider } from '../../provider/auth/profile-provider'
import { ApiResponseStatus } from '../../services/apis/api-response'
import { useAppRoute } from '../../navigation/app-route-context'
import { useHeldBackStep } from '../../navigation/use-held-back-step'
import { defaultNetworkErrorMsg } from '../../utils/helpers'
import { useSizeConfig } from '../../utils/size-config'
import { BioEditor } from './bio-editor'
import {
  ADDRESS_FIELDS,
  type AddressField,
  addressTexts,
  checkAddress,
  checkName,
  type EditProfileValues,
  fullName,
  getChangedData,
  hasUnsavedChanges,
  initialValues,
} from './edit-profile-data'
import { type PickedPicture, PictureBlock } from './picture-block'
import { ScreenPage } from '../../components/screen-page'

const title = () => tr('Edit Profile', 'प्रोफाइल सम्पादन गर्नुहोस')

/** The signed-in user's profile editor at "/settings/profile". */
export function EditProfileScreen() {
  useSizeConfig()
  const profileProvider = useWatch(ProfileProvider)
  const reader = useRead(ProfileProvider)

  useEffect(() => {
    // Opened directly (a reload, a link): nothing has fetched the profile in this run yet.
    if (reader.profileResponse) return
    // The zero delay moves the request out of the effect itself, and the cleanup cancels it if the
    // screen unmounts first, so a quick mount, unmount and remount sends one request.
    const t = setTimeout(() => void reader.getProfile(), 0)
    return () => clearTimeout(t)
  }, [reader])

  // Checked before the response, so being offline wins even over a profile that is already loaded.
  if (networkConnectivity.latestStatus === NetworkStatus.offline) {
    return (
      <ScreenPage title={title()}>
        <Box sx={{ flex: 1, display: 'grid', placeItems: 'center' }}>
          <NoInternetConnectionWidget onRetry={() => void reader.getProfile()} />
        </Box>
      </ScreenPage>
    )
  }
  const response = profileProvider.profileResponse
  // A missing response counts as loading: the first render comes before the effect above has
  // started the request.
  if (!response || response.status === ApiResponseStatus.loading) {
    return <LoadingScreen message="Loading.." />
  }
  if (response.status === ApiResponseStatus.error) {
    return (
      <ScreenPage title={title()}>
        <ErrorPage message={response.message} onRefresh={() => void reader.getProfile()} />
      </ScreenPage>
    )
  }
  if (response.status !== ApiResponseStatus.completed) return <Box />
  return <EditProfileForm />
}

/**
 * Holds the edits and the save. It relies on being mounted with a completed response, since a
 * profile that arrived later would not reach the default values.
 */
function EditProfileForm() {
  const appRoute = useAppRoute()
  const profileProvider = useWatch(ProfileProvider)
  const authProvider = useRead(AuthProvider)
  const profile = profileProvider.profile
  // The initializer runs on the first render alone, so later changes to the provider's profile
  // leave the typed text as it is.
  const [initial] = useState(() => initialValues(profile))
  const form = useForm<EditProfileValues>({ mode: 'onChange', defaultValues: initial })
  const { register, formState, getValues } = form
  const [isLoading, setIsLoading] = useState(false)
  const [imageFile, setImageFileState] = useState<PickedPicture | null>(null)
  // Mirrors the state below so that callbacks and cleanups with empty dependency lists still find
  // the current picture; their closures would see the state of the first render.
  const shownPicture = useRef<PickedPicture | null>(null)
  const setImageFile = useCallback((file: File | null) => {
    // An object URL keeps its file alive until it is revoked, so the old one is released before
    // the next takes its place. Passing null just releases and clears.
    if (shownPicture.current) URL.revokeObjectURL(shownPicture.current.url)
    const next = file ? { file, url: URL.createObjectURL(file) } : null
    shownPicture.current = next
    setImageFileState(next)
  }, [])
  useEffect(
    () => () => {
      if (shownPicture.current) URL.revokeObjectURL(shownPicture.current.url)
    },
    [],
  )
  // Null means the bio was not touched and the editor shows the profile's text. An empty string is
  // a real edit: `??` lets it through, so a cleared bio does not jump back to the old one.
  const [bioText, setBioText] = useState<string | null>(null)
  const bioId = useId()

  const mounted = useRef(true)
  useEffect(() => {
    // Set again on each mount, because React's strict mode runs the cleanup and then the effect
    // once more; without this line the ref would stay false after that.
    mounted.current = true
    return () => {
      mounted.current = false
    }
  }, [])

  // Builds the profile to send from what the form and the provider hold at the moment of the call.
  // The leave check and the save both use it, so they judge the same data.
  const changedData = useCallback(
    (removeImage: boolean): Profile =>
      getChangedData({
        values: getValues(),
        profile: profileProvider.profile,
        bioText,
        removeImage,
        uploadResponse: profileProvider.uploadResponse,
      }),
    [getValues, profileProvider, bioText],
  )

  // What the leave guard reads when a back action arrives.
  const guard = useRef<{ isLoading: boolean; unsaved: () => boolean; leaving: boolean }>({
    isLoading,
    // A placeholder until the effect below has run after the first render.
    unsaved: () => false,
    leaving: false,
  })
  // There is no dependency list on purpose: the effect runs after every render, so the ref holds a
  // closure over the latest bio, picture and loading state.
  useEffect(() => {
    guard.current.isLoading = isLoading
    // Passes false because a removal is sent as soon as it is confirmed and is no pending edit. A
    // picked picture counts as unsaved by itself, even with all texts unchanged.
    guard.current.unsaved = () =>
      hasUnsavedChanges(changedData(false), profileProvider.profile, imageFile !== null)
  })

  const leave = useCallback(() => {
    // Must come before the pop: the guards below then let the step through instead of asking about
    // unsaved changes a second time.
    guard.current.leaving = true
    appRoute.pop()
  }, [appRoute])

  const backAlertDialog = useCallback(() => {
    dialogStore.open((id) => ({
      kind: 'alert',
      title: tr('Confirm!', 'पुष्टि गर्नुहोस्!'),
      message: tr(
        'You have made some change. Are you still want to go back.',
        'तपाईंले केही परिवर्तन गर्नुभयो। के तपाई अझै फर्कन चाहनु हुन्छ।',
      ),
      barrierDismissible: true,
      backCloses: true,
      actions: [
        {
          label: tr('Cancel', 'रद्द गर्नुहोस्'),
          variant: 'outlined',
          onPress: () => void dialogStore.close(id),
        },
        {
          label: tr('Ok', 'ठिक छ'),
          variant: 'contained',
          onPress: () => {
            profileProvider.updateUploadProfilePicture()
            // Waits until the dialog has closed before popping, so that closing the dialog and
            // leaving the screen do not run into each other.
            void dialogStore.close(id).then(leave)
          },
        },
      ],
    }))
  }, [profileProvider, leave])

  // Behind the app bar's back button. It does nothing during a save or upload, asks when there are
  // edits, and otherwise leaves at once.
  const onBack = useCallback(() => {
    if (guard.current.isLoading) return
    if (guard.current.unsaved()) backAlertDialog()
    else leave()
  }, [backAlertDialog, leave])

  // The browser's back action: a step back to another location is held while there are
  // unsaved changes or a save runs. Steps that stay on this location (a dialog closing) pass.
  useHeldBackStep(
    () => !guard.current.leaving && (guard.current.isLoading || guard.current.unsaved()),
    () => {
      // During a save or upload the step is held without a dialog, so the user just stays on the
      // screen.
      if (!guard.current.isLoading) backAlertDialog()
    },
  )

  // Covers reload and closing the tab, where the browser shows its own prompt after
  // `preventDefault`. One listener serves the whole life of the form because it reads the ref at
  // event time.
  useEffect(() => {
    const onBeforeUnload = (e: BeforeUnloadEvent) => {
      if (guard.current.leaving) return
      if (guard.current.isLoading || guard.current.unsaved()) e.preventDefault()
    }
    window.addEventListener('beforeunload', onBeforeUnload)
    return () => window.removeEventListener('beforeunload', onBeforeUnload)
  }, [])

  const sendUpdateRequest = async (removeImage: boolean) => {
    setIsLoading(true)
    // Collected once before the first await, so the request, the sign-in profile and the provider
    // all get the same data.
    const data = changedData(removeImage)
    let failure: string | null = null
    try {
      const answer = await profileProvider.updateUser(data)
      // A failure arrives either as `apiError` in the answer or as a thrown error; both end in one
      // message. `||` also replaces an empty message with the default text.
      if (answer.apiError) failure = answer.apiError.message || defaultNetworkErrorMsg()
    } catch {
      failure = defaultNetworkErrorMsg()
    }
    if (failure !== null) {
      setIsLoading(false)
      if (mounted.current) showErrorDialog(failure)
      return
    }
    // Runs after the back end has accepted the data. A refusal here returns before `setProfile`,
    // so the provider keeps its old profile and the form stays open for another try.
    const refused = await authProvider.updateSignInProfile(
      fullName(data),
      removeImage ? null : data.imageUrl,
    )
    if (refused) {
      console.debug(`error in update: ${refused.strCode ?? refused.message ?? ''}`)
      setIsLoading(false)
      if (mounted.current) showErrorDialog(defaultNetworkErrorMsg())
      return
    }
    // Done before the mounted check: the save has taken effect, so the provider must know it even
    // if the form is gone. What follows the check concerns the screen.
    profileProvider.setProfile(data)
    // Not awaited, and its failure is swallowed, so it neither delays nor undoes the success
    // message.
    void profileProvider
      .saveUserProfile(fullName(data), data.email ?? '', data.imageUrl ?? '')
      .catch(() => {})
    setIsLoading(false)
    if (!mounted.current) return
    authProvider.triggerProfileChanged()
    profileProvider.setEnter(true)
    profileProvider.setHide(false)
    setImageFile(null)
    showSuccessDialog(
      removeImage
        ? tr('Successfully Removed !!!', 'सफलतापूर्वक हटाइयो!!!')
        : tr('Profile update successfully', 'प्रोफाइल सफलतापूर्वक अद्यावधिक गरियो'),
      {
        dismissible: false,
        popCount: 1,
        // Leaving hangs on this callback, and the dialog cannot be dismissed otherwise, so the
        // message is acknowledged before the screen goes away.
        onClose: () => {
          profileProvider.updateUploadProfilePicture()
          leave()
        },
      },
    )
  }

  const onUpdate = () => {
    // `handleSubmit` runs the field rules first and calls the inner function when they all pass;
    // otherwise the errors appear under the fields and nothing is sent.
    void form.handleSubmit(() => void sendUpdateRequest(false))()
  }

  const pickImage = async (source: ImageSource) => {
    let file: File | null = null
    try {
      file = await imagePicker().pickImage(source)
    } catch (e) {
      console.debug(`Failed to pick image: ${String(e)}`)
    }
    // Only a newly picked picture is uploaded.
    if (!file || !mounted.current) return
    // Shows the preview before the upload starts; a failed upload takes it away again below.
    setImageFile(file)
    setIsLoading(true)
    await profileProvider.uploadProfilePicture(file)
    if (!mounted.current) return
    setIsLoading(false)
    // The outcome is read from the provider rather than from a return value. The same
    // `uploadResponse` later goes into `changedData`.
    const upload = profileProvider.uploadResponse
    if (upload?.status === ApiResponseStatus.error) {
      setImageFile(null)
      showErrorDialog(upload.message ?? defaultNetworkErrorMsg())
    }
  }

  // Confirming saves right away with `removeImage` set, which also sends null as the sign-in
  // account's picture.
  const onRemove = () => {
    showConfirmDialog(
      tr(
        'Are you sure you want to remove profile picture?',
        'के तपाइँ प्रोफाइल तस्वीर हटाउन निश्चित हुनुहुन्छ?',
      ),
      () => void sendUpdateRequest(true),
      tr('Remove', 'हटाउनुहोस्'),
    )
  }

  const field = (
    name: keyof EditProfileValues,
    label: string,
    rules: RegisterOptions<EditProfileValues, keyof EditProfileValues>,
    inputMode?: 'url',
  ) => {
    const error = formState.errors[name]?.message
    return (
      <TextField
        {...register(name, rules)}
        id={`edit-profile-${name}`}
        label={label}
        fullWidth
        error={!!error}
        helperText={error}
        type={inputMode}
        margin="dense"
        autoComplete="off"
      />
    )
  }
  // The check returns a message or nothing; react-hook-form takes a string as the error and true
  // as valid, hence `?? true`.
  const addressField = (name: AddressField) =>
    field(name, addressTexts(name).label, { validate: (v) => checkAddress(v, name) ?? true }, 'url')

  return (
    <ScreenPage
      title={title()}
      onBack={onBack}
      bottomBar={
        <Box
          sx={{
            display: 'flex',
            justifyContent: 'center',
            py: '2vw',
            bgcolor: 'background.paper',
            borderTop: 1,
            borderColor: 'divider',
          }}
        >
          <Box sx={{ width: '60vw' }}>
            <FilledButton fullWidth onPressed={onUpdate} child={tr('Update', 'अपडेट गर्नुहोस्')} />
          </Box>
        </Box>
      }
    >
      <Box
        component="form"
        noValidate
        onSubmit={(e) => {
          // Keeps the browser from reloading the page on a native submit and sends it down the
          // same path as the Update button, which stands outside the form element.
          e.preventDefault()
          onUpdate()
        }}
        sx={{ width: '100%', maxWidth: 450, mx: 'auto', p: '25px', boxSizing: 'border-box' }}
      >
        <PictureBlock
          imageFile={imageFile}
          profile={profile}
          onPick={(source) => void pickImage(source)}
        />
        {profile?.imageUrl != null && (
          <Box sx={{ textAlign: 'center' }}>
            <Button onClick={onRemove}>{tr('Remove', 'हटाउनुहोस्')}</Button>
          </Box>
        )}
        {field('firstName', tr('First name', 'नाम'), {
          validate: (v) => checkName(v, 'first') ?? true,
        })}
        {field('lastName', tr('Last name', 'थर'), {
          validate: (v) => checkName(v, 'last') ?? true,
        })}
        {field('profession', tr('Profession', 'पेशा'), {})}
        {addressField('webSiteUrl')}
        <Typography id={bioId} component="h2" variant="subtitle1" sx={{ mt: 2, mb: 1 }}>
          {tr('Bio', 'बायो')}
        </Typography>
        <BioEditor value={bioText ?? profile?.bio ?? ''} onChange={setBioText} labelId={bioId} />
        {ADDRESS_FIELDS.filter((f) => f !== 'webSiteUrl').map((f) => (
          <Box key={f}>{addressField(f)}</Box>
        ))}
      </Box>
      {isLoading && <CustomLoadingWithMessage message={tr('Please wait...', 'कृपया पर्खनुहोस्...')} />}
    </ScreenPage>
  )
}
