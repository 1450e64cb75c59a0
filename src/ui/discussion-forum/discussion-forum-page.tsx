/*
 * Shows a course's discussion to enrolled learners and a request to enroll to everyone else. The
 * list component watches a forum provider taken from the state registry: it resets the page index,
 * asks for the course's posts, then picks the list, the empty notice, the error page or the
 * loading sign from the provider's items and response status. Reaching the end of the list
 * advances the page and fetches again. One editor state drives a single sheet for new posts and
 * for edits, and the text goes back through the same provider. A card starts the request for its
 * replies before it changes the route.
 */
import Add from '@mui/icons-material/Add'
import ReplyIcon from '@mui/icons-material/Reply'
import { Box, ButtonBase, Divider, Paper, Typography } from '@mui/material'
import { useEffect, useState } from 'react'
import { Avatar, AvatarSize } from '../../components/avatar'
import { showConfirmItemDeleteDialog } from '../../components/dialogs/dialog-widgets'
import { ErrorPage } from '../../components/status/error-page'
import { Loading } from '../../components/status/loading'
import { NoContentWidget } from '../../components/status/no-content-widget'
import { useRead, useWatch } from '../../core/state-registry'
import { localizeNumber, tr } from '../../l10n/current-locale'
import type { Items } from '../../models/forum'
import { CurrentUserInfo } from '../../provider/auth/current-user-info'
import { ProfileProvider } from '../../provider/auth/profile-provider'
import { DiscussionCommentProviderImpl } from '../../provider/forum/discussion-comment-provider'
import { DiscussionForumProviderImpl } from '../../provider/forum/discussion-forum-provider'
import { PaginationLoadingProvider } from '../../provider/pagination-loading-provider'
import { useAppRoute } from '../../navigation/app-route-context'
import { ApiResponseStatus } from '../../services/apis/api-response'
import { ListEndTrigger } from '../../components/paging-view'
import { DisplayTimeAgoWidget } from './display-time-ago-widget'
import {
  discussionPath,
  ForumEditorSheet,
  ForumItemBody,
  isOwn,
  OwnItemButtons,
} from './forum-parts'

export interface DiscussionForumPageProps {
  courseSlug: string
  /**
   * Null and undefined count as not enrolled; the posts need exactly true.
   */
  isPurchase?: boolean | null
}

/**
 * A function rather than a constant, so that the text is looked up in the current language at each
 * render.
 */
const queriesText = () => tr('Have Any Queries?', 'केही प्रश्नहरू छन्?')

/**
 * What the open sheet is for. An update carries the slug of the post it changes, which a new post
 * does not have yet.
 */
type Editor =
  { mode: 'post'; content: string } | { mode: 'update'; content: string; postSlug: string }

/**
 * A course's forum, as a block of the course page's own scroll: the composer, the posts page by
 * page, each opening its replies. Learners who have not joined the course are asked to.
 */
export function DiscussionForumPage({ courseSlug, isPurchase }: DiscussionForumPageProps) {
  if (isPurchase !== true) {
    return (
      <Typography sx={{ textAlign: 'center', p: 3 }}>
        {tr(
          'Please enroll in course first to start Discussion.',
          'कृपया छलफल सुरु गर्न पहिले पाठ्यक्रममा भर्ना गर्नुहोस्।',
        )}
      </Typography>
    )
  }
  // The hooks and the first request live in a component of their own, so nothing is fetched for a
  // learner who gets the enroll text.
  return <ForumPosts courseSlug={courseSlug} />
}

function ForumPosts({ courseSlug }: { courseSlug: string }) {
  const forum = useWatch(DiscussionForumProviderImpl)
  const spinner = useRead(PaginationLoadingProvider)
  const [editor, setEditor] = useState<Editor | null>(null)

  // The index goes back to the start before the request; without that, a refresh would ask for
  // whichever page was reached last.
  const reload = () => {
    forum.initCurrentIndex()
    void forum.getDiscussionData(courseSlug)
  }
  useEffect(() => {
    // The zero delay lets the cleanup cancel a load that has not started. If the slug changes or
    // the component unmounts before the timer fires, no request goes out for the old course.
    const timer = setTimeout(() => {
      forum.initCurrentIndex()
      void forum.getDiscussionData(courseSlug)
    }, 0)
    return () => clearTimeout(timer)
  }, [forum, courseSlug])

  const send = (text: string) => {
    // The sheet closes before it sends, yet the editor is still set here: this function keeps the
    // value of the render it was made in, and setEditor(null) affects the next render.
    if (!editor) return
    if (editor.mode === 'post') void forum.postDiscussionForumData(courseSlug, text)
    else void forum.editDiscussionPost(courseSlug, editor.postSlug, text)
  }

  // The provider may still hold another course's answer. Its status is then ignored, so the
  // loading sign shows instead of that course's error or empty notice.
  const status = forum.courseSlug === courseSlug ? forum.apiResponse?.status : undefined
  let body
  // Items are tested before the status, so posts already loaded stay on screen while a further
  // page loads or after it fails.
  if (forum.courseSlug === courseSlug && forum.items.length > 0) {
    body = (
      <>
        <Composer onOpen={() => setEditor({ mode: 'post', content: '' })} />
        <ListEndTrigger
          onEnd={() => {
            // The page must advance before the request, or the same page would be asked for again.
            // The extra provider is passed for these later pages, not for the first load.
            forum.updateCurrentPage()
            void forum.getDiscussionData(courseSlug, spinner)
          }}
        >
          <Box
            component="ul"
            aria-label={tr('Posts', 'पोस्टहरू')}
            sx={{
              listStyle: 'none',
              m: 0,
              p: 0,
              display: 'flex',
              flexDirection: 'column',
              gap: 1.5,
            }}
          >
            {forum.items.map((post, index) => (
              <PostCard
                key={post.id ?? post.slug}
                post={post}
                index={index}
                courseSlug={courseSlug}
                onEdit={() =>
                  setEditor({
                    mode: 'update',
                    content: post.content ?? '',
                    postSlug: post.slug ?? '',
                  })
                }
              />
            ))}
          </Box>
        </ListEndTrigger>
      </>
    )
  } else if (status === ApiResponseStatus.completed) {
    // Completed without items means the course has no posts yet. Its button opens the same sheet
    // as the composer, which is not rendered in this case.
    body = (
      <NoContentWidget
        message={tr('Be the first person to start Discussion.', 'चर्चा सुरु गर्ने पहिलो व्यक्ति बन्नुहोस्।')}
        showButton
        buttonIcon={<Add />}
        buttonText={tr('Create', 'सिर्जना गर्नुहोस्')}
        onPressed={() => setEditor({ mode: 'post', content: '' })}
      />
    )
  } else if (status === ApiResponseStatus.error || status === ApiResponseStatus.offline) {
    body = <ErrorPage onRefresh={reload} />
  } else {
    // Covers the loading status, no response yet, and a response that belongs to another course.
    body = (
      <Box sx={{ py: 4 }}>
        <Loading />
      </Box>
    )
  }

  return (
    <Box sx={{ p: 1.5 }}>
      {body}
      <ForumEditorSheet
        initial={editor?.content ?? null}
        title={queriesText()}
        hint={tr('What are you thinking?', 'तिमी के सोच्दै छौ?')}
        actionLabel={editor?.mode === 'post' ? tr('Post', 'पोस्ट') : 'Update'}
        onClose={() => setEditor(null)}
        onSend={send}
      />
    </Box>
  )
}

