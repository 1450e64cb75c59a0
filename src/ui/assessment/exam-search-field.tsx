/*
 * Renders a controlled text field that holds no text of its own: typing goes out through onChange
 * and shows once the caller passes it back as value. Enter and the search button both end in
 * onSearch, which is told which of them was used.
 */
import Clear from '@mui/icons-material/Clear'
import Search from '@mui/icons-material/Search'
import IconButton from '@mui/material/IconButton'
import InputAdornment from '@mui/material/InputAdornment'
import TextField from '@mui/material/TextField'
import type { FocusEvent, Ref } from 'react'
import { tr } from '../../l10n/current-locale'

export interface ExamSearchFieldProps {
  value: string
  onChange: (text: string) => void
  /** The search button or the keyboard's search action, with the field's text. */
  onSearch: (text: string, by: 'button' | 'keyboard') => void
  /**
   * Clearing is the caller's work: the field only reports the press, and its text stays until
   * value changes.
   */
  onClear: () => void
  /** Whether the trailing button clears the field (else it searches). */
  showClear: boolean
  onFocus?: () => void
  onBlur?: (e: FocusEvent<HTMLInputElement>) => void
  inputRef?: Ref<HTMLInputElement>
}

/** The search field of the exam lists: filled, rounded, with a clear or a search button. */
export function ExamSearchField({
  value,
  onChange,
  onSearch,
  onClear,
  showClear,
  onFocus,
  onBlur,
  inputRef,
}: ExamSearchFieldProps) {
  // One text serves as the placeholder, the input's accessible name and the search button's label.
  const hint = tr('Search', 'खोज')
  return (
    <TextField
      fullWidth
      size="small"
      variant="filled"
      hiddenLabel
      placeholder={hint}
      value={value}
      onChange={(e) => onChange(e.target.value)}
      onFocus={onFocus}
      onBlur={onBlur}
      inputRef={inputRef}
      onKeyDown={(e) => {
        if (e.key === 'Enter') {
          // Enter would otherwise submit a form placed around the field.
          e.preventDefault()
          // Takes the text from the input element itself, so the search gets what stands in the
          // field at the key press.
          onSearch((e.target as HTMLInputElement).value, 'keyboard')
        }
      }}
      slotProps={{
        htmlInput: { 'aria-label': hint, enterKeyHint: 'search' },
        input: {
          disableUnderline: true,
          sx: { borderRadius: '10px', fontSize: 14 },
          endAdornment: (
            <InputAdornment position="end">
              {showClear ? (
                <IconButton edge="end" aria-label={tr('Clear', 'मेटाउनुहोस्')} onClick={onClear}>
                  <Clear />
                </IconButton>
              ) : (
                <IconButton edge="end" aria-label={hint} onClick={() => onSearch(value, 'button')}>
                  <Search />
                </IconButton>
              )}
            </InputAdornment>
          ),
        },
      }}
    />
  )
}
