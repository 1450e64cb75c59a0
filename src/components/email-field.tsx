import TextField from '@mui/material/TextField'
import { type UseFormRegisterReturn, useFormContext } from 'react-hook-form'
import { tr } from '../l10n/current-locale'
import { Validators } from '../utils/validators'

const emailRule = Validators.email()

/**
 * The rules of an e-mail field, for the host form's `register`. The host registers the field
 * where it renders its other fields, so that a failed submit focuses the fields in its order.
 */
export const emailRules = { validate: (v: string) => emailRule(v) ?? true }

export interface EmailFieldProps {
  /** The input's id, unique on the page. */
  id: string
  /** The host form's registration of the field, with `emailRules`. */
  field: UseFormRegisterReturn
  /** The label, already in the current language; "Email" when absent. */
  label?: string
  /** The on-screen keyboard's action key. */
  inputAction?: 'done' | 'next'
  /** The inner padding of the login form's fields (those of `PasswordField`). */
  padded?: boolean
}

/**
 * The one e-mail input: a field of the surrounding react-hook-form form (through `FormProvider`),
 * with the address keyboard and autofill, showing the form's message for it.
 */
export function EmailField({
  id,
  field,
  label,
  inputAction = 'done',
  padded = false,
}: EmailFieldProps) {
  const {
    formState: { errors },
  } = useFormContext<Record<string, string>>()
  const error = errors[field.name]
  const message = typeof error?.message === 'string' ? error.message : undefined
  return (
    <TextField
      {...field}
      id={id}
      label={label ?? tr('Email', 'इमेल')}
      type="email"
      autoComplete="email"
      fullWidth
      error={message !== undefined}
      helperText={message}
      sx={padded ? { '& .MuiInputBase-input': { px: '10px', py: '13px' } } : undefined}
      slotProps={{ htmlInput: { inputMode: 'email', enterKeyHint: inputAction } }}
    />
  )
}
