/*
 * Draws the bottom sheet in which live classes are filtered. The sheet holds no state: the filters
 * map has the values to filter by, and the choices have what the controls last showed, both owned
 * by the caller. A drop-down or switch writes to both, a date to the filters alone. A control
 * shows its remembered choice only while its key is in the filters, so clearing the map resets the
 * sheet without touching the choices.
 */
import CloseIcon from '@mui/icons-material/Close'
import {
  Box,
  Button,
  Drawer,
  FormControlLabel,
  IconButton,
  MenuItem,
  Switch,
  TextField,
  Typography,
} from '@mui/material'
import { tr } from '../../../l10n/current-locale'
import type { LiveClassFilterValue } from '../../../provider/live-session/search-live-classes-provider'

/** The drop-downs of the sheet: each option's stored value; "All" removes the key. */
export const FILTER_OPTIONS = {
  scope: { Public: 1, Teams: 2 },
  eventType: { 'Single Event': 2, 'Recurring Event': 1 },
  enrollmentStatus: { Enrolled: 2, Host: 1, Moderator: 4 },
  freeOnly: { Free: true, 'Paid Only': false },
} as const satisfies Record<string, Record<string, LiveClassFilterValue>>

/**
 * Derived from the table above, so a drop-down added there makes the compiler ask for its label
 * and its starting choice as well.
 */
export type FilterKey = keyof typeof FILTER_OPTIONS
export type SwitchKey = 'isCancelled' | 'includePast'
export type DateKey = 'startFromDate' | 'endToDate'

/** What the sheet last showed, kept by the tab's page. */
export interface SheetChoices {
  /**
   * Holds the option's name and not its stored value: "Teams" here goes with 2 in the filters.
   */
  options: Record<FilterKey, string>
  switches: Record<SwitchKey, boolean>
}

/**
 * A function, so each caller gets its own fresh object.
 */
export const initialChoices = (): SheetChoices => ({
  options: { scope: 'All', eventType: 'All', enrollmentStatus: 'All', freeOnly: 'All' },
  switches: { isCancelled: false, includePast: false },
})

/** A native date input's value ("2026-01-05") as the filter stores it ("01/05/2026"). */
export function filterDate(inputValue: string): string | null {
  // An empty or half-filled input does not match and gives null.
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(inputValue)
  return m ? `${m[2]}/${m[3]}/${m[1]}` : null
}

/** A stored filter date back in the native input's form. */
function inputDate(stored: LiveClassFilterValue | undefined): string {
  // "01/05/2026" splits into 01, 05 and 2026 and comes back as "2026-01-05". Anything else gives
  // an empty string, which the native input shows as no date.
  const m = typeof stored === 'string' ? /^(\d{2})\/(\d{2})\/(\d{4})$/.exec(stored) : null
  return m ? `${m[3]}-${m[1]}-${m[2]}` : ''
}

/**
 * Built from the local calendar fields, because toISOString converts to UTC and can land on the
 * neighbouring day. Months count from 0, hence the + 1.
 */
const iso = (d: Date) =>
  `${String(d.getFullYear()).padStart(4, '0')}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`

/** The dates the pickers offer: 1 January 2010 to five years from today. */
export function dateRange(today: Date = new Date()): { min: string; max: string } {
  // A copy, since setFullYear changes the date it is called on and would alter the caller's.
  const last = new Date(today)
  // From 29 February 2028 this gives 1 March 2033, as 2033 has no 29 February.
  last.setFullYear(today.getFullYear() + 5)
  return { min: '2010-01-01', max: iso(last) }
}

/**
 * Functions and not texts, so that the locale is read at each draw and not once when the module
 * loads.
 */
const labels: Record<FilterKey, () => string> = {
  scope: () => tr('Visibility', 'दृश्यता'),
  eventType: () => tr('Event Type', 'कार्यक्रमको प्रकार'),
  enrollmentStatus: () => tr('Status', 'स्थिति'),
  freeOnly: () => tr('Price', 'मूल्य'),
}

export interface LiveClassFilterSheetProps {
  open: boolean
  /** Closed without "Apply" (dragged down, tapped outside, Escape): the edits wait. */
  onDismiss: () => void
  /** The close button: every filter goes and the list reloads. */
  onClearAll: () => void
  /**
   * Carries no values, because each edit has already gone out through setFilter.
   */
  onApply: () => void
  filters: ReadonlyMap<string, LiveClassFilterValue>
  choices: SheetChoices
  /** Writes (or, with null, removes) a filter, then redraws. */
  setFilter: (key: string, value: LiveClassFilterValue | null) => void
  /**
   * Takes the complete object, so a change to one control must copy the others along or they are
   * lost.
   */
  setChoices: (choices: SheetChoices) => void
}

