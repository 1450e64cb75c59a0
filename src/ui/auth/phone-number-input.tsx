import Close from '@mui/icons-material/Close'
import Button from '@mui/material/Button'
import Dialog from '@mui/material/Dialog'
import DialogContent from '@mui/material/DialogContent'
import DialogTitle from '@mui/material/DialogTitle'
import IconButton from '@mui/material/IconButton'
import InputAdornment from '@mui/material/InputAdornment'
import List from '@mui/material/List'
import ListItemButton from '@mui/material/ListItemButton'
import ListItemText from '@mui/material/ListItemText'
import TextField from '@mui/material/TextField'
import { useId, useMemo, useState } from 'react'
import { tr } from '../../l10n/current-locale'
import { type Country, countries, countryByCode, flagOf } from '../../utils/countries'

/** What every edit of the number reports. */
export interface PhoneNumberChange {
  /** ISO code of the chosen country. */
  countryCode: string
  /** "+" and the dial code. */
  dialCode: string
  /** The national number as typed (digits only). */
  number: string
  /** The dial code followed by the national number. */
  completeNumber: string
}

export interface PhoneNumberInputProps {
  initialCountryCode: string
  label: string
  invalidMessage: string
  onChanged: (change: PhoneNumberChange) => void
  focused: boolean
  onFocusChange: (focused: boolean) => void
  /** Unfocuses the input; shown as the trailing close icon while it has the focus. */
  onClose: () => void
  inputRef?: React.Ref<HTMLInputElement>
}

/** True when the national number's length is within the country's bounds. */
export function isValidNationalNumber(country: Country, number: string): boolean {
  return number.length >= country.minLength && number.length <= country.maxLength
}

function CountryPicker({
  open,
  onClose,
  onPick,
}: {
  open: boolean
  onClose: () => void
  onPick: (country: Country) => void
}) {
  const [query, setQuery] = useState('')
  const titleId = useId()
  const shown = useMemo(() => {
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

/**
 * An international number: the country's flag and dial code before the national number, which is
 * limited to the country's longest length. The invalid-number message shows once the user typed.
 * Choosing a country alone reports nothing; the next edit reports the new country.
 */
export function PhoneNumberInput({
  initialCountryCode,
  label,
  invalidMessage,
  onChanged,
  focused,
  onFocusChange,
  onClose,
  inputRef,
}: PhoneNumberInputProps) {
  const [country, setCountry] = useState<Country>(
    () => countryByCode(initialCountryCode) ?? countries[0],
  )
  const [number, setNumber] = useState('')
  const [touched, setTouched] = useState(false)
  const [picking, setPicking] = useState(false)
  const invalid = touched && !isValidNationalNumber(country, number)

  const onEdit = (text: string) => {
    const digits = text.replace(/\D/g, '').slice(0, country.maxLength)
    setNumber(digits)
    setTouched(true)
    const dialCode = `+${country.dialCode}`
    onChanged({
      countryCode: country.code,
      dialCode,
      number: digits,
      completeNumber: `${dialCode}${digits}`,
    })
  }

  return (
    <>
      <TextField
        label={label}
        value={number}
        onChange={(e) => onEdit(e.target.value)}
        onFocus={() => onFocusChange(true)}
        onBlur={() => onFocusChange(false)}
        error={invalid}
        helperText={invalid ? invalidMessage : ' '}
        fullWidth
        inputRef={inputRef}
        type="tel"
        autoComplete="tel-national"
        sx={{
          '& .MuiOutlinedInput-notchedOutline': { borderColor: 'text.primary', borderWidth: 1 },
        }}
        slotProps={{
          htmlInput: { inputMode: 'tel', enterKeyHint: 'done', maxLength: country.maxLength },
          input: {
            startAdornment: (
              <InputAdornment position="start">
                <Button
                  size="small"
                  color="inherit"
                  onClick={() => setPicking(true)}
                  aria-label={tr(
                    `Country: ${country.name} +${country.dialCode}`,
                    `देश: ${country.name} +${country.dialCode}`,
                  )}
                  sx={{ minWidth: 0, textTransform: 'none', px: 0.5 }}
                >
                  <span aria-hidden>{flagOf(country.code)}</span>
                  &nbsp;+{country.dialCode}
                </Button>
              </InputAdornment>
            ),
            endAdornment: focused ? (
              <InputAdornment position="end">
                <IconButton
                  aria-label={tr('Close keyboard', 'किबोर्ड बन्द गर्नुहोस्')}
                  onMouseDown={(e) => e.preventDefault()}
                  onClick={onClose}
                  edge="end"
                >
                  <Close />
                </IconButton>
              </InputAdornment>
            ) : undefined,
          },
        }}
      />
      <CountryPicker
        open={picking}
        onClose={() => setPicking(false)}
        onPick={(c) => {
          setCountry(c)
          setNumber((n) => n.slice(0, c.maxLength))
          setPicking(false)
        }}
      />
    </>
  )
}
