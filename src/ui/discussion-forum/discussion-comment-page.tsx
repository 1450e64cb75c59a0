/*
 * Shows one forum post with its replies, found by its position in the course's list of posts. A
 * hook first turns that position into a slug, loading further pages of posts where needed, and the
 * page shows a spinner, a not-found page or the post depending on the result. From there
 * everything goes by slug. The post comes from the forum provider and the replies from the comment
 * provider, so a reply that was stored or deleted through the second is also reported to the
 * first, which keeps the post in step.
 */
import Send from '@mui/icons-material/Send'
import { Box, Divider, IconButton, InputBase, Paper, Typography } from '@mui/material'
import { useEffect, useRef, useState } from 'react'
import { showConfirmItemDeleteDialog } from '../../components/dialogs/dialog-widgets'
import { ErrorPage } from '../../components/status/error-page'
import { Loading } from '../../components/status/loading'
import { NoContentWidget } from '../../components/status/no-content-widget'
import { NotFoundPage } from '../../components/status/not-found-page'
import { useRead, useWatch } from '../../core/state-registry'
import { tr } from '../../l10n/current-locale'
import type { Items } from '../../models/forum'
import { CurrentUserInfo } from '../../provider/auth/current-user-info'
import { DiscussionCommentProviderImpl } from '../../provider/forum/discussion-comment-provider'
import { DiscussionForumProviderImpl } from '../../provider/forum/discussion-forum-provider'
import { PaginationLoadingProvider } from '../../provider/pagination-loading-provider'
import { ApiResponseStatus } from '../../services/apis/api-response'
import { PagedListArea } from '../../components/paging-view'
import { ScreenPage } from '../../components/screen-page'
import { displayTimeAgoFromTimestamp } from '../../utils/time-ago'
import { DisplayTimeAgoWidget } from './display-time-ago-widget'
import { ForumEditorSheet, ForumItemBody, isOwn, OwnItemButtons } from './forum-parts'

export interface DiscussionCommentPageProps {
  /** The post's place in the course's list of posts. */
  index: number
  /** Who the posts page took the user to be; ownership is the session's own user. */
  userId: string
  courseSlug: string
}

/**
 * The posts of the course up to `index`, loaded when the posts state does not hold them (a link
 * or a reload opened this page); the post's slug once found, or null when there is none there.
 */
function usePostAt(courseSlug: string, index: number): string | null | undefined {
  const forum = useRead(DiscussionForumProviderImpl)
  const comments = useRead(DiscussionCommentProviderImpl)
  // Three states: undefined while the search runs, null when there is no such post, a string once
  // found. Posts already held for this course answer in the first render, so no spinner flashes;
  // an index beyond the held items stays undefined until the effect has looked further.
  const [slug, setSlug] = useState<string | null | undefined>(() =>
    forum.courseSlug === courseSlug ? forum.items[index]?.slug : undefined,
  )
  useEffect(() => {
    // Belongs to this run of the effect. The cleanup sets it to false, and the code after each
    // await can then tell that its result is no longer wanted.
    let live = true
    // The zero delay gives the cleanup a chance to cancel before anything is requested. React's
    // StrictMode runs effects twice in development, and the first run's timer is cleared before it
    // fires, so the load starts once.
    const timer = setTimeout(() => {
      void (async () => {
        // The provider holds the posts of one course at a time. For another course the page index
        // has to be reset first, or the load would start from the old course's position.
        if (forum.courseSlug !== courseSlug) {
          forum.initCurrentIndex()
          await forum.getDiscussionData(courseSlug)
        }
        // Loads on until the list reaches the index. If a page held 10 posts, index 25 would need
        // 30 items: 10 and 20 are still <= 25, so two more loads follow. It also stops when the
        // page is left, the course changes, a load does not complete or the last page is reached.
        while (
          live &&
          forum.courseSlug === courseSlug &&
          forum.items.length <= index &&
          forum.apiResponse?.status === ApiResponseStatus.completed &&
          forum.currentPage < forum.totalPage
        ) {
          forum.updateCurrentPage()
          // Taken after updateCurrentPage, so the comparison below sees just what the load itself
          // changed. If the load did not move the page, the loop ends instead of asking for the
          // same page forever.
          const before = forum.currentPage
          await forum.getDiscussionData(courseSlug)
          if (forum.currentPage === before) break
        }
        if (!live) return
        // The course is tested again because the provider is shared and may have moved to another
        // course during the awaits; its item at this index would be the wrong post.
        const post = forum.courseSlug === courseSlug ? forum.items[index] : undefined
        const found = post?.slug ?? null
        setSlug(found)
        // Skips the request when the comment provider already holds or is loading this post's
        // replies, which avoids a second load and keeps the pages fetched so far.
        if (found !== null && !comments.holdsOrLoadsPost(courseSlug, found)) {
          comments.initCurrentPage()
          void comments.getDiscussionCommentData(courseSlug, found)
        }
      })()
    }, 0)
    return () => {
      // Clearing the timer stops a run that has not begun; the flag stops one that is already
      // waiting for a response. Both are needed.
      live = false
      clearTimeout(timer)
    }
  }, [forum, comments, courseSlug, index])
  return slug
}

