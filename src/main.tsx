import { main } from './app/start-up'
import { keepTransitionStartsFromReact } from './app/style-events'

keepTransitionStartsFromReact()
// The start-up runs in a task of its own, after the one that evaluated the app's code, so that
// the page's own login answers a tap in between.
setTimeout(() => void main(), 0)
