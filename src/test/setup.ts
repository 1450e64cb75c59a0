import '@testing-library/jest-dom/vitest'
import { cleanup, configure } from '@testing-library/react'
import { afterEach } from 'vitest'

// The suites run many files side by side: on a loaded machine a screen can take longer than the
// default second to show what a test waits for.
configure({ asyncUtilTimeout: 5000 })

afterEach(() => cleanup())
