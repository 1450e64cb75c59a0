import ContentCopy from '@mui/icons-material/ContentCopy'
import MoreVert from '@mui/icons-material/MoreVert'
import ShareIcon from '@mui/icons-material/Share'
import Drawer from '@mui/material/Drawer'
import IconButton from '@mui/material/IconButton'
import List from '@mui/material/List'
import ListItemButton from '@mui/material/ListItemButton'
import ListItemIcon from '@mui/material/ListItemIcon'
import ListItemText from '@mui/material/ListItemText'
import { useState } from 'react'
import { saleSettings } from '../core/sale-settings'
import { tr } from '../l10n/current-locale'
import { TextSharing } from '../platform/share'
import { useAppRoute } from '../navigation/app-route-context'
import { showFailureToast, showSuccessToast } from '../utils/toasts'

/** The web app's address of a location of this app: the base address, then the location. */
export function currentPageLink(location: string, base: string = saleSettings.webAppUrl): string {
  const path = location.startsWith('/') ? location : `/${location}`
  return `${base.replace(/\/+$/, '')}${path}`
}

const copiedText = () => tr('Successfully Copied !!!', 'सफलतापूर्वक प्रतिलिपि गरियो !!!')

/** Puts the text on the clipboard and says so; false (with the failure toast) when refused. */
export async function copyText(text: string): Promise<boolean> {
  try {
    await TextSharing.copy(text)
  } catch {
    showFailureToast(tr('Sorry. Something went wrong !!!', 'माफ गर्नुहोस्। केहि गडबड भयो !!!'))
    return false
  }
  showSuccessToast(copiedText())
  return true
}

/**
 * Shares a text through the system's share dialog. Where there is none, `copyInstead` (the
 * text itself unless given) goes to the clipboard, with the copy toast. A share the person
 * cancels shows nothing.
 */
export async function shareText(text: string, copyInstead: string = text): Promise<void> {
  const outcome = await TextSharing.share(text)
  if (outcome === 'unavailable') await copyText(copyInstead)
}

/** "Share": the course invitation with the link of the page at `location`. */
export function shareCurrentPageLink(location: string): Promise<void> {
  const link = currentPageLink(location)
  const invitation = tr('Please check this course', 'कृपया यो पाठ्यक्रम जाँच गर्नुहोस्')
  return shareText(`${invitation}\n${link}`, link)
}

/** "Copy Link": the link of the page at `location` on the clipboard. */
export async function copyCurrentPageLink(location: string): Promise<boolean> {
  return copyText(currentPageLink(location))
}

/** The bottom sheet of a details page's menu: "Share" and "Copy Link" for the current page. */
export function ShareSheet({ open, onClose }: { open: boolean; onClose: () => void }) {
  const route = useAppRoute()
  const share = () => {
    void shareCurrentPageLink(route.location)
    onClose()
  }
  const copy = async () => {
    await copyCurrentPageLink(route.location)
    onClose()
  }
  return (
    <Drawer
      anchor="bottom"
      open={open}
      onClose={onClose}
      slotProps={{ paper: { role: 'dialog', 'aria-modal': true, 'aria-label': 'Share' } }}
    >
      <List component="div">
        <ListItemButton onClick={share}>
          <ListItemIcon>
            <ShareIcon />
          </ListItemIcon>
          <ListItemText primary="Share" />
        </ListItemButton>
        <ListItemButton onClick={() => void copy()}>
          <ListItemIcon>
            <ContentCopy />
          </ListItemIcon>
          <ListItemText primary="Copy Link" />
        </ListItemButton>
      </List>
    </Drawer>
  )
}

/** The app bar's menu button of a details page, with the share sheet it opens. */
export function ShareMenuButton() {
  const [open, setOpen] = useState(false)
  return (
    <>
      <IconButton color="inherit" edge="end" aria-label="Share" onClick={() => setOpen(true)}>
        <MoreVert />
      </IconButton>
      <ShareSheet open={open} onClose={() => setOpen(false)} />
    </>
  )
}
