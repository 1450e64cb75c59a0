/*
 * Takes a phone number and opens the verification screen for it. Each edit in the number input is
 * stored in a ref; a submit reads that ref, checks the length against the country's bounds and
 * pushes the path with FROM_PHONE_FORM as its extra. A number that does not fit leaves the user on
 * the form.
 */
import { FilledButton } from '../../components/buttons/filled-button'
import Box from '@mui/material/Box'
import Typography from '@mui/material/Typography'
import { useRef, useState } from 'react'
import { useAppRoute } from '../../navigation/app-route-context'
import { tr } from '../../l10n/current-locale'
import { countryByCode, DEFAULT_COUNTRY_CODE } from '../../utils/countries'
import { PhoneNumberInput } from './phone-number-input'

/** The extra of the push that lets the verification screen send the code at once. */
import { FROM_PHONE_FORM } from './phone-paths'

export { FROM_PHONE_FORM }

/** The path of the verification screen, or null when the number does not fit its country. */
export function verifyPhonePath(
  completeNumber: string,
  dialCode: string,
  countryCode: string,
): string | null {
  const country = countryByCode(countryCode)
  if (!country) return null
  const n = completeNumber.length
  const d = dialCode.length
  // Both lengths count the "+", so it cancels out, and both bounds are inclusive. For
  // "+9779841000001" with "+977", n is 14 and d is 4, which leaves 10 national digits to compare.
  if (d + country.minLength > n || n > d + country.maxLength) return null
  // The location carries digits only, the form phoneDigitsParam accepts: "+9779841000001" becomes
  // 9779841000001.
  return `/auth/verify-phone/${encodeURI(completeNumber.replaceAll('+', ''))}`
}

/** The login screen's phone form: a number for the chosen country, then "Verify". */
export function PhoneNumberLogin() {
  const appRoute = useAppRoute()
  const inputRef = useRef<HTMLInputElement>(null)
  const [isClickedTextField, setIsClickedTextField] = useState(false)
  // A ref is enough because nothing drawn depends on it. Until the first edit the number is empty,
  // so its length is below that of the dial code and a submit goes nowhere.
  const last = useRef({ completeNumber: '', dialCode: '+977', countryCode: DEFAULT_COUNTRY_CODE })

  const updateIsClickedTextField = (value: boolean) => setIsClickedTextField(value)

  const submitVerifyButton = () => {
    const { completeNumber, dialCode, countryCode } = last.current
    const path = verifyPhonePath(completeNumber, dialCode, countryCode)
    // No dialog here: the input itself shows the invalid-number message once the user has typed.
    if (!path) return
    appRoute.push(path, FROM_PHONE_FORM)
  }

  return (
    <Box
      component="form"
      noValidate
      onSubmit={(e) => {
        // Without this the browser would submit the form itself and reload the page.
        e.preventDefault()
        submitVerifyButton()
      }}
      sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 2, width: '100%' }}
    >
      <Typography variant="body1" sx={{ alignSelf: 'stretch' }}>
        {tr(
          "We'll send an SMS with a Verification Code",
          'हामी प्रमाणीकरण कोड पठाउने र एसएमएस गर्नेछौं ।',
        )}
      </Typography>
      <Box sx={{ width: '90%' }}>
        <PhoneNumberInput
          initialCountryCode={DEFAULT_COUNTRY_CODE}
          label={tr('Phone Number', 'फोन नम्बर')}
          invalidMessage={tr('Invalid Phone Number', 'अवैध फोन नम्बर')}
          inputRef={inputRef}
          focused={isClickedTextField}
          onFocusChange={updateIsClickedTextField}
          onClose={() => {
            updateIsClickedTextField(false)
            inputRef.current?.blur()
          }}
          onChanged={(c) => {
            last.current = {
              completeNumber: c.completeNumber,
              dialCode: c.dialCode,
              countryCode: c.countryCode,
            }
          }}
        />
      </Box>
      <FilledButton type="submit" fullWidth child={tr('Verify', 'प्रमाणित गर्नुहोस्')} />
    </Box>
  )
}
