import { Box, Typography } from '@mui/material'
import type { CSSProperties } from 'react'
import { Avatar, AvatarSize } from '../../components/avatar'
import { tr } from '../../l10n/current-locale'

/** Any person record with a picture and a name (author, teacher, host). */
export interface PersonRecord {
  readonly imageUrl?: string | null
  readonly firstName?: string | null
  readonly lastName?: string | null
}

type TextStyle = Pick<CSSProperties, 'fontSize' | 'fontWeight' | 'lineHeight'>

// The small and medium title styles of the type scale.
const titleSmall: TextStyle = { fontSize: 14, fontWeight: 500, lineHeight: 1.43 }
const titleMedium: TextStyle = { fontSize: 16, fontWeight: 500, lineHeight: 1.5 }

/** The style of the word "Teacher", by avatar size. */
export function getTeacherStyle(size: AvatarSize | undefined): TextStyle {
  if (size === AvatarSize.small) return { ...titleSmall, fontSize: 11 }
  if (size === AvatarSize.large) return titleSmall
  return { ...titleSmall, fontSize: 10 }
}

/** The style of the person's name, by avatar size. */
export function getTextStyle(size: AvatarSize | undefined): TextStyle {
  if (size === AvatarSize.small) return { ...titleSmall, fontSize: 12 }
  if (size === AvatarSize.large) return titleMedium
  return titleSmall
}

/** First name, a blank and last name; an empty text for each missing part. */
export function fullName(person: PersonRecord | null | undefined): string {
  return `${person?.firstName ?? ''} ${person?.lastName ?? ''}`
}

export interface CourseAuthorProps {
  teacher: PersonRecord | null | undefined
  avatarSize?: AvatarSize
  /** Width of the name box: pixels, or any CSS length. */
  nameWidth: number | string
  onTap?: () => void
}

/** The author row: the person's avatar, the word "Teacher" and the full name on one line. */
export function CourseAuthor({ teacher, avatarSize, nameWidth, onTap }: CourseAuthorProps) {
  const name = fullName(teacher)
  return (
    <Box sx={{ display: 'flex', alignItems: 'center' }}>
      <Avatar
        imageUrl={teacher?.imageUrl}
        firstName={teacher?.firstName}
        lastName={teacher?.lastName}
        avatarSize={avatarSize}
        onTap={onTap}
      />
      <Box sx={{ p: '6px', display: 'flex', flexDirection: 'column', alignItems: 'flex-start' }}>
        <Typography
          component="span"
          sx={{ ...getTeacherStyle(avatarSize), color: 'text.secondary' }}
        >
          {tr('Teacher', 'शिक्षक')}
        </Typography>
        <Typography
          component="span"
          title={name.trim() || undefined}
          sx={{
            ...getTextStyle(avatarSize),
            width: nameWidth,
            maxWidth: '100%',
            whiteSpace: 'pre',
            overflow: 'hidden',
            textOverflow: 'ellipsis',
            textAlign: 'start',
          }}
        >
          {name}
        </Typography>
      </Box>
    </Box>
  )
}
