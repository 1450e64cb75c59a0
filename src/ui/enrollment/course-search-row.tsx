import Clear from '@mui/icons-material/Clear'
import Search from '@mui/icons-material/Search'
import Box from '@mui/material/Box'
import Button from '@mui/material/Button'
import IconButton from '@mui/material/IconButton'
import InputAdornment from '@mui/material/InputAdornment'
import TextField from '@mui/material/TextField'
import { useRef } from 'react'
import { tr } from '../../l10n/current-locale'

export interface CourseSearchRowProps {
  value: string
  onChange: (text: string) => void
  /** The keyboard's search action or the search icon. */
  onSearch: () => void
  /** The clear icon, after the field has been emptied. */
  onClear: () => void
  /** The field has the focus: "Cancel" stands beside it. */
  focused: boolean
  onFocusChange: (focused: boolean) => void
  /** The field's share of the screen width with and without "Cancel", portrait and landscape. */
  widths: { focused: [string, string]; idle: [string, string] }
}

/**
 * A course list's search row: the field (hint "Search") with a clear icon while it holds text,
 * else a search icon, and "Cancel" beside it while it has the focus. Typing alone searches nothing.
 */
export function CourseSearchRow({
  value,
  onChange,
  onSearch,
  onClear,
  focused,
  onFocusChange,
  widths,
}: CourseSearchRowProps) {
  const input = useRef<HTMLInputElement>(null)
  const row = useRef<HTMLDivElement>(null)
  const hint = tr('Search', 'खोज')
  const [portrait, landscape] = focused ? widths.focused : widths.idle
  return (
    <Box
      ref={row}
      sx={{ display: 'flex', alignItems: 'center', justifyContent: 'center', gap: 1, py: 1 }}
    >
      <TextField
        size="small"
        variant="filled"
        hiddenLabel
        type="search"
        placeholder={hint}
        value={value}
        inputRef={input}
        onChange={(e) => onChange(e.target.value)}
        onFocus={() => onFocusChange(true)}
        onBlur={(e) => {
          // Moving to the field's icon or to "Cancel" keeps the row as it is, to be pressed.
          if (row.current?.contains(e.relatedTarget)) return
          onFocusChange(false)
        }}
        onKeyDown={(e) => {
          if (e.key !== 'Enter') return
          e.preventDefault()
          onSearch()
        }}
        sx={{ width: portrait, '@media (orientation: landscape)': { width: landscape } }}
        slotProps={{
          htmlInput: { 'aria-label': hint, enterKeyHint: 'search' },
          input: {
            disableUnderline: true,
            sx: { borderRadius: '10px' },
            endAdornment: (
              <InputAdornment position="end">
                {value !== '' ? (
                  <IconButton
                    edge="end"
                    aria-label={tr('Clear', 'मेटाउनुहोस्')}
                    onClick={() => {
                      onChange('')
                      onClear()
                      input.current?.focus()
                    }}
                  >
                    <Clear />
                  </IconButton>
                ) : (
                  <IconButton
                    edge="end"
                    aria-label={hint}
                    onClick={() => {
                      onFocusChange(false)
                      onSearch()
                    }}
                  >
                    <Search />
                  </IconButton>
                )}
              </InputAdornment>
            ),
          },
        }}
      />
      {focused && (
        <Button
          onClick={() => {
            input.current?.blur()
            onFocusChange(false)
          }}
          sx={{ textTransform: 'none', flexShrink: 0 }}
        >
          {tr('Cancel', 'रद्द गर्नुहोस्')}
        </Button>
      )}
    </Box>
  )
}
