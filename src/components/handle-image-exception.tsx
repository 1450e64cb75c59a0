import ErrorIcon from '@mui/icons-material/Error'
import Box from '@mui/material/Box'
import { useState } from 'react'
import { webAddress } from '../utils/web-address'
import { useScreenSize } from './screen-size'

/** A remote picture (kept in the browser's cache): blank while it loads, an error box if it fails. */
export function HandleImageException({ imageUrl, alt = '' }: { imageUrl: string; alt?: string }) {
  const [state, setState] = useState<{ url: string; status: 'loading' | 'loaded' | 'failed' }>({
    url: imageUrl,
    status: 'loading',
  })
  const { height, landscape } = useScreenSize()
  // An address that is not a web address is never loaded: it shows as a failed picture.
  const address = webAddress(imageUrl)
  const status = !address ? 'failed' : state.url === imageUrl ? state.status : 'loading'
  if (status === 'failed') {
    return (
      <Box
        className="ostrel-image-error"
        sx={{
          width: (landscape ? 0.2 : 0.1) * height,
          height: '100%',
          minHeight: 24,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          color: 'error.main',
        }}
      >
        <ErrorIcon aria-hidden />
      </Box>
    )
  }
  return (
    <img
      src={address ?? undefined}
      alt={alt}
      onLoad={() => setState({ url: imageUrl, status: 'loaded' })}
      onError={() => setState({ url: imageUrl, status: 'failed' })}
      style={{
        visibility: status === 'loaded' ? 'visible' : 'hidden',
        maxWidth: '100%',
        display: 'block',
      }}
    />
  )
}
