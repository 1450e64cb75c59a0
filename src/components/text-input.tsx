import FormControl from '@mui/material/FormControl'
import FormHelperText from '@mui/material/FormHelperText'
import type { InputBaseComponentProps } from '@mui/material/InputBase'
import InputLabel from '@mui/material/InputLabel'
import OutlinedInput from '@mui/material/OutlinedInput'
import type { SxProps, Theme } from '@mui/material/styles'
import { type ReactNode, type Ref, useId } from 'react'

export interface TextInputProps {
  label: string
  value: string
  onChange: (value: string) => void
  onFocus?: () => void
  onBlur?: () => void
  error?: boolean
  /** Shown under the field and read with it; " " keeps the room without a text. */
  helperText?: ReactNode
  fullWidth?: boolean
  size?: 'small' | 'medium'
  type?: string
  autoComplete?: string
  autoFocus?: boolean
  inputRef?: Ref<HTMLInputElement>
  /** Attributes of the input element itself. */
  htmlInput?: InputBaseComponentProps
  startAdornment?: ReactNode
  endAdornment?: ReactNode
  sx?: SxProps<Theme>
}

/**
 * An outlined text field with its label and helper text, for the first screens: the same look and
 * wiring as the design system's text field without the code of its select variant.
 */
export function TextInput({
  label,
  value,
  onChange,
  onFocus,
  onBlur,
  error,
  helperText,
  fullWidth,
  size,
  type,
  autoComplete,
  autoFocus,
  inputRef,
  htmlInput,
  startAdornment,
  endAdornment,
  sx,
}: TextInputProps) {
  const id = useId()
  const helperId = `${id}-helper-text`
  const hasHelper = helperText !== undefined && helperText !== null
  return (
    <FormControl fullWidth={fullWidth} error={error} size={size} sx={sx} variant="outlined">
      <InputLabel htmlFor={id}>{label}</InputLabel>
      <OutlinedInput
        id={id}
        label={label}
        value={value}
        onChange={(e) => onChange(e.target.value)}
        onFocus={onFocus}
        onBlur={onBlur}
        type={type}
        autoComplete={autoComplete}
        autoFocus={autoFocus}
        inputRef={inputRef}
        inputProps={htmlInput}
        startAdornment={startAdornment}
        endAdornment={endAdornment}
        aria-describedby={hasHelper ? helperId : undefined}
      />
      {hasHelper && <FormHelperText id={helperId}>{helperText}</FormHelperText>}
    </FormControl>
  )
}
