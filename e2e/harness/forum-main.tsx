import { main } from '../../src/app/start-up'
import { type AppRouteDef, routeTable } from '../../src/routes/route-table'
import { ForumHarnessPage } from './forum-harness-page'

// The app itself, with one more route that hosts the forum tab in a page like the course page's.
;(routeTable as AppRouteDef[]).unshift({
  path: '/harness/forum/:courseSlug',
  name: 'ForumHarnessPage',
  build: (c) => <ForumHarnessPage courseSlug={c.params.courseSlug} />,
})

void main()
