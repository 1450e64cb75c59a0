/*
 * Draws one search result as an outlined card, with the picture on the left and the name above a
 * line of instructor, duration and kind. The content is built once and then wrapped in a click
 * area if a tap handler came with the hit. A missing name, instructor or kind becomes an empty
 * string, so a sparse hit still gets its card.
 */
import Box from '@mui/material/Box'
import Card from '@mui/material/Card'
import CardActionArea from '@mui/material/CardActionArea'
import Typography from '@mui/material/Typography'
import { HandleImageException } from '../../components/handle-image-exception'
import { shareImageAddressWith } from '../../models/course/share-image'
import type { SearchResponse } from '../../models/search'
import { TimeFormatter } from '../../utils/time-formatter'

export interface SearchHitProps {
  hit: SearchResponse
  /** Absent when the hit leads nowhere: the card is then not a control. */
  onTap?: () => void
}

/** One hit of the search: its picture, its name, and who, how long and what kind. */
export function SearchHit({ hit, onTap }: SearchHitProps) {
  // A thumbnail of nothing but spaces counts as missing, since "  " trims to an empty string. The
  // picture address is then made from the instructor and the title instead.
  const picture = hit.thumbnail?.trim()
    ? hit.thumbnail
    : shareImageAddressWith('', [
        ['author', hit.instructorName ?? ''],
        ['title', hit.name ?? ''],
      ])
  // The picture's key is its address, so a new address mounts a fresh image component and no state
  // of the old one carries over. The text column needs minWidth 0 to shrink below its content;
  // without it a long instructor name would widen the row and not end in an ellipsis.
  const content = (
    <Box sx={{ display: 'flex', gap: 1.5, p: 1, alignItems: 'center' }}>
      <Box
        sx={{
          width: 100,
          minWidth: 100,
          height: 64,
          borderRadius: '8px',
          overflow: 'hidden',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          bgcolor: 'action.hover',
          '& img': { width: '100%', height: '100%', objectFit: 'cover' },
        }}
      >
        <HandleImageException key={picture} imageUrl={picture} />
      </Box>
      <Box sx={{ minWidth: 0, flex: 1 }}>
        <Typography component="span" variant="subtitle1" sx={{ display: 'block', fontWeight: 600 }}>
          {hit.name ?? ''}
        </Typography>
        <Box
          sx={{
            display: 'flex',
            flexWrap: 'wrap',
            columnGap: 0.5,
            color: 'text.secondary',
            typography: 'body2',
          }}
        >
          <Box
            component="span"
            sx={{
              maxWidth: '100%',
              whiteSpace: 'nowrap',
              overflow: 'hidden',
              textOverflow: 'ellipsis',
            }}
          >
            {`${hit.instructorName ?? ''} `}
          </Box>
          <span>{`| ${TimeFormatter.formattedTime(hit.duration)}`}</span>
          <span>{`| ${hit.type ?? ''}`}</span>
        </Box>
      </Box>
    </Box>
  )
  return (
    <Card variant="outlined" component="article">
      {onTap ? <CardActionArea onClick={onTap}>{content}</CardActionArea> : content}
    </Card>
  )
}