/** The Live Classes filter sheet: four drop-downs, two dates, two switches and "Apply". */
export function LiveClassFilterSheet({
  open,
  onDismiss,
  onClearAll,
  onApply,
  filters,
  choices,
  setFilter,
  setChoices,
}: LiveClassFilterSheetProps) {
  const title = tr('Filter By', 'द्वारा फिल्टर गर्नुहोस्')
  const range = dateRange()
  const dropDown = (key: FilterKey) => {
    const options = FILTER_OPTIONS[key] as Record<string, LiveClassFilterValue>
    // The filters decide and the choice only names the option: once the key is gone, "All" shows
    // even if the choice still says "Teams".
    const shown = filters.has(key) ? choices.options[key] : 'All'
    return (
      <TextField
        key={key}
        select
        fullWidth
        size="small"
        label={labels[key]()}
        value={shown}
        onChange={(e) => {
          const option = e.target.value
          setChoices({ ...choices, options: { ...choices.options, [key]: option } })
          // "All" passes null and so removes the key. "Paid Only" stands for false, which ?? lets
          // through; with || it would turn into null and the filter would vanish.
          setFilter(key, option === 'All' ? null : (options[option] ?? null))
        }}
      >
        {['All', ...Object.keys(options)].map((o) => (
          <MenuItem key={o} value={o}>
            {o}
          </MenuItem>
        ))}
      </TextField>
    )
  }
  const datePicker = (key: DateKey, label: string) => {
    const stored = filters.get(key)
    // Ties the label to its input; the key keeps the two date fields' ids apart.
    const id = `live-class-${key}`
    return (
      <Box sx={{ flex: 1, display: 'flex', flexDirection: 'column', gap: 0.5 }}>
        <Typography component="label" htmlFor={id} sx={{ fontWeight: 500 }}>
          {label}
        </Typography>
        <Typography component="p" sx={{ fontSize: 14 }}>
          {stored === undefined ? tr('No Date Selected', 'कुनै मिति चयन गरिएको छैन।') : String(stored)}
        </Typography>
        <Box
          component="input"
          id={id}
          type="date"
          min={range.min}
          max={range.max}
          value={inputDate(stored)}
          onChange={(e: React.ChangeEvent<HTMLInputElement>) => {
            // An emptied input gives null and leaves the stored date as it was; handing that null
            // to setFilter would remove the filter.
            const date = filterDate(e.target.value)
            if (date !== null) setFilter(key, date)
          }}
          sx={{
            font: 'inherit',
            p: 1,
            borderRadius: 1,
            border: 1,
            borderColor: 'divider',
            bgcolor: 'background.paper',
            color: 'text.primary',
            colorScheme: 'inherit',
          }}
        />
      </Box>
    )
  }
  const switchFor = (key: SwitchKey, label: string) => (
    <FormControlLabel
      label={label}
      labelPlacement="start"
      control={
        <Switch
          checked={filters.has(key) && choices.switches[key]}
          onChange={(e) => {
            const on = e.target.checked
            // Switching off stores false and keeps the key, unlike "All" in a drop-down, which
            // removes it.
            setFilter(key, on)
            setChoices({ ...choices, switches: { ...choices.switches, [key]: on } })
          }}
        />
      }
    />
  )
  // Closing through the drawer itself calls onDismiss and leaves the filters alone, whereas the
  // close icon calls onClearAll. The drop-downs stand in the order of the keys in FILTER_OPTIONS.
  return (
    <Drawer
      anchor="bottom"
      open={open}
      onClose={onDismiss}
      slotProps={{
        paper: {
          role: 'dialog',
          'aria-modal': true,
          'aria-label': title,
          sx: { maxHeight: '100dvh', borderTopLeftRadius: 12, borderTopRightRadius: 12 },
        },
      }}
    >
      <Box sx={{ p: 2, display: 'flex', flexDirection: 'column', gap: 2 }}>
        <Box sx={{ display: 'flex', alignItems: 'center' }}>
          <Typography component="h2" variant="h6" sx={{ flex: 1 }}>
            {title}
          </Typography>
          <IconButton aria-label={tr('Clear All', 'सबै खाली गर्नुहोस्')} onClick={onClearAll}>
            <CloseIcon />
          </IconButton>
        </Box>
        {(Object.keys(FILTER_OPTIONS) as FilterKey[]).map(dropDown)}
        <Box sx={{ display: 'flex', gap: 2 }}>
          {datePicker('startFromDate', tr('Event Start Date', 'कार्यक्रम सुरु मिति'))}
          {datePicker('endToDate', tr('Event End Date', 'कार्यक्रम अन्त्य मिति'))}
        </Box>
        <Box sx={{ display: 'flex', flexWrap: 'wrap', justifyContent: 'space-between' }}>
          {switchFor('isCancelled', tr('Cancelled Only', 'रद्द मात्र'))}
          {switchFor('includePast', tr('Past Only', 'विगत मात्र'))}
        </Box>
        <Button variant="contained" onClick={onApply}>
          {tr('Apply', 'निवेदन गर्नु')}
        </Button>
      </Box>
    </Drawer>
  )
}
