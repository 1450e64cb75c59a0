import Box from '@mui/material/Box'
import { useRef, useState } from 'react'

export interface PinInputFieldProps {
  /** Number of boxes. */
  length: number
  /** Called with the code once every box is filled. */
  onCompleted: (code: string) => void
  /** Accessible name of the input. */
  label: string
}

/**
 * The code input: one real input (number keyboard, digits only) drawn as a row of boxes. The box
 * that takes the next digit is outlined in the primary colour while the input has the focus.
 */
export function PinInputField({ length, onCompleted, label }: PinInputFieldProps) {
  const inputRef = useRef<HTMLInputElement>(null)
  const [value, setValue] = useState('')
  const [focused, setFocused] = useState(false)

  const onChange = (text: string) => {
    const digits = text.replace(/\D/g, '').slice(0, length)
    setValue(digits)
    if (digits.length === length) {
      inputRef.current?.blur()
      onCompleted(digits)
    }
  }

  return (
    <Box
      sx={{ position: 'relative', display: 'flex', gap: 1, justifyContent: 'center', my: 2 }}
      onClick={() => inputRef.current?.focus()}
    >
      {Array.from({ length }, (_, i) => {
        const active = focused && i === Math.min(value.length, length - 1)
        return (
          <Box
            key={i}
            aria-hidden
            sx={{
              width: 44,
              height: 52,
              borderRadius: 1,
              border: 2,
              borderColor: active ? 'primary.main' : 'text.primary',
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              fontSize: 22,
              position: 'relative',
              color: 'text.primary',
            }}
          >
            {value[i] ?? ''}
            {active && value[i] === undefined && (
              <Box
                sx={{
                  position: 'absolute',
                  bottom: 10,
                  width: 16,
                  height: 2,
                  bgcolor: 'primary.main',
                }}
              />
            )}
          </Box>
        )
      })}
      <input
        ref={inputRef}
        aria-label={label}
        value={value}
        onChange={(e) => onChange(e.target.value)}
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
        inputMode="numeric"
        autoComplete="one-time-code"
        pattern="[0-9]*"
        maxLength={length}
        style={{
          position: 'absolute',
          inset: 0,
          width: '100%',
          height: '100%',
          opacity: 0,
          border: 0,
          padding: 0,
          caretColor: 'transparent',
          cursor: 'pointer',
        }}
      />
    </Box>
  )
}