/** One post with its replies, page by page, and the bar to reply. */
export function DiscussionCommentPage({ index, courseSlug }: DiscussionCommentPageProps) {
  const postSlug = usePostAt(courseSlug, index)
  if (postSlug === null) return <NotFoundPage />
  return (
    <ScreenPage
      bottomBar={
        postSlug === undefined ? undefined : (
          <ReplyBar courseSlug={courseSlug} postSlug={postSlug} />
        )
      }
    >
      {postSlug === undefined ? (
        <Loading />
      ) : (
        <PostWithReplies courseSlug={courseSlug} postSlug={postSlug} />
      )}
    </ScreenPage>
  )
}

type Editing = { content: string; replyId: string }

/**
 * The index steps in for a reply without an id. The ?? operator lets an empty string through as a
 * key.
 */
const replyKey = (reply: Items, index: number) => reply.id ?? index

function PostWithReplies({ courseSlug, postSlug }: { courseSlug: string; postSlug: string }) {
  const forum = useWatch(DiscussionForumProviderImpl)
  const comments = useWatch(DiscussionCommentProviderImpl)
  const spinner = useRead(PaginationLoadingProvider)
  const uid = useWatch(CurrentUserInfo).uid
  const [editing, setEditing] = useState<Editing | null>(null)
  // Searched by slug and not by index, since positions shift when posts are added to or removed
  // from the list.
  const post = forum.items.find((p) => p.slug === postSlug)
  // useState without a setter keeps the post from the first render. The header falls back to it
  // when the list no longer contains the post, for instance after a reload of the list, while a
  // post that is still listed shows its current content.
  const [shown] = useState(post)
  const header = post ?? shown
  const commentsTitle = tr('Comments', 'टिप्पणीहरू')

  // The comment provider is shared between posts. Until it holds this one, its status and items
  // belong to another post, so both are ignored and the spinner shows.
  const held = comments.holdsOrLoadsPost(courseSlug, postSlug)
  const status = held ? comments.apiResponse?.status : undefined
  // Goes back to the first page before loading; without the reset a retry would ask for the page
  // that was reached last.
  const reload = () => {
    comments.initCurrentPage()
    void comments.getDiscussionCommentData(courseSlug, postSlug)
  }

  const renderReply = (reply: Items) => (
    <ReplyCard
      reply={reply}
      own={isOwn(reply, uid)}
      onEdit={() => setEditing({ content: reply.content ?? '', replyId: reply.id ?? '' })}
      onDelete={() =>
        showConfirmItemDeleteDialog(
          tr(
            'Are you sure you want to delete this comment?',
            'के तपाइँ यो टिप्पणी मेटाउन निश्चित हुनुहुन्छ?',
          ),
          async (loader) => {
            // The result decides what follows: the post in the forum list is updated after a
            // successful delete and left alone after a failed one.
            const ok = await comments.deleteDiscussionCommentData(
              courseSlug,
              postSlug,
              reply.id ?? '',
              loader,
            )
            if (ok) forum.updateItems(courseSlug, postSlug, 'decrement')
          },
        )
      }
    />
  )

  // Tested before the status, so replies that are already loaded stay on screen when a later page
  // fails. The error page appears only when there is nothing to list.
  const listed = held && comments.items.length > 0
  let area
  if (listed) {
    area = null
  } else if (status === ApiResponseStatus.completed) {
    area = (
      <NoContentWidget
        message={tr('Be the first person to Comment.', 'टिप्पणी गर्ने पहिलो व्यक्ति बन्नुहोस्।')}
      />
    )
  } else if (status === ApiResponseStatus.error || status === ApiResponseStatus.offline) {
    area = <ErrorPage onRefresh={reload} />
  } else {
    // Covers a load that is still running and also the undefined status of a provider that does
    // not hold this post yet.
    area = (
      <Box sx={{ py: 4 }}>
        <Loading />
      </Box>
    )
  }

  return (
    <>
      <Box sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
        <PagedListArea
          label={commentsTitle}
          onEnd={() => {
            // Reaching the end of an empty list must not advance the page, or the first page would
            // be skipped while it is loading or has failed.
            if (comments.items.length === 0) return
            // The page moves on before the request that reads it. The spinner is passed along here
            // but not in reload, where the area below the header shows the loading state.
            comments.updateCurrentPage()
            void comments.getDiscussionCommentData(courseSlug, postSlug, spinner)
          }}
          header={
            <Box sx={{ p: 2, pb: 0 }}>
              {header && (
                <article>
                  <ForumItemBody
                    item={header}
                    age={<DisplayTimeAgoWidget timestamp={header.modifiedOn} />}
                  />
                </article>
              )}
              <Box sx={{ display: 'flex', alignItems: 'center', gap: 2, mt: 2 }}>
                <Divider sx={{ flex: 1 }} />
                <Typography component="h2" variant="subtitle1">
                  {commentsTitle}
                </Typography>
                <Divider sx={{ flex: 1 }} />
              </Box>
            </Box>
          }
          items={listed ? comments.items : undefined}
          renderItem={renderReply}
          itemKey={replyKey}
          listLabel={commentsTitle}
          estimateRowSize={130}
          rowGap={12}
          listPadding={16}
        >
          <Box sx={{ p: 2 }}>{area}</Box>
        </PagedListArea>
      </Box>
      <ForumEditorSheet
        initial={editing?.content ?? null}
        hint="what are you thinking ?"
        actionLabel="Update"
        onClose={() => setEditing(null)}
        onSend={(text) => {
          // The slot is read when the sheet sends, and without a reply being edited nothing goes
          // out. A reply with empty content is held as '' and not null, so it still counts as
          // being edited.
          if (editing)
            void comments.editDiscussionCommentData(courseSlug, postSlug, text, editing.replyId)
        }}
      />
    </>
  )
}

