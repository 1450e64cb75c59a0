import Close from '@mui/icons-material/Close'
import DeleteOutline from '@mui/icons-material/DeleteOutlined'
import EditOutlined from '@mui/icons-material/EditOutlined'
import { Box, Button, Drawer, IconButton, TextField, Typography } from '@mui/material'
import { type ReactNode, useId, useState } from 'react'
import { Avatar, AvatarSize } from '../../components/avatar'
import { OstrelMarkdown } from '../../components/markdown/ostrel-markdown'
import { tr } from '../../l10n/current-locale'
import type { Author, Items } from '../../models/forum'

/** First and last name joined by a blank; absent parts show nothing. */
export function authorName(author: Author | null | undefined): string {
  return [author?.firstName, author?.lastName].filter(Boolean).join(' ')
}

/** The path of a post's replies; every segment percent-encoded once. */
export function discussionPath(index: number, userId: string, courseSlug: string): string {
  return `/discussion/${index}/${encodeURIComponent(userId)}/${encodeURIComponent(courseSlug)}`
}

/** Whether the signed-in user wrote the item. */
export function isOwn(item: Items, uid: string): boolean {
  return uid !== '' && item.author?.userId === uid
}

/** The avatar, the name and the age of a post or reply, then its text. */
export function ForumItemBody({
  item,
  age,
}: {
  item: Items
  /** The age line under the name. */
  age: ReactNode
}) {
  const name = authorName(item.author)
  return (
    <>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5, minWidth: 0 }}>
        <Avatar
          imageUrl={item.author?.imageUrl}
          firstName={item.author?.firstName}
          lastName={item.author?.lastName}
          avatarSize={AvatarSize.small}
        />
        <Box sx={{ minWidth: 0 }}>
          <Typography component="h3" noWrap sx={{ fontWeight: 600, fontSize: '1rem' }}>
            {name}
          </Typography>
          {age}
        </Box>
      </Box>
      <Box sx={{ mt: 1, overflowWrap: 'anywhere' }}>
        <OstrelMarkdown data={item.content} />
      </Box>
    </>
  )
}

/** The edit and delete buttons of the own posts and replies. */
export function OwnItemButtons({
  onEdit,
  onDelete,
}: {
  onEdit: () => void
  /** Absent: no delete button. */
  onDelete?: () => void
}) {
  const round = { border: 1, borderColor: 'divider' }
  return (
    <Box sx={{ display: 'flex', gap: 1 }}>
      <IconButton size="small" sx={round} aria-label={tr('Edit', 'सम्पादन गर्नुहोस्')} onClick={onEdit}>
        <EditOutlined fontSize="small" />
      </IconButton>
      {onDelete && (
        <IconButton
          size="small"
          sx={round}
          aria-label={tr('Delete', 'मेटाउनुहोस्')}
          onClick={onDelete}
        >
          <DeleteOutline fontSize="small" />
        </IconButton>
      )}
    </Box>
  )
}

export interface ForumEditorSheetProps {
  /** The text the field starts from; the sheet is open while it is not null. */
  initial: string | null
  /** The heading under the handle; absent: neither. */
  title?: string
  hint: string
  actionLabel: string
  onClose: () => void
  /** Runs after the sheet has closed, with the text as written. */
  onSend: (text: string) => void
}

/** The bottom sheet in which a post or reply is written or edited. */
export function ForumEditorSheet({
  initial,
  title,
  hint,
  actionLabel,
  onClose,
  onSend,
}: ForumEditorSheetProps) {
  const titleId = useId()
  return (
    <Drawer
      anchor="bottom"
      open={initial !== null}
      onClose={onClose}
      slotProps={{
        paper: {
          role: 'dialog',
          'aria-modal': true,
          ...(title ? { 'aria-labelledby': titleId } : { 'aria-label': hint }),
          sx: { maxHeight: '100dvh', borderTopLeftRadius: 16, borderTopRightRadius: 16 },
        },
      }}
    >
      {initial !== null && (
        <EditorForm
          initial={initial}
          title={title}
          titleId={titleId}
          hint={hint}
          actionLabel={actionLabel}
          onClose={onClose}
          onSend={onSend}
        />
      )}
    </Drawer>
  )
}

function EditorForm({
  initial,
  title,
  titleId,
  hint,
  actionLabel,
  onClose,
  onSend,
}: Omit<ForumEditorSheetProps, 'initial'> & { initial: string; titleId: string }) {
  const [text, setText] = useState(initial)
  return (
    <Box
      component="form"
      onSubmit={(e) => {
        e.preventDefault()
        onClose()
        onSend(text)
      }}
      sx={{
        p: 2,
        pb: 'max(16px, env(safe-area-inset-bottom))',
        display: 'flex',
        flexDirection: 'column',
        gap: 1.5,
      }}
    >
      {title && (
        <Box
          aria-hidden
          sx={{ alignSelf: 'center', width: 40, height: 4, borderRadius: 2, bgcolor: 'grey.500' }}
        />
      )}
      <Box sx={{ display: 'flex', alignItems: 'center' }}>
        {title && (
          <Typography id={titleId} component="h2" variant="h6" sx={{ flex: 1 }}>
            {title}
          </Typography>
        )}
        <IconButton aria-label={tr('Close', 'बन्द गर्नुहोस्')} onClick={onClose} sx={{ ml: 'auto' }}>
          <Close />
        </IconButton>
      </Box>
      <TextField
        multiline
        minRows={3}
        maxRows={10}
        autoFocus
        value={text}
        onChange={(e) => setText(e.target.value)}
        placeholder={hint}
        slotProps={{ htmlInput: { 'aria-label': hint } }}
      />
      <Button type="submit" variant="contained" sx={{ alignSelf: 'flex-end' }}>
        {actionLabel}
      </Button>
    </Box>
  )
}