/** The bar that opens the editor: the signed-in user's avatar and "Have Any Queries?". */
function Composer({ onOpen }: { onOpen: () => void }) {
  const profiles = useWatch(ProfileProvider)
  // A profile that is present or already on its way is not requested again. An earlier failed
  // response does not block a new attempt.
  useEffect(() => {
    if (!profiles.profile && profiles.profileResponse?.status !== ApiResponseStatus.loading) {
      void profiles.getProfile()
    }
    // Once, when the composer first shows without a profile.
  }, [profiles])
  const p = profiles.profile
  return (
    <ButtonBase
      onClick={onOpen}
      sx={{
        width: '100%',
        justifyContent: 'flex-start',
        gap: 1.5,
        p: 1.5,
        mb: 1.5,
        borderRadius: 8,
        border: 1,
        borderColor: 'divider',
        bgcolor: 'background.paper',
      }}
    >
      <Avatar
        imageUrl={p?.imageUrl}
        firstName={p?.firstName}
        lastName={p?.lastName}
        avatarSize={AvatarSize.medium}
      />
      <Typography color="text.secondary">{queriesText()}</Typography>
    </ButtonBase>
  )
}

function PostCard({
  post,
  index,
  courseSlug,
  onEdit,
}: {
  post: Items
  index: number
  courseSlug: string
  onEdit: () => void
}) {
  const uid = useWatch(CurrentUserInfo).uid
  const comments = useRead(DiscussionCommentProviderImpl)
  const forum = useRead(DiscussionForumProviderImpl)
  const appRoute = useAppRoute()
  const slug = post.slug ?? ''
  // A missing count is taken as 0, which shows a zero beside the reply label and lets the author
  // delete the post.
  const count = post.totalCount ?? 0

  // The path holds the post's position, the user and the course, but not the post's slug. The slug
  // reaches the comment provider through this request, made after its page is reset and before the
  // route changes.
  const open = () => {
    comments.initCurrentPage()
    void comments.getDiscussionCommentData(courseSlug, slug)
    appRoute.push(discussionPath(index, uid, courseSlug))
  }
  // The request waits for the dialog, which hands its callback a loader to pass on to the
  // deletion.
  const remove = () =>
    showConfirmItemDeleteDialog(
      tr('Are you sure you want to delete this post?', 'के तपाइँ यो पोष्ट मेटाउन निश्चित हुनुहुन्छ?'),
      (loader) => forum.deleteDiscussionPost(courseSlug, slug, loader),
    )

  // Delete is offered for the user's own posts without replies: a count of 2 passes undefined, and
  // the button row then shows edit alone.
  return (
    <Paper component="li" variant="outlined" sx={{ p: 1.5, borderRadius: 2 }}>
      <article aria-label={post.title ?? undefined}>
        <ForumItemBody item={post} age={<DisplayTimeAgoWidget timestamp={post.modifiedOn} />} />
        <Divider sx={{ my: 1 }} />
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
          <ButtonBase
            onClick={open}
            sx={{ flex: 1, justifyContent: 'flex-start', gap: 1, py: 0.5, borderRadius: 1 }}
          >
            <ReplyIcon fontSize="small" aria-hidden />
            <Typography>{tr('Reply', 'जवाफ दिनुहोस्')}</Typography>
            <Box aria-hidden sx={{ width: '1px', height: 16, bgcolor: 'divider' }} />
            <Typography>{localizeNumber(count)}</Typography>
          </ButtonBase>
          {isOwn(post, uid) && (
            <OwnItemButtons onEdit={onEdit} onDelete={count === 0 ? remove : undefined} />
          )}
        </Box>
      </article>
    </Paper>
  )
}