function ReplyCard({
  reply,
  own,
  onEdit,
  onDelete,
}: {
  reply: Items
  own: boolean
  onEdit: () => void
  onDelete: () => void
}) {
  return (
    <Paper variant="outlined" sx={{ p: 1.5, borderRadius: 2 }}>
      <ForumItemBody
        item={reply}
        age={
          reply.modifiedOn ? (
            <Typography variant="body2">{displayTimeAgoFromTimestamp(reply.modifiedOn)}</Typography>
          ) : null
        }
      />
      {own && (
        <Box sx={{ display: 'flex', justifyContent: 'flex-end', mt: 1 }}>
          <OwnItemButtons onEdit={onEdit} onDelete={onDelete} />
        </Box>
      )}
    </Paper>
  )
}

/** The field and send button over the bottom of the page. */
function ReplyBar({ courseSlug, postSlug }: { courseSlug: string; postSlug: string }) {
  const comments = useRead(DiscussionCommentProviderImpl)
  const forum = useRead(DiscussionForumProviderImpl)
  const [text, setText] = useState('')
  // A ref and not state, because it changes at once: a second submit before the next render would
  // still see the old state and send the reply twice.
  const sending = useRef(false)
  const field = useRef<HTMLInputElement>(null)
  const hint = tr('Reply this post', 'यो पोस्टको जवाफ दिनुहोस्')

  const send = async () => {
    if (sending.current) return
    sending.current = true
    field.current?.blur()
    try {
      // The text is cleared and the post updated after the reply has been stored; if it was not,
      // the text stays in the field for another try.
      const stored = await comments.replyDiscussionPost(courseSlug, postSlug, text)
      if (stored) {
        setText('')
        forum.updateItems(courseSlug, postSlug, 'increment')
      }
    } finally {
      // In finally, so that a request that throws does not leave the bar blocked for good.
      sending.current = false
    }
  }

  return (
    <Box
      component="form"
      onSubmit={(e) => {
        // Keeps the browser from reloading the page; the Enter key and the send button both arrive
        // here, so the guard in send covers the two.
        e.preventDefault()
        void send()
      }}
      sx={{ p: 1.5, pb: 'max(12px, env(safe-area-inset-bottom))', bgcolor: 'background.default' }}
    >
      <Paper
        variant="outlined"
        sx={{ display: 'flex', alignItems: 'center', gap: 1, pl: 2, pr: 0.5, borderRadius: 6 }}
      >
        <InputBase
          inputRef={field}
          value={text}
          onChange={(e) => setText(e.target.value)}
          placeholder={hint}
          inputProps={{ 'aria-label': hint }}
          sx={{ flex: 1 }}
        />
        <IconButton type="submit" color="primary" aria-label={tr('Send', 'पठाउनुहोस्')}>
          <Send />
        </IconButton>
      </Paper>
    </Box>
  )
}
