/*
 * Shows a searchable dialog of countries and hands the chosen one to its caller. The typed query
 * is the one piece of state, and the visible list is derived from it.
 */
import Dialog from '@mui/material/Dialog'
import DialogContent from '@mui/material/DialogContent'
import DialogTitle from '@mui/material/DialogTitle'
import List from '@mui/material/List'
import ListItemButton from '@mui/material/ListItemButton'
import ListItemText from '@mui/material/ListItemText'
import TextField from '@mui/material/TextField'
import { useId, useMemo, useState } from 'react'
import { type Country, countries, flagOf } from '../../utils/countries'

/** The list of countries to choose a dial code from, with a search by name or code. */
export function CountryPicker({
  open,
  onClose,
  onPick,
}: {
  open: boolean
  onClose: () => void
  /**
   * Picking does not close the dialog; the caller does that by changing `open`.
   */
  onPick: (country: Country) => void
}) {
  const [query, setQuery] = useState('')
  const titleId = useId()
  const shown = useMemo(() => {
    // One leading plus is dropped because dial codes are stored without it: " +97 " becomes "97"
    // and finds codes starting with 97, such as 977. A lone "+" becomes empty and shows the whole
    // list. Names match anywhere, but a country code must match in full.
    const q = query.trim().toLowerCase().replace(/^\+/, '')
    if (!q) return countries
    return countries.filter(
      (c) =>
        c.name.toLowerCase().includes(q) || c.dialCode.startsWith(q) || c.code === q.toUpperCase(),
    )
  }, [query])
  return (
    <Dialog open={open} onClose={onClose} aria-labelledby={titleId} fullWidth maxWidth="xs">
      <DialogTitle id={titleId} sx={{ pb: 1 }}>
        <TextField
          autoFocus
          fullWidth
          size="small"
          label="Search country"
          value={query}
          onChange={(e) => setQuery(e.target.value)}
        />
      </DialogTitle>
      <DialogContent sx={{ px: 0 }}>
        <List dense>
          {shown.map((c) => (
            <ListItemButton key={c.code} onClick={() => onPick(c)}>
              <ListItemText primary={`${flagOf(c.code)}  ${c.name}`} secondary={`+${c.dialCode}`} />
            </ListItemButton>
          ))}
        </List>
      </DialogContent>
    </Dialog>
  )
}
