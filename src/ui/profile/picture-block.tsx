/*
 * Draws the round avatar of the profile editor and asks where a new picture should come from. The
 * content is chosen on each render from what the parent passes in, and a stored picture that
 * cannot be shown gives way to the initials. The badge opens a bottom sheet, whose choice goes up
 * through `onPick`; the parent does the picking and uploading and hands the result back as
 * `imageFile`. The only state kept here is whether the sheet is open and whether an image failed
 * to load.
 */
import AddAPhoto from '@mui/icons-material/AddAPhoto'
import PhotoCamera from '@mui/icons-material/PhotoCamera'
import PhotoLibrary from '@mui/icons-material/PhotoLibrary'
import Box from '@mui/material/Box'
import Button from '@mui/material/Button'
import Drawer from '@mui/material/Drawer'
import IconButton from '@mui/material/IconButton'
import Stack from '@mui/material/Stack'
import { useState } from 'react'
import { initialsOf, INITIALS_GRADIENT } from '../../components/avatar'
import { tr } from '../../l10n/current-locale'
import type { Profile } from '../../models/profile'
import type { ImageSource } from '../../platform/image-picker'
import { useSizeConfig } from '../../utils/size-config'
import { webAddress } from '../../utils/web-address'

/** A picture picked on this visit, with the address that shows it. */
export interface PickedPicture {
  readonly file: File
  /**
   * An object URL made by the owner of the picture, who also revokes it; it has to stay valid as
   * long as the picture is on display.
   */
  readonly url: string
}

/**
 * Fills its parent, so the size and the round cut come from the circle in `PictureBlock`. A null
 * profile passes undefined names on to `initialsOf`.
 */
function Initials({ profile }: { profile: Profile | null }) {
  return (
    <Box
      style={{ backgroundImage: INITIALS_GRADIENT }}
      sx={{
        width: '100%',
        height: '100%',
        display: 'grid',
        placeItems: 'center',
        color: '#000000',
        fontSize: '1.2em',
        fontWeight: 500,
      }}
    >
      {initialsOf(profile?.firstName, profile?.lastName).trim()}
    </Box>
  )
}

function NetworkPicture({ url, profile }: { url: string; profile: Profile | null }) {
  // Once set, this stays true for the life of the instance; a new try needs a new instance, which
  // the `key` in `PictureBlock` provides.
  const [failed, setFailed] = useState(false)
  const address = webAddress(url)
  // Covers both an address that `webAddress` turns down, where nothing is requested, and an image
  // whose loading failed.
  if (failed || !address) return <Initials profile={profile} />
  return (
    <img
      src={address}
      alt={tr('Profile picture', 'प्रोफाइल तस्वीर')}
      onError={() => setFailed(true)}
      style={{ width: '100%', height: '100%', objectFit: 'cover', display: 'block' }}
    />
  )
}

/**
 * The avatar of the profile editor: the picture picked on this visit, else the profile's
 * picture, else the initials; the camera badge opens the choice of camera or gallery.
 */
export function PictureBlock({
  imageFile,
  profile,
  onPick,
}: {
  imageFile: PickedPicture | null
  profile: Profile | null
  onPick: (source: ImageSource) => void
}) {
  const size = useSizeConfig()
  const height = size.screenHeight ?? window.innerHeight
  const radius = 0.07 * height
  const badge = 0.025 * height
  const [sheetOpen, setSheetOpen] = useState(false)

  // Closes the sheet before handing over the choice, so it does not stay open over the camera or
  // file picker, whatever comes of the picking.
  const choose = (source: ImageSource) => {
    setSheetOpen(false)
    onPick(source)
  }

  let content
  // The new picture goes first, so the user sees the choice before it is saved; the parent clears
  // it when the upload fails.
  if (imageFile) {
    content = (
      <img
        src={imageFile.url}
        alt={tr('New profile picture', 'नयाँ प्रोफाइल तस्वीर')}
        style={{ width: '100%', height: '100%', objectFit: 'cover', display: 'block' }}
      />
    )
  } else if (profile?.imageUrl != null) {
    // The key ties the instance to its address: a changed address mounts a fresh one, and an
    // earlier load failure does not hide the new picture.
    content = <NetworkPicture key={profile.imageUrl} url={profile.imageUrl} profile={profile} />
  } else {
    content = <Initials profile={profile} />
  }

  return (
    <Box sx={{ display: 'flex', justifyContent: 'center', mb: 1 }}>
      <Box sx={{ position: 'relative', width: 2 * radius, height: 2 * radius }}>
        <Box
          className="edit-profile-avatar"
          sx={{ width: '100%', height: '100%', borderRadius: '50%', overflow: 'hidden' }}
        >
          {content}
        </Box>
        <IconButton
          aria-label={tr('Change profile picture', 'प्रोफाइल तस्वीर परिवर्तन गर्नुहोस्')}
          onClick={() => setSheetOpen(true)}
          sx={{
            position: 'absolute',
            top: 0,
            right: 0,
            width: Math.max(2 * badge, 32),
            height: Math.max(2 * badge, 32),
            bgcolor: 'primary.main',
            color: '#ffffff',
            '&:hover': { bgcolor: 'primary.dark' },
          }}
        >
          <AddAPhoto sx={{ fontSize: Math.max(0.02 * height, 16) }} />
        </IconButton>
      </Box>
      <Drawer
        anchor="bottom"
        open={sheetOpen}
        onClose={() => setSheetOpen(false)}
        slotProps={{
          paper: { 'aria-label': tr('Change profile picture', 'प्रोफाइल तस्वीर परिवर्तन गर्नुहोस्') },
        }}
      >
        <Stack spacing={1} sx={{ alignItems: 'center', py: 2 }}>
          <Button
            variant="outlined"
            startIcon={<PhotoCamera />}
            onClick={() => choose('camera')}
            sx={{ width: '90vw' }}
          >
            {tr('Take A Photo', 'फोटो खिच्नुहोस्')}
          </Button>
          <Button
            variant="outlined"
            startIcon={<PhotoLibrary />}
            onClick={() => choose('gallery')}
            sx={{ width: '90vw' }}
          >
            {tr('Choose From Gallery', 'ग्यालरीबाट छान्नुहोस्।')}
          </Button>
        </Stack>
      </Drawer>
    </Box>
  )
}
