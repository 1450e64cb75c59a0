import Visibility from '@mui/icons-material/Visibility'
import VisibilityOff from '@mui/icons-material/VisibilityOff'
import IconButton from '@mui/material/IconButton'
import InputAdornment from '@mui/material/InputAdornment'
import TextField from '@mui/material/TextField'
import { useState } from 'react'
import { useFormContext } from 'react-hook-form'
import { tr } from '../l10n/current-locale'
import { Validators } from '../utils/validators'

export enum PasswordType {
  create = 'create',
  verify = 'verify',
}

export type PasswordFormName =
  'login' | 'signup' | 'change_password' | 'change_email' | 're_auth' | 'reset_password'

const validators = new Validators()

/** The field's rule: a message in the current language, or nothing when the text is valid. */
export function validatePassword(
  type: PasswordType,
  value: string | null | undefined,
): string | undefined {
  if (value == null || value === '') {
    return tr('Please enter password', 'कृपया पासवर्ड प्रविष्ट गर्नुहोस्।')
  }
  if (type === PasswordType.verify || validators.validatePassword(value)) return undefined
  return tr(
    'Password should contain at least:\n -One lowercase letter\n -One uppercase letter\n -One special character\n -One number',
    'पासवर्डमा कम्तिमा समावेश हुनुपर्छ:\n -एक सानो अक्षर\n -एउटा ठूलो अक्षर\n -एउटा विशेष वर्ण\n -एक संख्या',
  )
}

export interface PasswordFieldProps {
  /** The host form: "login", "signup", "change_password", ... */
  formName: PasswordFormName
  type: PasswordType
  /** The name under which the host form holds the value. */
  name: string
  /** The label, already in the current language. */
  label: string
  /** The on-screen keyboard's action key. */
  inputAction?: 'done' | 'next'
  /** The grey outline and inner padding of the account forms; the re-authentication takes none. */
  outlined?: boolean
}

/**
 * The one password input: a named field of the surrounding react-hook-form form (through
 * `FormProvider`), hidden until its eye toggle is pressed, validated with the host form.
 */
export function PasswordField({
  formName,
  type,
  name,
  label,
  inputAction = 'done',
  outlined = true,
}: PasswordFieldProps) {
  const [passwordVisible, setPasswordVisible] = useState(false)
  const {
    register,
    formState: { errors },
  } = useFormContext<Record<string, string>>()
  const error = errors[name]
  const message = typeof error?.message === 'string' ? error.message : undefined
  const field = register(name, { validate: (v) => validatePassword(type, v) ?? true })
  return (
    <TextField
      {...field}
      id={`${formName}-${name}`}
      label={label}
      type={passwordVisible ? 'text' : 'password'}
      autoComplete={type === PasswordType.create ? 'new-password' : 'current-password'}
      fullWidth
      variant={outlined ? 'outlined' : 'standard'}
      error={message !== undefined}
      helperText={message}
      sx={{
        '& .MuiFormHelperText-root': { whiteSpace: 'pre-line' },
        ...(outlined ? { '& .MuiInputBase-input': { px: '10px', py: '13px' } } : {}),
      }}
      slotProps={{
        htmlInput: { enterKeyHint: inputAction },
        input: {
          endAdornment: (
            <InputAdornment position="end">
              <IconButton
                onClick={() => setPasswordVisible((v) => !v)}
                aria-label={tr('Show password', 'पासवर्ड देखाउनुहोस्')}
                aria-pressed={passwordVisible}
                edge="end"
              >
                {passwordVisible ? <Visibility /> : <VisibilityOff />}
              </IconButton>
            </InputAdornment>
          ),
        },
      }}
    />
  )
}
