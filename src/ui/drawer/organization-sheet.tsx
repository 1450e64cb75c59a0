/*
 * Shows the organizations in a bottom sheet, lets the user mark one and confirms the choice with a
 * button. The organization provider's response status picks the body: an error page, a loader, or
 * the list with its button. Marking a row and confirming it are separate steps: a row tap goes to
 * the organization provider, the button to the update provider. Leaving without confirming loads
 * the organizations again, so the marks shown next come from that load.
 */
import Check from '@mui/icons-material/Check'
import Close from '@mui/icons-material/Close'
import {
  Box,
  Drawer,
  IconButton,
  List,
  ListItem,
  ListItemButton,
  ListItemIcon,
  ListItemText,
  Typography,
  useTheme,
} from '@mui/material'
import { CustomButton } from '../../components/buttons/custom-button'
import { ErrorPage } from '../../components/status/error-page'
import { Loading } from '../../components/status/loading'
import { useRegistry, useWatch } from '../../core/state-registry'
import { tr } from '../../l10n/current-locale'
import { OrganizationProvider } from '../../provider/organization/organization-provider'
import { UpdateOrganizationProvider } from '../../provider/organization/update-organization-provider'
import { ApiResponseStatus } from '../../services/apis/api-response'
import { useSizeConfig } from '../../utils/size-config'
import { useOrganizationRetry } from './organization-retry'

/** The most the sheet takes of the screen height. */
export function sheetMaxHeight(count: number, landscape: boolean): number {
  // Returns a fraction of the height that the sheet turns into `vh`: in portrait two organizations
  // give 35vh and three give 50vh, while landscape gives 80vh for any count.
  if (landscape) return 0.8
  return count < 3 ? 0.35 : 0.5
}

/** The bottom sheet that switches the active organization. */
export function OrganizationSheet({ open, onClose }: { open: boolean; onClose: () => void }) {
  const registry = useRegistry()
  const organizations = useWatch(OrganizationProvider)
  const update = useWatch(UpdateOrganizationProvider)
  const size = useSizeConfig()
  const theme = useTheme()
  const landscape = size.orientation === 'landscape'
  // Sizes below are fractions of these pixels, with the window as fallback when the config has
  // none: a portrait height of 800 gives a 17.6px title, a width of 400 gives 12px side padding.
  const height = size.screenHeight ?? window.innerHeight
  const width = size.screenWidth ?? window.innerWidth
  const completed = organizations.apiResponse?.status === ApiResponseStatus.completed
  // Stays empty until the load has completed, so the loader and the error page get the height
  // limit for fewer than three rows.
  const list = completed ? (organizations.organizationList ?? []) : []
  const busy = update.apiResponse?.status === ApiResponseStatus.loading
  const failed = organizations.apiResponse?.status === ApiResponseStatus.error
  // `retrying` covers the time until the retry's promise settles, so the loader replaces the error
  // page even if the status still says error.
  const { retrying, retry } = useOrganizationRetry(organizations, registry)

  // Serves both the dimmed area and the close button. The confirm button passes plain `onClose` to
  // the update provider instead, so that path does not run this reload.
  const close = () => {
    onClose()
    // A mark that was not confirmed gives way to what the back end holds.
    // A list that never loaded is loaded as the first load would be.
    const update = !organizations.currentOrganization
    // The timer lets the closing go first and the load start after the current event. `update`
    // here is the local flag, read before the timer was set, and not the provider of the same name
    // above.
    setTimeout(() => void organizations.getOrganizationData(registry, { update }), 0)
  }

  return (
    <Drawer
      anchor="bottom"
      open={open}
      // A tap on the dimmed area closes it, as every sheet.
      onClose={close}
      slotProps={{
        paper: {
          elevation: 24,
          role: 'dialog',
          'aria-modal': true,
          'aria-labelledby': 'organization-sheet-title',
          sx: { maxHeight: `${sheetMaxHeight(list.length, landscape) * 100}vh` },
        },
      }}
    >
      <Box sx={{ display: 'flex', flexDirection: 'column', minHeight: 0 }}>
        <Box
          sx={{
            bgcolor: theme.palette.mode === 'light' ? '#E0E0E0' : '#000000',
            px: `${0.03 * width}px`,
            py: `${0.01 * width}px`,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'space-between',
          }}
        >
          <Typography
            id="organization-sheet-title"
            component="h2"
            sx={{ fontSize: (landscape ? 0.06 : 0.022) * height, fontWeight: 600 }}
          >
            {tr('Please Select Organization', 'कृपया संगठन चयन गर्नुहोस्')}
          </Typography>
          <IconButton aria-label={tr('Close', 'बन्द गर्नुहोस्')} onClick={close}>
            <Close />
          </IconButton>
        </Box>
        {!completed && (
          <Box sx={{ minHeight: 160, display: 'flex', flexDirection: 'column' }}>
            {failed && !retrying ? (
              <ErrorPage message={organizations.apiResponse?.message} onRefresh={retry} />
            ) : (
              <Loading />
            )}
          </Box>
        )}
        {completed && (
          <>
            <List
              dense
              aria-labelledby="organization-sheet-title"
              sx={{
                overflowY: 'auto',
                p: '10px',
                display: 'flex',
                flexDirection: 'column',
                gap: '10px',
              }}
            >
              {list.map((o, i) => {
                // A missing or null `isActive` counts as not active.
                const active = o.isActive === true
                // The tap passes the row's position, which matches the provider's own list because
                // `list` is neither sorted nor filtered here; keep it so, or another organization
                // would be marked. A row without an id takes the key "personal", so at most one
                // such row can be present without a duplicate key.
                return (
                  <ListItem key={o.id ?? 'personal'} disablePadding>
                    <ListItemButton
                      selected={active}
                      aria-pressed={active}
                      onClick={() => organizations.updateOrganizationCheckListData(i)}
                      sx={{ border: '1px solid #DEDBDB', borderRadius: '5px' }}
                    >
                      <ListItemText
                        primary={o.name ?? ''}
                        slotProps={{ primary: { noWrap: true } }}
                      />
                      {active && (
                        <ListItemIcon sx={{ minWidth: 0 }}>
                          <Check color="primary" />
                        </ListItemIcon>
                      )}
                    </ListItemButton>
                  </ListItem>
                )
              })}
            </List>
            <Box sx={{ p: `${0.03 * width}px`, display: 'grid' }}>
              <CustomButton
                backgroundColor={theme.palette.primary.main}
                // White on the light theme's primary; the dark theme's light primary takes dark text.
                textColor={theme.palette.primary.contrastText}
                fontSize={(landscape ? 0.04 : 0.02) * height}
                text={tr('Select Organization', 'संगठन छान्नुहोस्')}
                isLoading={busy}
                onTap={() => void update.updateOrganizationData(onClose, organizations, registry)}
              />
            </Box>
          </>
        )}
      </Box>
    </Drawer>
  )
}
