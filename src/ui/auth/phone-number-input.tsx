import Close from '@mui/icons-material/Close'
import Button from '@mui/material/Button'
import IconButton from '@mui/material/IconButton'
import InputAdornment from '@mui/material/InputAdornment'
import { useState } from 'react'
import { lazyPart, useLazyPart } from '../../components/lazy-part'
import { TextInput } from '../../components/text-input'
import { tr } from '../../l10n/current-locale'
import { type Country, countries, countryByCode, flagOf } from '../../utils/countries'

/** The country list loads when it is first opened (or in the background after the first screen). */
export const countryPicker = lazyPart(() => import('./country-picker').then((m) => m.CountryPicker))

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
  const { Part: CountryPicker, retry: retryPicker } = useLazyPart(countryPicker, picking)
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
      <TextInput
        label={label}
        value={number}
        onChange={onEdit}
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
        htmlInput={{ inputMode: 'tel', enterKeyHint: 'done', maxLength: country.maxLength }}
        startAdornment={
          <InputAdornment position="start">
            <Button
              size="small"
              color="inherit"
              onClick={() => {
                // A list that could not load (no connection) is tried again on each tap.
                retryPicker()
                setPicking(true)
              }}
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
        }
        endAdornment={
          focused ? (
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
          ) : undefined
        }
      />
      {CountryPicker && (
        <CountryPicker
          open={picking}
          onClose={() => setPicking(false)}
          onPick={(c) => {
            setCountry(c)
            setNumber((n) => n.slice(0, c.maxLength))
            setPicking(false)
          }}
        />
      )}
    </>
  )
}
